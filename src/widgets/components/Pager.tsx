import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from "react";
import { flushSync } from "react-dom";
import { useRoute } from "../../navigation/navigator";
import { afterPaint } from "../../platform/afterPaint";
import {
  DRAG_SLOP,
  VelocityTracker,
  WheelGesture,
  keyStep,
  releaseStep,
  stepIndex,
  usesArrowKeys,
  wheelPixels,
  type Step,
} from "./pagerGestures";
import "./pager.css";

const DURATION = 220;

export interface PagerProps {
  /** "x": pages side by side, "y": pages one above the other. */
  axis: "x" | "y";
  /** The settled page. */
  index: number;
  count: number;
  /** A drag, a flick, the wheel or a key settled on another page. */
  onIndexChange: (index: number) => void;
  /** `settled` is false for a page that is only passing by. */
  renderPage: (index: number, settled: boolean) => ReactNode;
  /** After the last page comes the first again, before the first the last (two pages or more). */
  loop?: boolean;
  /**
   * "near": only the settled page is mounted, and the one a turn is bringing in; "all": every page
   * stays mounted (without `loop`), and a change of `index` from outside slides to it.
   */
  mount?: "near" | "all";
  /**
   * With "near": once the settled page is painted and the browser idle, its neighbours are drawn too,
   * out of sight (inert, hidden from screen readers), so a drag only moves them; the settled page stays
   * settled during a drag until the pages move on their own.
   */
  drawAhead?: boolean;
  /** Attributes of page `index`'s element (its id, role, labels, inertness). */
  pageProps?: (index: number) => HTMLAttributes<HTMLDivElement> & { inert?: boolean };
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  axis: "x" | "y" | null;
  /** The last travel along the pager's axis (a cancelled pointer's own position is not to be trusted). */
  travel: number;
  tracker: VelocityTracker;
}

interface Motion {
  /** The drag's travel along the axis, in px. */
  drag: number;
  /** Whole pages by which every page is moved (−1: towards the next page). */
  shift: number;
  /** In "near" mode, the page a turn brings in beside the settled one. */
  incoming: Step;
  /** A settle or a turn is running: the transition is on. */
  moving: boolean;
}

const REST: Motion = { drag: 0, shift: 0, incoming: 0, moving: false };

/** A page's content, rendered again only when its page, its settling or its content changes, not on each move. */
const Page = memo(function Page({
  page,
  settled,
  render,
}: {
  page: number;
  settled: boolean;
  render: PagerProps["renderPage"];
}) {
  return render(page, settled);
});

/**
 * Pages turned as a phone's pager turns them: by a drag past half the page or a flick (touch or mouse),
 * by one wheel gesture, and by the arrow and page keys while the pager holds the focus or is what its
 * screen shows. Pages are moved by CSS transforms.
 */
