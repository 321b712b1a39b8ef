import { Activity, Component, useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { afterPaint } from "../../platform/afterPaint";

/** Draws nothing once its content fails: a screen drawn ahead reports its own faults when it opens. */
export class WithoutFaults extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Its children drawn once, hidden (their effects never run), into an element that is not in the document,
 * so nothing of them is shown, focusable, read out or found twice by an id; taken down a frame later, then
 * `onDrawn`. What they use for the first time, their styles inserted and their code compiled, is then
 * ready for the screen that shows them.
 */
export function DrawnAhead({ children, onDrawn }: { children: ReactNode; onDrawn?: () => void }) {
  const [holder] = useState(() => document.createElement("div"));
  const [drawn, setDrawn] = useState(false);
  const onDrawnRef = useRef(onDrawn);
  onDrawnRef.current = onDrawn;
  useEffect(() => {
    const box = holder;
    let cancel = () => {};
    const done = () => {
      observer.disconnect();
      cancel = afterPaint(() => {
        setDrawn(true);
        onDrawnRef.current?.();
      });
    };
    // The hidden content is committed in a render of its own, after this one.
    const observer = new MutationObserver(done);
    if (box.firstChild) done();
    else observer.observe(box, { childList: true });
    return () => {
      observer.disconnect();
      cancel();
    };
  }, [holder]);
  if (drawn) return null;
  return createPortal(
    <Activity mode="hidden">
      <WithoutFaults>{children}</WithoutFaults>
    </Activity>,
    holder,
  );
}
