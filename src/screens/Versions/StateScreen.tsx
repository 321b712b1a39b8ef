import { readProvider } from "../../state/providerRegistry";
import { NotificationsProvider } from "../../providers/Notifications/NotificationsProvider";
import { useEffect, useRef } from "react";
import { useAppText } from "../../i18n";
import { navigatorKey } from "../../navigation/navigator";
import { logEvent, selectNotificationStream } from "../../platform";
import { appPayloadRoutingDeps, routeNotificationPayload } from "./payloadRouting";
import { VersionsScreen } from "./VersionsScreen";
import { openRoot } from "./openRoot";
import { SplashScreen } from "./widgets/SplashScreen";
import { runOncePerApp } from "../../utils/once.helper";
import { firstScreenShown, nextPagesWanted } from "../../startup/firstScreen";

export const SPLASH_DELAY_MS = 3000;

export interface StateScreenProps {
  /** The settings' first-visit flag as of the last rebuild. */
  isFirstTimeVisit: boolean;
}

/**
 * The gate page: on the first visit the version picker, later the splash and,
 * three seconds after it first shows, "/Root" over it. Listens for tapped
 * notifications for the whole run.
 */
export function StateScreen({ isFirstTimeVisit }: StateScreenProps) {
  const { t } = useAppText();
  const textRef = useRef(t);
  textRef.current = t;
  // What the page was set up with: later changes of the flag do not arm a timer.
  const firstVisitAtSetUp = useRef(isFirstTimeVisit);

  useEffect(() => {
    // Once this page's first frame is out: the splash leads to Home, whose code may now be fetched;
    // the picker does so only once it hands over (openRoot).
    const shown = firstVisitAtSetUp.current ? firstScreenShown : nextPagesWanted;
    const frame = requestAnimationFrame(() => setTimeout(shown, 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    // Creates the reminders' state; on the web the permission itself is asked only from a tap.
    const permission = setTimeout(() => void readProvider(NotificationsProvider).requestPermissions(), 0);
    const subscription = selectNotificationStream.listen((payload) => {
      routeNotificationPayload(payload, appPayloadRoutingDeps(textRef.current));
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!firstVisitAtSetUp.current) {
      timer = setTimeout(() => {
        timer = undefined;
        openRoot(navigatorKey.currentState);
      }, SPLASH_DELAY_MS);
    }
    runOncePerApp("screen_welcome__start_app", () => logEvent("screen_welcome__start_app"));
    return () => {
      // Only a cancel: the stream lives on for the next gate (development remounts it).
      subscription.cancel();
      clearTimeout(permission);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  if (isFirstTimeVisit) return <VersionsScreen isFirstVisit />;
  return <SplashScreen />;
}
