import {
  CacheScheduleStore,
  PERIODIC_SYNC_TAG,
  ReminderClock,
  ServiceWorkerDisplay,
  type ReminderDisplay,
} from "./browserReminders";
import { localTimeZone } from "../timeZone/timeZone";

/** A tap on a notification (or on one of its actions). */
export interface NotificationResponse {
  /** The payload the notification was shown with, if any. */
  payload: string | null;
  /** Text the user typed into an input action, if any. */
  input?: string | null;
}

export interface NotificationLaunchDetails {
  didNotificationLaunchApp: boolean;
  response: NotificationResponse | null;
}

export interface NotificationInitOptions {
  /** Small icon of the notifications ("app_icon"). */
  icon: string;
  /** A tap while the app runs. */
  onResponse: (response: NotificationResponse) => void;
  /** A tap handled while the app's interface is not running. */
  onBackgroundResponse: (response: NotificationResponse) => void;
}

/** A notification repeated every day at a local wall-clock time. */
export interface DailySchedule {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** The first fire instant (ms); later ones follow the same wall-clock time day by day. */
  firstInstant: number;
  hour: number;
  minute: number;
}

/** A notification of the app that is shown now. */
export interface ShownNotification {
  id: number | null;
  title: string | null;
  body: string | null;
  payload: string | null;
}

/** The local notification service. */
export interface LocalNotifications {
  getLaunchDetails(): Promise<NotificationLaunchDetails>;
  /** Sets up the service without asking for permission. */
  initialize(options: NotificationInitOptions): Promise<void>;
  /** Whether the platform can list the shown notifications. */
  readonly canListNotifications: boolean;
  /** Keeps one schedule per id: scheduling an id again replaces its schedule, texts and payload. */
  scheduleDaily(schedule: DailySchedule): Promise<void>;
  /** Ends the schedule of an id and removes its shown notification. */
  cancel(id: number): Promise<void>;
  getActiveNotifications(): Promise<ShownNotification[]>;
  areNotificationsEnabled(): Promise<boolean>;
  /** Asks the user to allow notifications (on the web only from a user gesture); the answer. */
  requestPermission(): Promise<boolean>;
  /** Calls back after the service showed a reminder while the app runs; returns the unsubscribe. */
  onShown(listener: () => void): () => void;
}

/** The start-address query parameter that carries the payload of the notification that opened the app. */
const PAYLOAD_PARAM = "payload";

/** Message the service worker posts to an open page when one of its notifications is tapped. */
export interface NotificationClickMessage {
  type: "notification-click";
  payload: string | null;
  input?: string | null;
}

function isNotificationClickMessage(data: unknown): data is NotificationClickMessage {
  return (
    !!data &&
    typeof data === "object" &&
    (data as { type?: unknown }).type === "notification-click" &&
    ((data as { payload?: unknown }).payload === null ||
      typeof (data as { payload?: unknown }).payload === "string")
  );
}

/** Reads the launch payload from a start address; the `?payload=` form, value kept as given. */
export function launchDetailsFromUrl(url: URL): NotificationLaunchDetails {
  if (!url.searchParams.has(PAYLOAD_PARAM)) return { didNotificationLaunchApp: false, response: null };
  const payload = url.searchParams.get(PAYLOAD_PARAM);
  return { didNotificationLaunchApp: true, response: { payload: payload === "" ? null : payload } };
}

