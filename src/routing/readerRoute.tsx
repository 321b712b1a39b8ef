import type { ComponentType } from "react";
import { compute } from "../workers/compute";
import { isProviderRegistered, readProvider } from "../state/providerRegistry";
import { SearchProvider } from "../providers/Search/SearchProvider";
import { ReaderProvider } from "../providers/Reader/ReaderProvider";
import { preloadedRoute } from "./preloadedRoute";

/**
 * The "/Reader" page for the route table. Once the app is idle it fetches the reader's code, wakes the
 * worker pool (a module worker takes tens of milliseconds to start) and creates the position and reader
 * providers, which read the stored position and parse its book, and lays out a sample of the reader's
 * text, so that opening the reader only renders.
 */
export function readerRoute(): ComponentType {
  return preloadedRoute(
    () => import("../screens/Reader/ReaderScreen"),
    () => {
      void compute("frame.echo", null).catch(() => undefined);
      if (isProviderRegistered(SearchProvider)) readProvider(SearchProvider);
      if (isProviderRegistered(ReaderProvider)) readProvider(ReaderProvider);
      void import("../screens/Reader/widgets/readerWarmUp")
        .then((m) => m.warmReaderText())
        .catch(() => undefined);
    },
  );
}
