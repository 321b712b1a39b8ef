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

/** The kinds of work in `task`, largest first (`top` of them), as "kind ms, …". */
export function taskParts(events: TraceEvent[], task: TraceEvent, top = Infinity, digits = 0): string {
  return [...breakdown(events, task.ts, task.ts + task.dur!)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([kind, ms]) => `${kind} ${ms.toFixed(digits)}`)
    .join(", ");
}

/** The input events `task` dispatched (the touch's, the emulated mouse's, the click, keys), each with its time. */
export function taskInputs(events: TraceEvent[], task: TraceEvent, minUs = 0, digits = 0): string[] {
  return events
    .filter(
      (e) =>
        e.name === "EventDispatch" &&
        e.ts >= task.ts &&
        e.ts <= task.ts + task.dur! &&
        e.dur! >= minUs &&
        /^(touch|pointer|mouse|click|focus|key|input)/.test(String(e.args?.data?.type)),
    )
    .map((e) => `${String(e.args?.data?.type)} ${(e.dur! / 1000).toFixed(digits)}`);
}
