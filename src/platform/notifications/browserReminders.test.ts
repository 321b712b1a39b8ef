/*
 * Runs the reminder clock and its Cache Storage reader under fake time. The clock tests build a
 * clock over an in-memory store and a display that only logs, then move time forward or reset it
 * and compare the log and the stored next fire times. Each clock must be started before time
 * advances, since starting it sets up the periodic tick, and is stopped at the end. The last group
 * instead stubs the global cache to check which stored entries survive loading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CacheScheduleStore,
  REMINDER_CACHE_KEY,
  ReminderClock,
  type ReminderDisplay,
  type ScheduleStore,
  type StoredSchedule,
} from "./browserReminders";

/**
 * Copies on both load and save because the clock changes loaded entries in place; with shared
 * objects, a change the clock forgot to save would still appear in `list`.
 */
class MemoryStore implements ScheduleStore {
  list: StoredSchedule[] = [];
  async load() {
    return this.list.map((s) => ({ ...s }));
  }
  async save(list: StoredSchedule[]) {
    this.list = list.map((s) => ({ ...s }));
  }
}

/**
 * Fake timers go in first, so the clock's timeout, interval and `Date.now()` all follow the same
 * simulated time.
 */
function setUp(startIso: string, zone = "UTC") {
  vi.useFakeTimers({ now: Date.parse(startIso) });
  const store = new MemoryStore();
  const shown: string[] = [];
  const display: ReminderDisplay = {
    // Logs the moment of display rather than `nextFire`, so a reminder shown late is visible as
    // late.
    show: async (s) => void shown.push(`${s.id} ${new Date(Date.now()).toISOString()}`),
    list: async () => [],
    close: async (id) => void shown.push(`close ${id}`),
  };
  let currentZone = zone;
  const clock = new ReminderClock(store, display, () => currentZone);
  return { store, shown, clock, setZone: (z: string) => (currentZone = z) };
}

/**
 * `firstIso` decides only the first firing; later ones are computed from `hour` and `minute` in
 * the current zone, so callers keep the two in agreement.
 */
