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

/** The local notification service: start-up uses these two operations; reminders add theirs later. */
export interface LocalNotifications {
  getLaunchDetails(): Promise<NotificationLaunchDetails>;
  /** Sets up the service without asking for permission. */
  initialize(options: NotificationInitOptions): Promise<void>;
}

/** The start-address query parameter that carries the payload of the notification that opened the app. */
export const PAYLOAD_PARAM = "payload";

/** Message the service worker posts to an open page when one of its notifications is tapped. */
export interface NotificationClickMessage {
  type: "notification-click";
  payload: string | null;
  input?: string | null;
}

export function isNotificationClickMessage(data: unknown): data is NotificationClickMessage {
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
  }
}

/** Records what start-up asked of it and lets a test play taps. */
export class RecordingLocalNotifications implements LocalNotifications {
  initializedWith: NotificationInitOptions | null = null;

  constructor(
    public launchDetails: NotificationLaunchDetails = { didNotificationLaunchApp: false, response: null },
  ) {}

  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    return this.launchDetails;
  }

  async initialize(options: NotificationInitOptions): Promise<void> {
    this.initializedWith = options;
  }

  /** A tap while the app runs. */
  tap(payload: string | null): void {
    this.initializedWith?.onResponse({ payload });
  }
}
