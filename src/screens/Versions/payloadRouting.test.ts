import { describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../navigation/NavigatorState";
import {
  identifyNotificationPayload,
  routeNotificationPayload,
  type PayloadRoutingDeps,
} from "./payloadRouting";

function deps(
  overrides: Partial<PayloadRoutingDeps> = {},
): PayloadRoutingDeps & { navigator: NavigatorState } {
  const navigator = new NavigatorState(() => true, "/Versions");
  return { verseOfTheDayTitle: "VERSE\nOF THE\nDAY", ...overrides, navigator };
}

describe("identifyNotificationPayload", () => {
  it.each([
    ["biblePlan__plan-7", { type: "biblePlan", value: "plan-7", route: "/BiblePlanSubscribed" }],
    ["biblePlan__a__b", { type: "biblePlan", value: "a__b", route: "/BiblePlanSubscribed" }],
    ["verseOfTheDay__", { type: "verseOfTheDay", value: "", route: "/BibleVersePresentation" }],
    ["verseOfTheDay", { type: "verseOfTheDay", value: "", route: "/BibleVersePresentation" }],
  ])("%s", (payload, expected) => {
    expect(identifyNotificationPayload(payload)).toEqual(expected);
  });
});

describe("routeNotificationPayload", () => {
  it("a plan reminder selects its plan and opens the plan's day", () => {
    const select = vi.fn(async () => {});
    const d = deps({ selectSubscribedPlanByReference: select });
    expect(routeNotificationPayload("biblePlan__plan-7", d)).toBe("plan");
    expect(select).toHaveBeenCalledWith("plan-7");
    expect(d.navigator.currentRouteName).toBe("/BiblePlanSubscribed");
  });

  it("a verse-of-the-day reminder selects the verse of the day and opens nothing", () => {
    const selectVerseOfTheDay = vi.fn();
    const d = deps({ selectVerseOfTheDay });
    expect(routeNotificationPayload("verseOfTheDay__", d)).toBe("verseOfTheDay");
    expect(selectVerseOfTheDay).toHaveBeenCalledWith({ topic: "promise", topicLang: "VERSE OF THE DAY" });
    expect(d.navigator.entries).toHaveLength(1);
  });

  it.each([
    ["no payload", null, "none"],
    ["empty payload", "", "none"],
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
