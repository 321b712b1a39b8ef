// The toolkit's touch ripple drawn with plain elements: the same circle from the press point, growing and
// fading as the toolkit's does. The toolkit's ripple renders its button again at the first press and at
// each start and stop, with new style rules and a style pass each time; on a slow phone that held a
// tab's click back by a fifth of the tab's open.
import { useEffect, useState, type MouseEvent, type TouchEvent } from "react";
import "./pressRipple.css";

const DURATION_MS = 550;
// A touch shows its ripple only after this, so that a scroll starting on the button shows none.
const TOUCH_DELAY_MS = 80;

type PressEvent = MouseEvent | TouchEvent;

class PressRipples {
  root: HTMLSpanElement | null = null;
  private ignoringMouseDown = false;
  private pending: (() => void) | null = null;
  private timer: number | undefined;
  private readonly removals = new Set<number>();

  readonly setRoot = (el: HTMLSpanElement | null) => {
    this.root = el;
  };

  readonly start = (event: PressEvent) => {
    if (event.type === "mousedown" && this.ignoringMouseDown) {
      this.ignoringMouseDown = false;
      return;
    }
    const touches = "touches" in event ? event.touches : undefined;
    if (event.type === "touchstart") this.ignoringMouseDown = true;
    const at = touches && touches.length > 0 ? touches[0]! : (event as MouseEvent);
    const { clientX, clientY } = at;
    const centred = (clientX === 0 && clientY === 0) || (!clientX && !touches);
    const commit = () => this.add(centred ? null : { x: clientX, y: clientY });
    if (!touches) return commit();
    if (this.pending) return;
    this.pending = commit;
    this.timer = window.setTimeout(() => {
      this.pending?.();
      this.pending = null;
    }, TOUCH_DELAY_MS);
  };

  readonly stop = (event: { type: string }) => {
    window.clearTimeout(this.timer);
    // A touch ended before its delay still shows its ripple, stopped on the next turn.
    if (event.type === "touchend" && this.pending) {
      this.pending();
      this.pending = null;
      this.timer = window.setTimeout(() => this.stop(event), 0);
      return;
    }
    this.pending = null;
    const child = this.root?.querySelector(":scope > span > span:not(.press-ripple-leaving)");
    if (!child) return;
    child.classList.add("press-ripple-leaving");
    const removal = window.setTimeout(() => {
      this.removals.delete(removal);
      child.parentElement?.remove();
    }, DURATION_MS);
    this.removals.add(removal);
  };

  /** One ripple from `point` (the centre when null), large enough to cover the button from there. */
  private add(point: { x: number; y: number } | null) {
    const root = this.root;
    // The element the ripple is laid over: its parent, or the chip around a label that holds it.
    const host = root?.offsetParent ?? root?.parentElement;
    if (!root || !host) return;
    const rect = host.getBoundingClientRect();
    const x = Math.round(point ? point.x - rect.left : rect.width / 2);
    const y = Math.round(point ? point.y - rect.top : rect.height / 2);
    const sizeX = Math.max(Math.abs(host.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(host.clientHeight - y), y) * 2 + 2;
    const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    const ripple = document.createElement("span");
    ripple.style.width = ripple.style.height = `${size}px`;
    ripple.style.top = `${y - size / 2}px`;
    ripple.style.left = `${x - size / 2}px`;
    ripple.appendChild(document.createElement("span"));
    root.appendChild(ripple);
  }

  readonly dispose = () => {
    window.clearTimeout(this.timer);
    for (const removal of this.removals) window.clearTimeout(removal);
    this.removals.clear();
    this.pending = null;
  };
}

/**
 * A press ripple for a button whose own ripple is off: spread `handlers` on the button and put
 * `<span className="press-ripple" ref={rootRef} />` last inside it.
 */
export function usePressRipple() {
  const [ripples] = useState(() => new PressRipples());
  useEffect(() => ripples.dispose, [ripples]);
  return {
    rootRef: ripples.setRoot,
    handlers: {
      onMouseDown: ripples.start,
      onTouchStart: ripples.start,
      onMouseUp: ripples.stop,
      onMouseLeave: ripples.stop,
      onContextMenu: ripples.stop,
      onDragLeave: ripples.stop,
      onTouchEnd: ripples.stop,
      onTouchMove: ripples.stop,
      onBlur: ripples.stop,
    },
  };
}
