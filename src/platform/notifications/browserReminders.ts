/**
 * Daily reminders in the browser. The web has no alarm that wakes a closed
 * page, so the schedules are kept by the service in Cache Storage (readable by
 * the page and the service worker) and fired by in-page timers, re-armed at
 * start, when the page becomes visible and when the clock jumps. A reminder
 * that fell due while the app was closed is shown at the next start if it is
 * still that day; where the installed app gets Periodic Background Sync, the
 * service worker shows it (public/notification-sw.js).
 */
import { nextDailyInstant, zonedDayKey } from "../timeZone/timeZone";
import type { DailySchedule, ShownNotification } from "./localNotifications";
import { logger } from "../logger/logger";

export interface StoredSchedule extends DailySchedule {
  /** The next instant it fires. */
  nextFire: number;
  /** The zone `nextFire` was computed in. */
  zone: string;
  /** The local day ("YYYY-MM-DD") it was last shown on, "" for never. */
  lastShownDay: string;
  /** The last few days it was shown on, so a clock set back never shows one day twice. */
  shownDays?: string[];
}

/** Days kept in `shownDays`: more than any clock correction a device makes. */
const SHOWN_DAYS_KEPT = 7;

export interface ScheduleStore {
  load(): Promise<StoredSchedule[]>;
  save(schedules: StoredSchedule[]): Promise<void>;
}

const REMINDER_CACHE = "lampstand-reminders";
export const REMINDER_CACHE_KEY = "/__reminders/schedules.json";
export const PERIODIC_SYNC_TAG = "lampstand-reminders";

function isStoredSchedule(value: unknown): value is StoredSchedule {
  if (!value || typeof value !== "object") return false;
  const s = value as Record<string, unknown>;
  return (
    Number.isInteger(s.id) &&
    typeof s.title === "string" &&
    typeof s.body === "string" &&
    typeof s.payload === "string" &&
    Number.isInteger(s.hour) &&
    (s.hour as number) >= 0 &&
    (s.hour as number) <= 23 &&
    Number.isInteger(s.minute) &&
    (s.minute as number) >= 0 &&
    (s.minute as number) <= 59 &&
    Number.isFinite(s.nextFire) &&
    typeof s.zone === "string" &&
    typeof s.lastShownDay === "string" &&
    (s.shownDays === undefined ||
      (Array.isArray(s.shownDays) && s.shownDays.every((d) => typeof d === "string")))
  );
}

function wasShownOn(s: StoredSchedule, day: string): boolean {
  return s.lastShownDay === day || (s.shownDays ?? []).includes(day);
}

/** Schedules as one JSON document in Cache Storage; memory only where Cache Storage is missing. */
export class CacheScheduleStore implements ScheduleStore {
  private memory: StoredSchedule[] = [];

  async load(): Promise<StoredSchedule[]> {
    if (typeof caches === "undefined") return [...this.memory];
    try {
      const response = await (await caches.open(REMINDER_CACHE)).match(REMINDER_CACHE_KEY);
      if (!response) return [];
      const list: unknown = await response.json();
      if (!Array.isArray(list)) return [];
      // A damaged entry is left out; the others still fire.
      const valid = list.filter(isStoredSchedule);
      if (valid.length < list.length) logger.warn("reminders: damaged stored schedules skipped");
      return valid;
    } catch (error) {
      logger.warn("reminders: the stored schedules could not be read", error);
      return [];
    }
  }

  async save(schedules: StoredSchedule[]): Promise<void> {
    if (typeof caches === "undefined") {
      this.memory = [...schedules];
      return;
    }
    const body = JSON.stringify(schedules);
    await (
      await caches.open(REMINDER_CACHE)
    ).put(REMINDER_CACHE_KEY, new Response(body, { headers: { "Content-Type": "application/json" } }));
  }
}

export interface ReminderDisplay {
  show(schedule: StoredSchedule): Promise<void>;
  list(): Promise<ShownNotification[]>;
  close(id: number): Promise<void>;
}

const WATCHDOG_MS = 30_000;
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/** Keeps the schedules and fires them on the local wall clock. */
export class ReminderClock {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private watchdog: ReturnType<typeof setInterval> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private started = false;

