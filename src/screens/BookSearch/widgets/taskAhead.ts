interface PostTaskScheduler {
  postTask(fn: () => void, options: { priority: "user-blocking"; signal: AbortSignal }): Promise<void>;
}

/**
 * Runs `fn` in a task of its own, ahead of the hits still arriving from the workers (their messages
 * are ordinary tasks): a timer would wait behind all of them. Returns its cancel.
 */
export function taskAhead(fn: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === "function") {
    const controller = new AbortController();
    let ran = false;
    const run = () => {
      ran = true;
      fn();
    };
    scheduler.postTask(run, { priority: "user-blocking", signal: controller.signal }).catch(() => {});
    // Aborting costs an event and a rejection: only for a task still waiting.
    return () => {
      if (!ran) controller.abort();
    };
  }
  const timer = setTimeout(fn);
  return () => clearTimeout(timer);
}