/**
 * Browser service: a notification that opens the app starts it at
 * `/?payload=…`; one tapped while a page is open reaches it as a message
 * from the service worker (`public/notification-sw.js`). Notifications are
 * shown with `data: { payload }` for that.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private launch: NotificationLaunchDetails | null = null;
  private listening = false;
  private readonly display: ServiceWorkerDisplay;
  private readonly clock: ReminderClock;
  readonly canListNotifications: boolean;

  private readonly shownListeners = new Set<() => void>();

  constructor(icon = "assets/icons/icon-192.png") {
    this.display = new ServiceWorkerDisplay(icon);
    const display: ReminderDisplay = {
      show: async (schedule) => {
        await this.display.show(schedule);
        for (const listener of [...this.shownListeners]) listener();
      },
      list: () => this.display.list(),
      close: (id) => this.display.close(id),
    };
    this.clock = new ReminderClock(new CacheScheduleStore(), display, localTimeZone);
    this.canListNotifications =
      typeof navigator !== "undefined" &&
      "serviceWorker" in navigator &&
      typeof ServiceWorkerRegistration !== "undefined" &&
      "getNotifications" in ServiceWorkerRegistration.prototype;
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    if (!this.launch) {
      const url = new URL(window.location.href);
      this.launch = launchDetailsFromUrl(url);
      if (this.launch.didNotificationLaunchApp) {
        // A reload is not a new launch by the notification: drop the parameter from the address.
        url.searchParams.delete(PAYLOAD_PARAM);
        window.history.replaceState(window.history.state, "", url.pathname + url.search + url.hash);
      }
    }
    return this.launch;
  }

  async initialize(options: NotificationInitOptions): Promise<void> {
    if (this.listening || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    this.listening = true;
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
      if (!isNotificationClickMessage(event.data)) return;
      options.onResponse({ payload: event.data.payload, input: event.data.input ?? null });
    });
    void this.clock.start();
  }

  async scheduleDaily(schedule: DailySchedule): Promise<void> {
    await this.clock.schedule(schedule);
    await registerPeriodicSync();
  }

  cancel(id: number): Promise<void> {
    return this.clock.cancel(id);
  }

  getActiveNotifications(): Promise<ShownNotification[]> {
    return this.canListNotifications ? this.display.list() : Promise.resolve([]);
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return typeof Notification !== "undefined" && Notification.permission === "granted";
  }

  onShown(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => void this.shownListeners.delete(listener);
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    if (Notification.permission === "default") await Notification.requestPermission();
    return Notification.permission === "granted";
  }
}

/** Lets an installed app show a due reminder while closed, where the browser offers it. */
async function registerPeriodicSync(): Promise<void> {
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
    const periodicSync = (
      registration as { periodicSync?: { register(tag: string, o: object): Promise<void> } }
    )?.periodicSync;
    if (!periodicSync) return;
    await periodicSync.register(PERIODIC_SYNC_TAG, { minInterval: 60 * 60 * 1000 });
  } catch {
    // Not installed, or not allowed: the in-page timers still fire while the app is open.
  }
}

/** Records what the app asked of it and lets a test play taps and permission answers. */
export class RecordingLocalNotifications implements LocalNotifications {
  initializedWith: NotificationInitOptions | null = null;
  readonly canListNotifications = true;
  readonly schedules = new Map<number, DailySchedule>();
  shown: ShownNotification[] = [];
  enabled = false;
  /** The answer a permission request gets. */
  grantOnRequest = false;
  readonly calls: string[] = [];

  constructor(
    public launchDetails: NotificationLaunchDetails = { didNotificationLaunchApp: false, response: null },
  ) {}

  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    return this.launchDetails;
  }

  async initialize(options: NotificationInitOptions): Promise<void> {
    this.initializedWith = options;
  }

  async scheduleDaily(schedule: DailySchedule): Promise<void> {
    this.calls.push(`schedule ${schedule.id}`);
    this.schedules.set(schedule.id, schedule);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.schedules.delete(id);
    this.shown = this.shown.filter((n) => n.id !== id);
  }

  async getActiveNotifications(): Promise<ShownNotification[]> {
    return [...this.shown];
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return this.enabled;
  }

  private readonly shownListeners = new Set<() => void>();

  onShown(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => void this.shownListeners.delete(listener);
  }

  /** A reminder shown by the service while the app runs. */
  show(notification: ShownNotification): void {
    this.shown.push(notification);
    for (const listener of [...this.shownListeners]) listener();
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push("request permission");
    if (this.grantOnRequest) this.enabled = true;
    return this.enabled;
  }

  /** A tap while the app runs. */
  tap(payload: string | null): void {
    this.initializedWith?.onResponse({ payload });
  }
}
