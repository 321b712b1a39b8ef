/*
 * Runs startApp with fake notifications and a fixed time zone, then checks its result and what it
 * leaves behind in the platform, the backend options, the local zone and the tap stream. These are
 * shared by the whole module graph and outlive a single test, so each start-up test wires the
 * fakes it depends on first. The last group checks separately how a page address becomes launch
 * details.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startApp } from "./startApp";
import {
  FixedTimeZone,
  RecordingLocalNotifications,
  localTimeZone,
  platform,
  selectNotificationStream,
  wirePlatform,
} from "../platform";
import { backendOptions } from "../platform/backend/backendOptions";
import { launchDetailsFromUrl } from "../platform/notifications/localNotifications";
import { RecordingLogSink, setLogSink } from "../platform/logger/logger";

// Puts back the console methods that some tests replace; the wired platform and the backend
// options are not reset here.
afterEach(() => vi.restoreAllMocks());

describe("start-up", () => {
  it("takes the backend options from the environment, with the local defaults", async () => {
    wirePlatform({
      notifications: new RecordingLocalNotifications(),
      timeZone: new FixedTimeZone("Europe/Vienna"),
    });
    await startApp({ env: {} });
    expect(backendOptions()).toEqual({ storageBucketUrl: "/bucket", analyticsUrl: null });
    // The second start overwrites the options of the first, and the bucket address loses its
    // trailing slash.
    await startApp({
      env: { VITE_STORAGE_BUCKET_URL: "https://cdn.example.org/b/", VITE_ANALYTICS_URL: "/e" },
    });
    expect(backendOptions()).toEqual({ storageBucketUrl: "https://cdn.example.org/b", analyticsUrl: "/e" });
  });

  it("sets the local zone, and falls back to UTC for a name the zone database does not know", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    wirePlatform({
      notifications: new RecordingLocalNotifications(),
      timeZone: new FixedTimeZone("Asia/Tokyo"),
    });
    expect((await startApp({ env: {} })).timeZone).toBe("Asia/Tokyo");
    expect(localTimeZone()).toBe("Asia/Tokyo");
    // Only the time zone is replaced: the notifications wired above stay in use, since wiring
    // merges what it is given.
    wirePlatform({ timeZone: new FixedTimeZone("Mars/Olympus") });
    expect((await startApp({ env: {} })).timeZone).toBe("UTC");
  });

  // The payload counts only when the launch flag is set, so the stale one in the first case is
  // dropped; a missing response or a null payload also ends as null.
  it.each([
    ["no notification", { didNotificationLaunchApp: false, response: { payload: "stale" } }, null],
    ["a notification without payload", { didNotificationLaunchApp: true, response: { payload: null } }, null],
    ["a notification with no response", { didNotificationLaunchApp: true, response: null }, null],
    [
      "a plan reminder",
      { didNotificationLaunchApp: true, response: { payload: "biblePlan__p1" } },
      "biblePlan__p1",
    ],
  ])("a launch by %s gives the launch payload %s", async (_, details, payload) => {
    wirePlatform({
      notifications: new RecordingLocalNotifications(details),
      timeZone: new FixedTimeZone("UTC"),
    });
    expect((await startApp({ env: {} })).launchPayload).toBe(payload);
  });

  it("feeds taps while running into the stream (never the launch payload) and only prints background taps", async () => {
    const notifications = new RecordingLocalNotifications();
    wirePlatform({ notifications, timeZone: new FixedTimeZone("UTC") });
    const result = await startApp({ env: {} });
    expect(notifications.initializedWith?.icon).toBe("app_icon");
    const seen: (string | null)[] = [];
    const sub = selectNotificationStream.listen((p) => seen.push(p));
    notifications.tap("verseOfTheDay__");
    // After the cancel this listener is gone, so the next tap must not show up in seen.
    sub.cancel();
    notifications.tap("lost");
    expect(seen).toEqual(["verseOfTheDay__"]);
    expect(result.launchPayload).toBeNull();

    const log = new RecordingLogSink();
    const previous = setLogSink(log);
    try {
      // Empty input logs nothing; the typed text further down produces the one line.
      notifications.initializedWith?.onBackgroundResponse({ payload: "x", input: "" });
      expect(log.lines).toEqual([]);
      notifications.initializedWith?.onBackgroundResponse({ payload: "x", input: "amen" });
      expect(log.lines.map((l) => l.message)).toEqual(["notification action tapped with input: amen"]);
    } finally {
      setLogSink(previous);
    }
  });

  it("wires an analytics sink that drops names that are not event names", async () => {
    wirePlatform({ notifications: new RecordingLocalNotifications(), timeZone: new FixedTimeZone("UTC") });
    await startApp({ env: {}, logEvents: true });
    // Spied on after start-up, so the counts cover just the two events below: the valid name is
    // printed with info, the one with spaces and a colon is refused with a warning.
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    platform.analytics.logEvent("page_home__view");
    platform.analytics.logEvent("John 3:16 my note");
    expect(info).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("launch address", () => {
  // In these cases an address counts as a launch once it has a payload parameter, even an empty
  // one, whose payload then reads as null; %20 is decoded to a space.
  it.each([
    ["/", false, null],
    ["/?payload=biblePlan__one%20year", true, "biblePlan__one year"],
    ["/?payload=", true, null],
    ["/?route=/x&payload=verseOfTheDay__", true, "verseOfTheDay__"],
  ])("%s", (path, launched, payload) => {
    const details = launchDetailsFromUrl(new URL(path, "http://localhost"));
    expect(details.didNotificationLaunchApp).toBe(launched);
    expect(details.response?.payload ?? null).toBe(payload);
  });
});
