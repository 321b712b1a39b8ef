import { useEffect, useState } from "react";

/**
 * Runs `run` in a task queued from the next frame's callbacks (they run before its paint, the task after
 * it), `delayMs` later; returns the cancel.
 */
export function afterFrame(run: () => void, delayMs = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `run` once the next frame has been painted and the browser is idle (within 200 ms of the frame;
 * after 300 ms in all, where no frame comes: a hidden tab); returns the cancel. Work that the first
 * frame does not show waits for it.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  let cancelIdle = () => {};
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frame = requestAnimationFrame(() => {
    if (typeof window.requestIdleCallback === "function") {
      const id = window.requestIdleCallback(once, { timeout: 200 });
      cancelIdle = () => window.cancelIdleCallback(id);
    } else {
      const id = window.setTimeout(once, 0);
      cancelIdle = () => window.clearTimeout(id);
    }
  });
  const late = window.setTimeout(once, 300);
  function cancel() {
    cancelAnimationFrame(frame);
    cancelIdle();
    window.clearTimeout(late);
  }
  return () => {
    done = true;
    cancel();
  };
}

/**
 * False until the frame in which the component first showed has been painted (with `idle`, and the
 * browser has been idle after it: `afterPaint`), then true.
 */
export function useAfterFirstPaint(idle = false): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (idle ? afterPaint : afterFrame)(() => setPainted(true)), [idle]);
  return painted;
}
