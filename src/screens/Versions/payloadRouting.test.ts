/*
 * Runs routeNotificationPayload against a navigator that starts on "/Versions" and stubbed
 * features, so a test sees both the outcome returned at once and the page pushed later. The
 * outcome names the route taken, not its success: the selection goes on after the return, which is
 * why the page checks wait. A navigator still holding one entry means that nothing was opened.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../navigation/NavigatorState";
import { routeNotificationPayload, type PayloadRoutingDeps } from "./payloadRouting";

function deps(
  overrides: Partial<PayloadRoutingDeps> = {},
): PayloadRoutingDeps & { navigator: NavigatorState } {
  const navigator = new NavigatorState(() => true, "/Versions");
  // The navigator comes last, so an override can't replace it and the tests can read it as
  // non-null. The title's line breaks exercise the router, which turns them into spaces: "VERSE OF
  // THE DAY".
  return { verseOfTheDayTitle: "VERSE\nOF THE\nDAY", ...overrides, navigator };
}

describe("routeNotificationPayload", () => {
  it("a plan reminder selects its plan and opens the plan's day", async () => {
    const select = vi.fn(async () => true);
    const d = deps({ selectSubscribedPlanByReference: select });
    expect(routeNotificationPayload("biblePlan__plan-7", d)).toBe("plan");
    expect(select).toHaveBeenCalledWith("plan-7");
    await vi.waitFor(() => expect(d.navigator.currentRouteName).toBe("/BiblePlanSubscribed"));
  });

  it("a reminder of a plan no longer subscribed says so and opens nothing", async () => {
    const showPlanNotSubscribed = vi.fn();
    const d = deps({ selectSubscribedPlanByReference: async () => false, showPlanNotSubscribed });
    routeNotificationPayload("biblePlan__gone", d);
    await vi.waitFor(() => expect(showPlanNotSubscribed).toHaveBeenCalled());
    expect(d.navigator.entries).toHaveLength(1);
  });

  it("a verse-of-the-day reminder opens the presentation once the day's verses are selected", async () => {
    let release!: (any: boolean) => void;
    const selectVerseOfTheDay = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const d = deps({ selectVerseOfTheDay });
    expect(routeNotificationPayload("verseOfTheDay__verse-of-the-day", d)).toBe("verseOfTheDay");
    expect(selectVerseOfTheDay).toHaveBeenCalledWith({ topic: "promise", topicLang: "VERSE OF THE DAY" });
    // The selection is still pending here, so a second entry would mean the page was pushed before
    // the verses were there.
    await Promise.resolve();
    expect(d.navigator.entries).toHaveLength(1);
    release(true);
    await vi.waitFor(() => expect(d.navigator.currentRouteName).toBe("/BibleVersePresentation"));
  });

  it("a verse-of-the-day reminder with no verses to show opens nothing", async () => {
    const selectVerseOfTheDay = vi.fn(async () => false);
    const d = deps({ selectVerseOfTheDay });
    routeNotificationPayload("verseOfTheDay__verse-of-the-day", d);
    await vi.waitFor(() => expect(selectVerseOfTheDay).toHaveBeenCalled());
    // The mock is called before the router returns, so waitFor alone proves little; a timer turn
    // lets the callback after the selection run, and a wrong push would then show.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.navigator.entries).toHaveLength(1);
  });

  it.each([
    ["no payload", null, "none"],
    ["empty payload", "", "none"],
    ["payload without a separator", "verseOfTheDay", "ignored"],
    // Without the plans feature there is no plan to select nor a page to show.
    ["plan without the plans feature", "biblePlan__plan-7", "ignored"],
    ["verse without the verse collections", "verseOfTheDay__", "ignored"],
  ] as const)("%s changes nothing", (_name, payload, outcome) => {
    const error = vi.spyOn(console, "error");
    const d = deps();
    expect(routeNotificationPayload(payload, d)).toBe(outcome);
    expect(d.navigator.entries).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
