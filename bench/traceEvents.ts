// The fields of a Chromium trace event the bench tools read, and taking a trace of one action.
import type { CDPSession } from "playwright-core";

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** The trace categories the task breakdowns read: the timeline, user timing and V8's execution. */
export const TIMELINE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "v8.execute",
];

const TASK_KINDS = new Set([
  "FunctionCall",
  "EventDispatch",
  "TimerFire",
  "FireAnimationFrame",
  "UpdateLayoutTree",
  "Layout",
  "Paint",
  "PrePaint",
  "Layerize",
  "MajorGC",
  "MinorGC",
  "V8.GC_SCAVENGER",
  "V8.CompileCode",
  "v8.compile",
  "ParseHTML",
  "HitTest",
  "RunMicrotasks",
  "ResizeObserverCallback",
  "UpdateLayerTree",
  "Commit",
]);

/**
 * Time (ms) of each kind of event within [start, end] (µs); a nested event counts in its own kind and in
 * the one around it (a forced layout in script, in both).
 */
export function breakdown(events: TraceEvent[], start: number, end: number): Map<string, number> {
  const kinds = new Map<string, number>();
  for (const e of events)
    if (e.ph === "X" && e.ts >= start && e.ts + (e.dur ?? 0) <= end && TASK_KINDS.has(e.name))
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur! / 1000);
  return kinds;
}

/** Runs `act` inside a Chromium trace of `categories`; resolves with what `act` gave and the events. */
export async function traceAction<T>(
  cdp: CDPSession,
  act: () => Promise<T>,
  categories: string[] = TIMELINE_CATEGORIES,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown }) => events.push(...(value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: categories },
  });
  try {
    return { result: await act(), events };
  } finally {
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", collect);
  }
}

/** The events of the page's main thread: the renderer whose main thread saw the user timing mark `mark`. */
export function mainThreadEvents(events: TraceEvent[], mark: string): TraceEvent[] {
  const main = events.find(
    (e) =>
      e.name === "thread_name" &&
      e.args?.name === "CrRendererMain" &&
      events.some((m) => m.pid === e.pid && m.tid === e.tid && m.name === mark),
  );
  return events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
}
