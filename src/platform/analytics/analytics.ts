import { logger } from "../logger/logger";

/** Usage events are sent by name only, never with parameters or the user's own text. */
export interface Analytics {
  logEvent(name: string): void;
}

/**
 * Event names are fixed snake_case identifiers such as "page_home__view", some ending in a data code
 * such as a version ("…_EN.KJV"); blanks and other free-text characters never pass.
 */
const EVENT_NAME = /^[a-z][A-Za-z0-9_.-]{0,99}$/;

export function isValidEventName(name: string): boolean {
  return EVENT_NAME.test(name);
}

export interface BrowserAnalyticsOptions {
  /** Endpoint for `navigator.sendBeacon`; null sends nothing over the network. */
  url: string | null;
  /** Print each event to the console (development). */
  log: boolean;
}

/** Sends each event as a small JSON beacon; a name that is not a fixed event name is dropped. */
export class BrowserAnalytics implements Analytics {
  constructor(private readonly options: BrowserAnalyticsOptions) {}

  logEvent(name: string): void {
    if (!isValidEventName(name)) {
      logger.warn("analytics: dropped an event with an invalid name");
      return;
    }
    if (this.options.log) logger.info(`[analytics] ${name}`);
    const url = this.options.url;
    if (!url || typeof navigator === "undefined" || typeof navigator.sendBeacon !== "function") return;
    try {
      const body = new Blob([JSON.stringify({ name, time: Date.now() })], { type: "application/json" });
      navigator.sendBeacon(url, body);
    } catch (error) {
      // A lost usage event must never disturb the app.
      logger.warn("analytics: beacon failed", error);
    }
  }
}

/** Keeps the events in memory, for tests. */
export class RecordingAnalytics implements Analytics {
  readonly events: string[] = [];

  logEvent(name: string): void {
    this.events.push(name);
  }
}
