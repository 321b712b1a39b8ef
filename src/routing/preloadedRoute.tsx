import { lazy, type ComponentType } from "react";
import { whenNextPagesWanted } from "../startup/firstScreen";

/**
 * A route page whose code is fetched once the user can go on from the first screen and the app is
 * idle (with `warm`, any other start-up work of the page), and rendered directly once it is here,
 * since suspending delays its first content.
 */
export function preloadedRoute(
  load: () => Promise<{ default: ComponentType }>,
  warm?: () => void,
): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<{ default: ComponentType }> | null = null;
  const fetchPage = () => {
    loading ??= load().then(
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
  };
  const Lazy = lazy(fetchPage);
  if (typeof window !== "undefined") {
    const start = () => {
      void fetchPage().catch(() => undefined);
      warm?.();
    };
    whenNextPagesWanted(() => {
      if ("requestIdleCallback" in window) window.requestIdleCallback(start, { timeout: 3000 });
      else setTimeout(start, 1000);
    });
  }
  return function PreloadedPage() {
    const Page = loaded;
    return Page ? <Page /> : <Lazy />;
  };
}
