import { readProvider } from "../../state/providerRegistry";
import { NotificationsProvider } from "../../providers/Notifications/NotificationsProvider";
import { Activity, Suspense, useEffect, useRef, useState, type ComponentType } from "react";
import { useAppText } from "../../i18n";
import { navigatorKey } from "../../navigation/navigator";
import { logEvent, selectNotificationStream } from "../../platform";
import { appPayloadRoutingDeps, routeNotificationPayload } from "./payloadRouting";
import { VersionsScreen } from "./VersionsScreen";
import { openRoot } from "./openRoot";
import { SplashScreen } from "./widgets/SplashScreen";
import { runOncePerApp } from "../../utils/once.helper";
import { firstScreenShown, nextPagesWanted } from "../../startup/firstScreen";
import { WithoutFaults } from "../../widgets/elements/DrawnAhead";

const SPLASH_DELAY_MS = 3000;

export interface StateScreenProps {
  /** The settings' first-visit flag as of the last rebuild. */
  isFirstTimeVisit: boolean;
  /** The page the splash opens ("/Root"), drawn ahead. */
  nextPage?: ComponentType;
}

/**
 * The gate page: on the first visit the version picker, later the splash and,
 * three seconds after it first shows, "/Root" over it. Listens for tapped
 * notifications for the whole run.
 */
export function StateScreen({ isFirstTimeVisit, nextPage: NextPage }: StateScreenProps) {
  const { t } = useAppText();
  const textRef = useRef(t);
  textRef.current = t;
  // What the page was set up with: later changes of the flag do not arm a timer.
  const firstVisitAtSetUp = useRef(isFirstTimeVisit);
  // Home is drawn hidden (its styles inserted, its providers created, its code run once) from the
  // splash's first frame on, until the timer pushes "/Root"; that page then draws it again, visibly.
  const [drawAhead, setDrawAhead] = useState<"not yet" | "drawing" | "done">("not yet");

  useEffect(() => {
    // Once this page's first frame is out: the splash leads to Home, whose code may now be fetched;
    // the picker does so only once it hands over (openRoot).
    const firstVisit = firstVisitAtSetUp.current;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (firstVisit) firstScreenShown();
        else {
          nextPagesWanted();
          setDrawAhead((state) => (state === "not yet" ? "drawing" : state));
        }
      }, 0),
    );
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
        // The hidden copy leaves in the same commit as "/Root"'s page comes.
        setDrawAhead("done");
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
  return (
    <>
      <SplashScreen />
      {NextPage && drawAhead === "drawing" ? (
        <Activity mode="hidden">
          <WithoutFaults>
            <Suspense fallback={null}>
              <NextPage />
            </Suspense>
          </WithoutFaults>
        </Activity>
      ) : null}
    </>
  );
}