export function Pager({
  axis,
  index,
  count,
  onIndexChange,
  renderPage,
  loop = false,
  mount = "near",
  drawAhead = false,
  pageProps,
  className,
  style,
  testId,
}: PagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [motion, setMotion] = useState<Motion>(REST);
  const [mouseDrag, setMouseDrag] = useState(false);
  // The page the running settle or turn ends on.
  const target = useRef<number | null>(null);
  // A turn that starts once the page it brings in has its first style (a new element does not transition).
  const arm = useRef<{ shift: number; target: number } | null>(null);
  // The index this pager handed to `onIndexChange` itself, to tell it from a change from outside.
  const committed = useRef<number | null>(null);
  const wheel = useRef(new WheelGesture());
  const { isTopPage } = useRoute();
  const wraps = loop && count >= 2;

  const finish = useCallback(() => {
    const to = target.current;
    target.current = null;
    setMotion(REST);
    if (to !== null && to !== index) {
      committed.current = to;
      onIndexChange(to);
    }
  }, [index, onIndexChange]);

  // A settle that the browser never reports (tab hidden, no transition) still completes.
  useEffect(() => {
    if (!motion.moving) return;
    const timer = window.setTimeout(finish, DURATION + 80);
    return () => window.clearTimeout(timer);
  }, [motion.moving, finish]);

  useLayoutEffect(() => {
    const a = arm.current;
    if (!a || motion.moving) return;
    arm.current = null;
    // The pages' present places become their computed style, for the transition to start from.
    for (const el of box.current?.children ?? []) void getComputedStyle(el).transform;
    target.current = a.target;
    setMotion({ ...motion, shift: a.shift, moving: true });
  }, [motion]);

  // The index changed: from outside (a tab tapped), any half-done drag is dropped; with every page
  // mounted the pages slide there from where they were.
  const shownIndex = useRef(index);
  useLayoutEffect(() => {
    const from = shownIndex.current;
    shownIndex.current = index;
    if (from === index) return;
    const own = committed.current === index;
    committed.current = null;
    drag.current = null;
    target.current = null;
    setMouseDrag(false);
    if (!own && mount === "all") {
      arm.current = { shift: 0, target: index };
      setMotion({ ...REST, shift: index - from });
    } else {
      arm.current = null;
      setMotion(REST);
    }
  }, [index, mount]);

  const turn = (step: Step) => {
    if (motion.moving || arm.current || drag.current?.axis === axis) return;
    const to = stepIndex(index, step, count, wraps);
    if (to === index) return;
    arm.current = { shift: -step, target: to };
    setMotion({ ...REST, incoming: mount === "near" ? step : 0 });
  };
  const turnRef = useRef(turn);
  turnRef.current = turn;

  // Keys reach the pager while the focus is in it, or anywhere on its screen but a field or a control
  // that takes the arrow keys itself.
  useEffect(() => {
    if (!isTopPage || count < 2) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      const step = keyStep(e.key, axis);
      const root = box.current;
      if (!step || !root || root.getClientRects().length === 0) return;
      const at = e.target instanceof Element ? e.target : null;
      if (at && at !== document.body && at !== document.documentElement) {
        const screen = root.closest("[data-route]") ?? document.body;
        if (!screen.contains(at) || usesArrowKeys(at)) return;
        const pager = at.closest(".pager");
        if (pager && pager !== root) return;
      }
      e.preventDefault();
      turnRef.current(step);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [axis, count, isTopPage]);

  const onWheel = (e: React.WheelEvent) => {
    if (e.ctrlKey || count < 2) return;
    const along = axis === "x" ? e.deltaX : e.deltaY;
    const across = axis === "x" ? e.deltaY : e.deltaX;
    if (Math.abs(along) <= Math.abs(across)) return;
    const step = wheel.current.feed(e.timeStamp, wheelPixels(along, e.deltaMode, window.innerHeight));
    if (step) turn(step);
  };

  const alongAxis = (e: React.PointerEvent, d: Drag) =>
    axis === "x" ? e.clientX - d.startX : e.clientY - d.startY;

  const onPointerDown = (e: React.PointerEvent) => {
    if (count < 2 || motion.moving || arm.current || !e.isPrimary) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const tracker = new VelocityTracker();
    tracker.add(e.timeStamp, 0);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      axis: null,
      travel: 0,
      tracker,
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const mx = e.clientX - d.startX;
    const my = e.clientY - d.startY;
    const starting = d.axis === null;
    if (starting) {
      if (Math.abs(mx) < DRAG_SLOP && Math.abs(my) < DRAG_SLOP) return;
      d.axis = Math.abs(mx) > Math.abs(my) ? "x" : "y";
      if (d.axis === axis) {
        box.current?.setPointerCapture(e.pointerId);
        if (e.pointerType === "mouse") window.getSelection()?.removeAllRanges();
      }
    }
    if (d.axis !== axis) return;
    const travel = alongAxis(e, d);
    d.travel = travel;
    d.tracker.add(e.timeStamp, travel);
    const atEdge = !wraps && ((travel > 0 && index === 0) || (travel < 0 && index === count - 1));
    const next: Motion = { ...REST, drag: atEdge ? travel / 4 : travel };
    // The move that brings the neighbour in draws it at once: a move's update would otherwise wait
    // behind the touch events that follow it.
    if (starting)
      flushSync(() => {
        setMotion(next);
        if (e.pointerType === "mouse") setMouseDrag(true);
      });
    else setMotion(next);
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== axis) return;
    setMouseDrag(false);
    let step: Step = 0;
    // A cancelled pointer (the system took the touch) is no finished swipe: its page springs back.
    if (e.type !== "pointercancel") {
      const travel = alongAxis(e, d);
      d.travel = travel;
      const el = box.current;
      const size = (axis === "x" ? el?.clientWidth : el?.clientHeight) || 1;
      step = releaseStep(travel, d.tracker.velocity(e.timeStamp, travel), size);
    }
    const to = stepIndex(index, step, count, wraps);
    if (to === index) step = 0;
    target.current = to;
    if (step === 0 && d.travel === 0) {
      setMotion(REST);
      return;
    }
    setMotion({
      drag: 0,
      shift: -step,
      incoming: mount === "near" ? (d.travel < 0 ? 1 : -1) : 0,
      moving: true,
    });
  };

  const place = (rel: number) => {
    const share = (rel + motion.shift) * 100;
    const at = share === 0 ? `${motion.drag}px` : `calc(${share}% + ${motion.drag}px)`;
    return axis === "x" ? `translate3d(${at}, 0, 0)` : `translate3d(0, ${at}, 0)`;
  };
  const transition = motion.moving ? `transform ${DURATION}ms ease-out` : "none";
  const onTransitionEnd = (e: React.TransitionEvent) => {
    if (e.target === e.currentTarget && motion.moving) finish();
  };
  const settled = drawAhead ? !motion.moving : !motion.moving && motion.drag === 0 && motion.incoming === 0;

  // The page whose neighbours are drawn ahead, once it has been painted at rest.
  const [aheadOf, setAheadOf] = useState<number | null>(null);
  const atRest = motion === REST;
  useEffect(() => {
    if (!drawAhead || mount !== "near" || !atRest || aheadOf === index) return;
    // A transition: a touch that comes while the neighbours are drawn is not kept waiting.
    return afterPaint(() => startTransition(() => setAheadOf(index)));
  }, [drawAhead, mount, atRest, aheadOf, index]);

  const page = (i: number, rel: number) => {
    const props = pageProps?.(i);
    const current = rel === 0;
    const hidden = mount === "near" && !current;
    return (
      <div
        {...props}
        key={i}
        data-page={i}
        aria-hidden={hidden ? true : props?.["aria-hidden"]}
        inert={(hidden && drawAhead) || props?.inert}
        className={props?.className ? `pager-page ${props.className}` : "pager-page"}
        onTransitionEnd={current ? onTransitionEnd : undefined}
        // Inline, not a style class: a class per drag position would restyle the whole document each move.
        style={{ transform: place(rel), transition, willChange: current ? "transform" : undefined }}
      >
        <Page page={i} settled={current && settled} render={renderPage} />
      </div>
    );
  };

  let pages: ReactNode;
  if (mount === "all") {
    pages = Array.from({ length: count }, (_, i) => page(i, i - index));
  } else {
    const dir: Step = motion.drag < 0 ? 1 : motion.drag > 0 ? -1 : motion.incoming;
    const neighbour = dir === 0 ? index : stepIndex(index, dir, count, wraps);
    // Drawn ahead: the neighbours of the page painted at rest that are also this page's (a page the
    // pager has just left stays drawn; one further away is drawn once the new page has been painted).
    const near = ([-1, 1] as const)
      .map((step) => ({ step, at: stepIndex(index, step, count, wraps) }))
      .filter(
        ({ step, at }) =>
          at !== index &&
          (step === dir ||
            (aheadOf !== null &&
              (at === aheadOf ||
                stepIndex(aheadOf, -1, count, wraps) === at ||
                stepIndex(aheadOf, 1, count, wraps) === at))),
      )
      // Two pages in a loop: their one neighbour once, on the side it comes in from.
      .filter(({ step, at }, k, all) => all.length < 2 || all[1 - k]!.at !== at || step === (dir || 1));
    pages = (
      <>
        {page(index, 0)}
        {drawAhead ? near.map(({ step, at }) => page(at, step)) : neighbour !== index && page(neighbour, dir)}
      </>
    );
  }

  return (
    <div
      ref={box}
      className={`pager pager-${axis}${mouseDrag ? " pager-mouse-drag" : ""}${className ? ` ${className}` : ""}`}
      style={style}
      data-testid={testId}
      data-count={count}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      {pages}
    </div>
  );
}
