import type { ComponentType } from "react";
import { compute } from "../../workers/compute";
import { preloadedRoute } from "../preloadedRoute";

/**
 * The "/Reader" page for the route table. Once the app is idle it fetches the reader's code and wakes the
 * worker pool (a module worker takes tens of milliseconds to start), so that opening the reader waits only
 * for its book.
 */
export function readerRoute(): ComponentType {
  return preloadedRoute(
    () => import("./ReaderScreen"),
    () => void compute("frame.echo", null).catch(() => undefined),
  );
}
