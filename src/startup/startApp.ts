import { BrowserAnalytics } from "../platform/analytics/analytics";
import {
  initializeBackend,
  readBackendOptions,
  type BackendOptions,
} from "../platform/backend/backendOptions";
import { configureLocalTimeZone } from "../platform/timeZone/timeZone";
import {
  selectNotificationStream,
  notificationTapBackground,
} from "../platform/notifications/selectNotificationStream";
import { platform, wirePlatform } from "../platform";

export interface StartupResult {
  /** Payload of the notification that launched the app; fixed for the whole run. */
  launchPayload: string | null;
  backend: BackendOptions;
  timeZone: string;
}

export interface StartupOptions {
  /** Build environment (`import.meta.env`). */
  env: Readonly<Record<string, unknown>>;
  /** Print usage events to the console (development). */
  logEvents?: boolean;
}

/**
 * The start-up steps, each awaited before the next: backend options, local
 * time zone, launch details of the notification service, its set-up. The
 * implementations come from `platform` (wired by `main.tsx`). Running it again
 * after a failure is safe.
 */
export async function startApp({ env, logEvents = false }: StartupOptions): Promise<StartupResult> {
  const backend = initializeBackend(readBackendOptions(env));
  wirePlatform({ analytics: new BrowserAnalytics({ url: backend.analyticsUrl, log: logEvents }) });

  const timeZone = configureLocalTimeZone(platform.timeZone);

  const launch = await platform.notifications.getLaunchDetails();
  const launchPayload = launch.didNotificationLaunchApp ? (launch.response?.payload ?? null) : null;

  await platform.notifications.initialize({
    icon: "app_icon",
    onResponse: (response) => {
      if (!selectNotificationStream.isClosed) selectNotificationStream.add(response.payload);
    },
    onBackgroundResponse: notificationTapBackground,
  });

  return { launchPayload, backend, timeZone };
}