const daily = (id: number, firstIso: string, hour: number, minute: number) => ({
  id,
  title: "t",
  body: "b",
  payload: "verseOfTheDay__verse-of-the-day",
  firstInstant: Date.parse(firstIso),
  hour,
  minute,
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the in-page reminder clock", () => {
  it("fires at the time, then again the next day at the same wall time", async () => {
    const { shown, clock } = setUp("2026-06-10T19:59:00Z");
    await clock.start();
    await clock.schedule(daily(999, "2026-06-10T20:00:00Z", 20, 0));
    // Lands exactly on 20:00:00, which counts as due. The 30-second watchdog ticks then too, but
    // ticks run one after another and the first moves `nextFire` to tomorrow, so one line is
    // logged.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual(["999 2026-06-10T20:00:00.000Z"]);
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(shown).toEqual(["999 2026-06-10T20:00:00.000Z", "999 2026-06-11T20:00:00.000Z"]);
    clock.stop();
  });

  it("at start shows a reminder that fell due earlier today, once, and skips one of an earlier day", async () => {
    const { store, shown, clock } = setUp("2026-06-10T21:00:00Z");
    store.list = [
      {
        ...daily(1, "2026-06-10T20:00:00Z", 20, 0),
        nextFire: Date.parse("2026-06-10T20:00:00Z"),
        zone: "UTC",
        lastShownDay: "",
      },
      {
        ...daily(2, "2026-06-09T08:00:00Z", 8, 0),
        nextFire: Date.parse("2026-06-09T08:00:00Z"),
        zone: "UTC",
        lastShownDay: "",
      },
    ];
    await clock.start();
    await clock.tick();
    expect(shown).toEqual(["1 2026-06-10T21:00:00.000Z"]);
    expect(store.list.map((s) => new Date(s.nextFire).toISOString())).toEqual([
      "2026-06-11T20:00:00.000Z",
      "2026-06-11T08:00:00.000Z",
    ]);
    clock.stop();
  });

  it("re-arms for the new zone's wall time when the device changes zone, and a cancel closes the shown one", async () => {
    const { store, shown, clock, setZone } = setUp("2026-06-10T10:00:00Z");
    await clock.start();
    await clock.schedule(daily(7, "2026-06-10T20:00:00Z", 20, 0));
    setZone("Europe/Berlin");
    await clock.tick();
    // 20:00 in Berlin in June is 18:00 UTC, two hours before the instant first scheduled.
    expect(store.list[0]!.nextFire).toBe(Date.parse("2026-06-10T20:00:00+02:00"));
    await clock.cancel(7);
    expect(store.list).toEqual([]);
    expect(shown).toEqual(["close 7"]);
    clock.stop();
  });

  it("re-arms when the clock is set back, and never shows one day twice", async () => {
    const { store, shown, clock } = setUp("2027-01-04T07:59:00Z");
    await clock.start();
    await clock.schedule(daily(999, "2027-01-04T08:00:00Z", 8, 0));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual(["999 2027-01-04T08:00:00.000Z"]);
    // Set back within the same day: today's reminder is not shown again.
    vi.setSystemTime(Date.parse("2027-01-04T07:00:00Z"));
    // This tick pulls `nextFire` back from the 5th to 08:00 on the 4th; when that comes due, the
    // recorded day suppresses the display.
    await clock.tick();
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(shown).toHaveLength(1);
    // Set back a day: the 3rd fires, the 4th (already shown) does not, the 5th does.
    vi.setSystemTime(Date.parse("2027-01-03T07:00:00Z"));
    await clock.tick();
    expect(new Date(store.list[0]!.nextFire).toISOString()).toBe("2027-01-03T08:00:00.000Z");
    // 49 hours from 07:00 on the 3rd ends at exactly 08:00 on the 5th. Showing the 3rd overwrites
    // `lastShownDay`, so only `shownDays` still remembers the 4th.
    await vi.advanceTimersByTimeAsync(49 * 3_600_000);
    expect(shown).toEqual([
      "999 2027-01-04T08:00:00.000Z",
      "999 2027-01-03T08:00:00.000Z",
      "999 2027-01-05T08:00:00.000Z",
    ]);
    clock.stop();
  });

  it("skips a damaged stored schedule and keeps firing the others", async () => {
    const { store, shown, clock } = setUp("2027-01-04T07:59:00Z");
    const stored = (id: number, hour: number) => ({
      ...daily(id, "2027-01-04T08:00:00Z", hour, 0),
      nextFire: Date.parse("2027-01-04T08:00:00Z"),
      zone: "UTC",
      lastShownDay: "",
    });
    // The in-memory store does not validate, so the bad hour reaches the tick itself, which must
    // drop that entry without losing the other.
    store.list = [stored(1, 1e15), stored(2, 8)];
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await clock.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual(["2 2027-01-04T08:00:00.000Z"]);
    expect(store.list.map((s) => s.id)).toEqual([2]);
    clock.stop();
  });
});

describe("the stored schedules", () => {
  // Restoring mocks does not undo stubbed globals, so the fake `caches` needs its own cleanup.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("reads the valid entries and leaves out damaged ones", async () => {
    const good = { ...daily(2, "2027-01-04T08:00:00Z", 8, 0), nextFire: 1, zone: "UTC", lastShownDay: "" };
    const list = [
      good,
      { ...good, id: 3, hour: 1e15 },
      { ...good, id: 4, hour: 24 },
      { ...good, id: 5, minute: -1 },
      { ...good, id: 6, nextFire: null },
      { ...good, id: 7, shownDays: [5] },
    ];
    vi.stubGlobal("caches", {
      open: async () => ({
        match: async (key: string) =>
          key === REMINDER_CACHE_KEY ? new Response(JSON.stringify(list)) : undefined,
      }),
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect((await new CacheScheduleStore().load()).map((s) => s.id)).toEqual([2]);
  });
});
