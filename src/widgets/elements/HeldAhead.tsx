import { Activity, Component, useLayoutEffect, useState, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";

/** What the screen that holds a copy reads at its tap: whether the copy failed while hidden. */
export interface HeldCopy {
  failed: boolean;
}

/**
 * While hidden, a fault draws nothing and marks the copy failed (the screen then draws the page afresh,
 * which reports its own faults); once shown, a fault goes on to the boundary above, as a page's does.
 */
class HeldFaults extends Component<
  { shown: boolean; copy: HeldCopy; children: ReactNode },
  { error: unknown; failed: boolean }
> {
  override state = { error: null as unknown, failed: false };
  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.shown) throw this.state.error;
    this.props.copy.failed = true;
    return null;
  }
}

/** Puts the holder into the page; its layout effect runs before those of what is held, drawn after it. */
function Placed({
  holder,
  into,
  shown,
}: {
  holder: HTMLElement;
  into: RefObject<HTMLElement | null>;
  shown: boolean;
}) {
  useLayoutEffect(() => {
    const parent = into.current;
    if (!shown || !parent) return;
    parent.appendChild(holder);
    return () => holder.remove();
  }, [holder, into, shown]);
  return null;
}

/**
 * A page drawn ahead and kept hidden until it is shown. While `shown` is false its children are drawn into
 * an element outside the document, inside a hidden Activity: their effects do not run (nothing is loaded,
 * logged or focused), and nothing of them is shown, read out, focusable or found by an id. When `shown`
 * turns true, that element goes into `into` (as its last child, laid out as if it were not there) and the
 * children are revealed as they were drawn: their effects then run as at a first open, before the frame.
 */
export function HeldAhead({
  shown,
  into,
  copy,
  children,
}: {
  shown: boolean;
  into: RefObject<HTMLElement | null>;
  copy: HeldCopy;
  children: ReactNode;
}) {
  const [holder] = useState(() => {
    const element = document.createElement("div");
    element.style.display = "contents";
    return element;
  });
  return (
    <>
      <Placed holder={holder} into={into} shown={shown} />
      {createPortal(
        <Activity mode={shown ? "visible" : "hidden"}>
          <HeldFaults shown={shown} copy={copy}>
            {children}
          </HeldFaults>
        </Activity>,
        holder,
      )}
    </>
  );
}
