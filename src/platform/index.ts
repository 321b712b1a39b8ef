/**
 * The app's thin layer over browser APIs. The app imports the interfaces
 * from here; `main.tsx` wires the browser implementations at start-up and
 * tests wire recording fakes. Until wired, each slot holds a harmless fake.
 */
import { RecordingAnalytics, type Analytics } from "./analytics/analytics";
import { RecordingLocalNotifications, type LocalNotifications } from "./notifications/localNotifications";
import { FixedTimeZone, type TimeZoneSource } from "./timeZone/timeZone";

export interface Platform {
  analytics: Analytics;
  /** The single local notification service instance. */
  notifications: LocalNotifications;
  timeZone: TimeZoneSource;
}

const slots: Platform = {
  analytics: new RecordingAnalytics(),
  notifications: new RecordingLocalNotifications(),
  timeZone: new FixedTimeZone("UTC"),
};

/** Replaces some or all implementations (start-up, tests). */
export function wirePlatform(parts: Partial<Platform>): void {
  Object.assign(slots, parts);
}

export const platform: Readonly<Platform> = slots;

/** Sends a usage event by its fixed name. */
export function logEvent(name: string): void {
  slots.analytics.logEvent(name);
}

export type { Analytics } from "./analytics/analytics";
export { RecordingAnalytics, isValidEventName } from "./analytics/analytics";
export type {
  LocalNotifications,
  NotificationInitOptions,
  NotificationLaunchDetails,
  NotificationResponse,
} from "./notifications/localNotifications";
export { RecordingLocalNotifications } from "./notifications/localNotifications";
export {
  selectNotificationStream,
  notificationTapBackground,
} from "./notifications/selectNotificationStream";
export { BroadcastStream, type StreamSubscription } from "./notifications/broadcastStream";
export type { TimeZoneSource } from "./timeZone/timeZone";
export { FixedTimeZone, localTimeZone, zonedDateParts } from "./timeZone/timeZone";
export { backendOptions, type BackendOptions } from "./backend/backendOptions";
