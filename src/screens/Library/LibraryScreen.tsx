/*
 * Draws the My Library tab and, merely by being imported, starts one early read of the highlights.
 * The screen does not wait for that read: it shows an app bar over two pages picked by index.
 */
import { useEffect } from "react";
import { MainAppBar } from "../Root/widgets/MainAppBar";
import { useAppText } from "../../i18n";
import { logEvent } from "../../platform";
import { ListHighlightsScreen } from "./ListHighlightsScreen";
import { ListBookmarksScreen } from "./ListBookmarksScreen";
import { SwipeTabsWidget } from "../../widgets/components/SwipeTabsWidget";
import { isProviderRegistered, readProvider } from "../../state/providerRegistry";
import { HighlightProvider } from "../../providers/Highlights/HighlightProvider";
import "./widgets/library.css";

/**
 * Once the app is idle after start, the highlights are read ahead, so the tab opens with its list; settles
 * when they are in.
 */
export const libraryPrepared: Promise<void> = new Promise<void>((resolve) => {
  if (typeof window === "undefined") return resolve();
  const prepare = () => {
    // An unregistered provider settles the promise too, so code awaiting it does not hang.
    if (!isProviderRegistered(HighlightProvider)) return resolve();
    const lists = readProvider(HighlightProvider);
    const loaded = () => {
      if (lists.isLoading) return;
      lists.removeListener(loaded);
      resolve();
    };
    lists.addListener(loaded);
    // Lists that are already loaded may send no further notification, so the check also runs once
    // directly.
    loaded();
  };
  // The timeout runs the work after five seconds even if the browser never goes idle.
  if ("requestIdleCallback" in window) window.requestIdleCallback(prepare, { timeout: 5000 });
  else setTimeout(prepare, 2000);
});

/**
 * The order must match the labels below: index 0 is highlights, 1 is bookmarks.
 */
const pages = [ListHighlightsScreen, ListBookmarksScreen];

/** The My Library tab: highlights and bookmarks on two swipeable pages. */
export default function LibraryScreen() {
  const { t } = useAppText();

  useEffect(() => {
    logEvent("page_my_library__visit");
  }, []);

  return (
    <div className="lib-fill lib-grow lib-column">
      <MainAppBar title={t("myLibrary")} />
      <SwipeTabsWidget
        labels={[t("libraryTabHighlight"), t("libraryTabBookmark")]}
        idPrefix="library"
        deferHiddenPages
        page={(i) => {
          const Page = pages[i]!;
          return <Page />;
        }}
      />
    </div>
  );
}
