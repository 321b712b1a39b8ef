import { useEffect, useState } from "react";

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

/** False until the component's first frame has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterPaint(() => setPainted(true))), [painted]);
  return painted;
}
