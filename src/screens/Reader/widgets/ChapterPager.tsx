import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import "./reader.css";

interface ChapterPagerProps {
  /** The settled page. */
  index: number;
  count: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  /** `settled` is false for a page that is only passing by during a swipe. */
  renderPage: (index: number, settled: boolean) => ReactNode;
}

const SLOP = 10;
const DURATION = 220;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  axis: "x" | "y" | null;
}

/** A page's content, rendered again only when its page, its settling or its content changes, not on each move. */
const Page = memo(function Page({
  page,
  settled,
  render,
}: {
  page: number;
  settled: boolean;
  render: ChapterPagerProps["renderPage"];
}) {
  return render(page, settled);
});

/**
 * Horizontal pages moved by touch (or mouse) drags with CSS transforms. Only the settled page is mounted,
 * plus the neighbour that a running swipe is bringing in.
 */
export function ChapterPager({ index, count, onIndexChange, renderPage }: ChapterPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dx, setDx] = useState(0);
  const [animating, setAnimating] = useState(false);
  const target = useRef<number | null>(null);

  const width = () => box.current?.clientWidth ?? 1;

  const neighbour = dx < 0 ? index + 1 : dx > 0 ? index - 1 : null;
  const showNeighbour = neighbour !== null && neighbour >= 0 && neighbour < count;

  const finish = useCallback(() => {
    const to = target.current;
    target.current = null;
    setAnimating(false);
    setDx(0);
    if (to !== null && to !== index) onIndexChange(to);
  }, [index, onIndexChange]);

  // A settle that the browser never reports (tab hidden, no transition) still completes.
  useEffect(() => {
    if (!animating) return;
    const timer = window.setTimeout(finish, DURATION + 80);
    return () => window.clearTimeout(timer);
  }, [animating, finish]);

  // The index changed from outside (tab tap): drop any half-done drag.
  useLayoutEffect(() => {
    drag.current = null;
    target.current = null;
    setAnimating(false);
    setDx(0);
  }, [index]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (animating || (e.pointerType === "mouse" && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      axis: null,
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const mx = e.clientX - d.startX;
    const my = e.clientY - d.startY;
    const starting = d.axis === null;
    if (starting) {
      if (Math.abs(mx) < SLOP && Math.abs(my) < SLOP) return;
      d.axis = Math.abs(mx) > Math.abs(my) ? "x" : "y";
      if (d.axis === "x") box.current?.setPointerCapture(e.pointerId);
    }
    if (d.axis !== "x") return;
    const atEdge = (mx > 0 && index === 0) || (mx < 0 && index === count - 1);
    const next = atEdge ? mx / 4 : mx;
    // The move that brings the neighbour in draws it at once: a move's update would otherwise wait
    // behind the touch events that follow it.
    if (starting) flushSync(() => setDx(next));
    else setDx(next);
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== "x") return;
    const w = width();
    let to = index;
    // A cancelled pointer (the system took the touch) is no finished swipe: its page springs back.
    if (e.type !== "pointercancel") {
      const mx = e.clientX - d.startX;
      const velocity = mx / Math.max(1, e.timeStamp - d.startTime);
      if ((mx < -w * 0.2 || velocity < -0.4) && index < count - 1) to = index + 1;
      else if ((mx > w * 0.2 || velocity > 0.4) && index > 0) to = index - 1;
    }
    target.current = to;
    setAnimating(true);
    setDx(to === index ? 0 : to > index ? -w : w);
  };

  const transform = (offset: number) => `translate3d(${offset}px, 0, 0)`;
  const transition = animating ? `transform ${DURATION}ms ease-out` : "none";

  return (
    // The class keeps every element to vertical pans: a horizontal one is this pager's, not the browser's.
    <div
      ref={box}
      className="rd-pager"
      data-testid="chapter-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        key={index}
        data-page={index}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && animating) finish();
        }}
        className="pager-page"
        // Inline, not a style class: a class per drag position would restyle the whole document each move.
        style={{ transform: transform(dx), transition, willChange: "transform" }}
      >
        <Page page={index} settled={!animating && dx === 0} render={renderPage} />
      </div>
      {showNeighbour && (
        <div
          key={neighbour}
          data-page={neighbour}
          aria-hidden
          className="pager-page"
          // A page's width ahead or behind, by percentage: reading the pager's width here would lay out
          // the whole page in the middle of rendering.
          style={{
            transform: `translate3d(calc(${neighbour > index ? 100 : -100}% + ${dx}px), 0, 0)`,
            transition,
          }}
        >
          <Page page={neighbour} settled={false} render={renderPage} />
        </div>
      )}
    </div>
  );
}
