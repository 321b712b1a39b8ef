import { lazy, type ComponentType } from "react";
import { compute } from "../../workers/compute";

type ReaderModule = typeof import("./ReaderScreen");

let loaded: ComponentType | null = null;
let loading: Promise<ReaderModule> | null = null;

function loadReaderScreen(): Promise<ReaderModule> {
  loading ??= import("./ReaderScreen").then(
    (m) => {
      loaded = m.default;
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LazyReader = lazy(loadReaderScreen);

/**
 * Once the app is idle, fetches the reader's code and wakes the worker pool (a module worker takes tens of
 * milliseconds to start), so that opening the reader waits only for its book.
 */
function preloadWhenIdle(): void {
  if (typeof window === "undefined") return;
  const start = () => {
    void loadReaderScreen().catch(() => undefined);
    void compute("frame.echo", null).catch(() => undefined);
  };
  if ("requestIdleCallback" in window) window.requestIdleCallback(start, { timeout: 3000 });
  else setTimeout(start, 1000);
}

/** The reader page; rendered directly once its code is here, since suspending delays its first content. */
function ReaderRoutePage() {
  const Reader = loaded;
  return Reader ? <Reader /> : <LazyReader />;
}

/** The "/Reader" page for the route table. */
export function readerRoute(): ComponentType {
  preloadWhenIdle();
  return ReaderRoutePage;
}
