import type { NavigatorState } from "../../navigation/navigator";
import { logError } from "../../platform/logger/logger";
import { nextPagesWanted } from "../../startup/firstScreen";

/**
 * Pushes "/Root" over the gate. The gate stays mounted below (it keeps listening for tapped notifications)
 * but out of the history: Back from Home leaves the app instead of showing the gate again.
 */
export function openRoot(navigator: NavigatorState | null): void {
  nextPagesWanted();
  navigator?.pushNamed("/Root", { historyRoot: true }).catch(logError("Could not open the page"));
}
