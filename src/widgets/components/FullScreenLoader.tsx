import { CircularProgress } from "@mui/material";
import { navigatorKey, type NavigatorState } from "../../navigation/navigator";

const LOADER_TAG = "fullScreenLoader";

/**
 * A modal spinner over the whole screen. It keeps no state beyond its
 * navigator, so one loader may start it and another stop it.
 */
export class FullScreenLoader {
  constructor(public context: NavigatorState | null = navigatorKey.currentState) {}

  private navigator(): NavigatorState {
    if (!this.context) throw new Error("FullScreenLoader used before its context was set");
    return this.context;
  }

  /** Shows the spinner; settles when it is closed. Callers do not wait for it. */
  startLoading(): Promise<unknown> {
    return this.navigator().showDialog(
      () => <CircularProgress aria-label="Loading" sx={{ color: "#FFFFFF", m: 2 }} />,
      { dismissible: false, transparent: true, tag: LOADER_TAG, label: "Loading" },
    );
  }

  /**
   * Closes the spinner. Only the spinner itself: when something was pushed
   * over it, the page the user is on is not popped in its place.
   */
  stopLoading(): void {
    const navigator = this.navigator();
    const entries = navigator.entries;
    for (let i = entries.length - 1; i > 0; i--) {
      const entry = entries[i]!;
      if (entry.kind === "dialog" && entry.name === LOADER_TAG) {
        navigator.removeEntry(entry);
        return;
      }
    }
  }
}
