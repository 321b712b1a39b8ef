import { Activity, Component, useEffect, useRef, useState, type ReactNode } from "react";
import { afterPaint } from "../../platform/afterPaint";

/** Draws nothing once its content fails: the screen drawn ahead reports its own faults when it opens. */
class WithoutFaults extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Its children drawn once, hidden (their effects never run, nothing of them is shown or focusable), and
 * taken down a frame after they are on the page; then `onDrawn`. What they use for the first time, their
 * styles inserted and their code compiled, is then ready for the screen that shows them.
 */
export function DrawnAhead({ children, onDrawn }: { children: ReactNode; onDrawn?: () => void }) {
  const holder = useRef<HTMLDivElement | null>(null);
  const [drawn, setDrawn] = useState(false);
  const onDrawnRef = useRef(onDrawn);
  onDrawnRef.current = onDrawn;
  useEffect(() => {
    const box = holder.current;
    if (!box) return;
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
  }, []);
  if (drawn) return null;
  return (
    <div hidden ref={holder}>
      <Activity mode="hidden">
        <WithoutFaults>{children}</WithoutFaults>
      </Activity>
    </div>
  );
}