  constructor(
    private readonly store: ScheduleStore,
    private readonly display: ReminderDisplay,
    private readonly zone: () => string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Loads the schedules, shows what fell due today while the app was closed, and arms the timers. */
  start(): Promise<void> {
    if (this.started) return this.queue.then(() => undefined);
    this.started = true;
    if (typeof document !== "undefined") {
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") void this.tick();
      });
    }
    this.watchdog = setInterval(() => void this.tick(), WATCHDOG_MS);
    return this.tick();
  }

  schedule(schedule: DailySchedule): Promise<void> {
    return this.serial(async () => {
      const list = (await this.store.load()).filter((s) => s.id !== schedule.id);
      list.push({ ...schedule, nextFire: schedule.firstInstant, zone: this.zone(), lastShownDay: "" });
      await this.store.save(list);
      this.arm(list);
    });
  }

  cancel(id: number): Promise<void> {
    return this.serial(async () => {
      const list = (await this.store.load()).filter((s) => s.id !== id);
      await this.store.save(list);
      await this.display.close(id);
      this.arm(list);
    });
  }

  /** Fires every due schedule once, moves each to its next day, and re-arms. */
  tick(): Promise<void> {
    return this.serial(async () => {
      const now = this.now();
      const zone = this.zone();
      const today = zonedDayKey(now, zone);
      const loaded = await this.store.load();
      const list: StoredSchedule[] = [];
      let changed = false;
      for (const s of loaded) {
        try {
          if (await this.advance(s, now, zone, today)) changed = true;
          list.push(s);
        } catch (error) {
          // One damaged entry must not stop the others: it is dropped.
          logger.warn(`reminders: schedule ${String(s.id)} is damaged and skipped`, error);
          changed = true;
        }
      }
      if (changed) await this.store.save(list);
      this.arm(list);
    });
  }

  /** Fires `s` when due and moves it to its next time; true when it changed. */
  private async advance(s: StoredSchedule, now: number, zone: string, today: string): Promise<boolean> {
    if (s.nextFire <= now) {
      // Only a reminder of today is worth showing late; an older one is skipped.
      if (zonedDayKey(s.nextFire, zone) === today && !wasShownOn(s, today)) {
        s.lastShownDay = today;
        s.shownDays = [...(s.shownDays ?? []).filter((d) => d !== today), today].slice(-SHOWN_DAYS_KEPT);
        await this.display.show(s).catch((error: unknown) => logger.warn("reminders:", error));
      }
      s.nextFire = nextDailyInstant(now + 1, s.hour, s.minute, zone);
      s.zone = zone;
      return true;
    }
    // The device moved to another zone (the same wall-clock time there), or its clock was set
    // back (an earlier time is due first); a day already shown is still not shown again.
    const next = nextDailyInstant(now, s.hour, s.minute, zone);
    if (s.zone !== zone || next < s.nextFire) {
      s.nextFire = next;
      s.zone = zone;
      return true;
    }
    return false;
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.watchdog) clearInterval(this.watchdog);
    this.timer = null;
    this.watchdog = null;
    this.started = false;
  }

  private arm(list: StoredSchedule[]): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (list.length === 0) return;
    const next = Math.min(...list.map((s) => s.nextFire));
    const wait = Math.min(Math.max(next - this.now(), 0), MAX_TIMEOUT_MS);
    this.timer = setTimeout(() => void this.tick(), wait);
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** Shows, lists and closes the app's notifications through the service worker. */
export class ServiceWorkerDisplay implements ReminderDisplay {
  constructor(private readonly icon: string) {}

  private async registration(): Promise<ServiceWorkerRegistration | null> {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return null;
    return (await navigator.serviceWorker.getRegistration()) ?? null;
  }

  async show(schedule: StoredSchedule): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const registration = await this.registration();
    const options: NotificationOptions = {
      body: schedule.body,
      icon: this.icon,
      tag: String(schedule.id),
      data: { id: schedule.id, payload: schedule.payload },
    };
    if (registration) await registration.showNotification(schedule.title, options);
    else new Notification(schedule.title, options);
  }

  async list(): Promise<ShownNotification[]> {
    const registration = await this.registration();
    if (!registration) return [];
    const shown = await registration.getNotifications();
    return shown.map((n) => {
      const data = (n.data ?? {}) as { id?: unknown; payload?: unknown };
      return {
        id: typeof data.id === "number" ? data.id : null,
        title: n.title || null,
        body: n.body || null,
        payload: typeof data.payload === "string" ? data.payload : null,
      };
    });
  }

  async close(id: number): Promise<void> {
    const registration = await this.registration();
    if (!registration) return;
    for (const n of await registration.getNotifications({ tag: String(id) })) n.close();
  }
}
