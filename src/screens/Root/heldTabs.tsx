import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from "react";
import { PageSpinner } from "../../navigation/navigator";
import { ErrorBoundary } from "../../navigation/ErrorBoundary";
import { afterPaint } from "../../platform/afterPaint";
import { HeldAhead, type HeldCopy } from "../../widgets/elements/HeldAhead";

/** A tab drawn ahead, hidden, once what it shows first has been read ahead. */
export interface HeldTabSpec {
  index: number;
  prepared: Promise<void>;
}

interface TabCopy extends HeldCopy {
  key: number;
  /** The day it was drawn on: a copy of another day (a date, the verse of the day) is drawn afresh. */
  day: string;
}

const today = () => new Date().toDateString();
let copies = 0;

/**
 * The tabs drawn ahead while Home is shown and the app idle, one after the other, and kept hidden until
 * their tap reveals them instead of drawing them again. A tab that is left is dropped, so that it starts
 * afresh when it comes back, and is drawn ahead again on Home. `switched(from, to)` is told at each tap
 * that changes the tab, before the tab is shown.
 */
export function useHeldTabs(
  home: boolean,
  held: readonly HeldTabSpec[],
): [ReadonlyMap<number, TabCopy>, (from: number, to: number) => void] {
  const [drawn, setDrawn] = useState<ReadonlyMap<number, TabCopy>>(new Map());
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  useEffect(() => {
    if (!home) return;
    const next = held.find((tab) => !drawn.has(tab.index));
    if (!next) return;
    let live = true;
    let cancel = () => {};
    void next.prepared.then(() => {
      if (!live) return;
      cancel = afterPaint(() =>
        setDrawn((now) => new Map(now).set(next.index, { key: ++copies, day: today(), failed: false })),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [home, drawn, held]);
  const switched = useCallback((from: number, to: number) => {
    const tapped = drawnRef.current.get(to);
    const stale = tapped !== undefined && (tapped.failed || tapped.day !== today());
    if (!drawnRef.current.has(from) && !stale) return;
    setDrawn((now) => {
      const next = new Map(now);
      next.delete(from);
      if (stale) next.delete(to);
      return next;
    });
  }, []);
  return [drawn, switched];
}

/** Drawn again only when the tab asks to be built again, not when it is revealed. */
const HeldPage = memo(function HeldPage({ page: Page }: { page: ComponentType; rebuild: number }) {
  return <Page />;
});

/** One tab drawn ahead: hidden, or shown in `into` as the page. */
export function HeldTab({
  index,
  page,
  copy,
  shown,
  into,
  rebuild,
}: {
  index: number;
  page: ComponentType;
  copy: HeldCopy;
  shown: boolean;
  into: RefObject<HTMLElement | null>;
  /** Bumped by a tap on the selected tab: the page is built again with its state kept. */
  rebuild: number;
}) {
  return (
    <ErrorBoundary where={`tab ${index}`} retry>
      <HeldAhead shown={shown} into={into} copy={copy}>
        <Suspense fallback={<PageSpinner />}>
          <HeldPage page={page} rebuild={rebuild} />
        </Suspense>
      </HeldAhead>
    </ErrorBoundary>
  );
}
