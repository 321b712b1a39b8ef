/*
 * Checks how the plan tasks turn file text and stored records into plain data. The catalogue tests
 * share one two-plan JSON text, whose language order and gaps decide the expected fallbacks; the
 * tips and plan-day tests use small texts of their own. An unreadable catalogue or tips file must
 * throw, whereas an unusable plan-day file gives an empty list.
 */
import { describe, expect, it } from "vitest";
import {
  parseBiblePlanReference,
  parseBiblePlansSubscribed,
  parseGetBiblePlans,
  parseListTips,
} from "./plans.tasks";

/**
 * Plan two lists ES before EN and has a null EN description, so its fallback is Spanish where plan
 * one's is English. Only plan one carries `isSubscribed`, and only plan two carries `listened` and
 * `rating`.
 */
const catalogue = JSON.stringify({
  data: [
    {
      id: 1,
      reference: "one",
      title: { EN: "One", ES: "Uno" },
      duration: 7,
      shortDescription: { EN: "First", ES: "Primero" },
      image: "a.svg",
      isSubscribed: true,
    },
    {
      id: 2,
      reference: "two",
      title: { ES: "Dos", EN: "Two" },
      duration: 30,
      shortDescription: { ES: "Segundo", EN: null },
      image: "b.svg",
      listened: 1234567,
      rating: 4.5,
    },
  ],
});

const snapshot = (reference: string, key = 1) => ({ key, value: { reference } });

describe("parseGetBiblePlans", () => {
  // With code EN, plan two's null description counts as absent, so its first member gives
  // "Segundo". "es" becomes "ES" before the lookup, while "_" and "PT" match no member and each
  // text falls back by itself: "One" but "Dos".
  it.each([
    { code: "EN", titles: ["One", "Two"], descriptions: ["First", "Segundo"] },
    { code: "es", titles: ["Uno", "Dos"], descriptions: ["Primero", "Segundo"] },
    { code: "_", titles: ["One", "Dos"], descriptions: ["First", "Segundo"] },
    { code: "PT", titles: ["One", "Dos"], descriptions: ["First", "Segundo"] },
  ])("reads the texts of $code by the upper-cased code, else the first language", (c) => {
    const plans = parseGetBiblePlans({
      fetchBiblePlans: catalogue,
      plansSubscribedSnapshot: [],
      languageCode: c.code,
    });
    expect(plans.map((p) => p.title)).toEqual(c.titles);
    expect(plans.map((p) => p.shortDescription)).toEqual(c.descriptions);
  });

  it("marks the plans of stored subscriptions only, whatever the file says", () => {
    const read = (snapshots: { key: number; value: { reference: string } }[]) =>
      parseGetBiblePlans({
        fetchBiblePlans: catalogue,
        plansSubscribedSnapshot: snapshots,
        languageCode: "EN",
      }).map((p) => p.isSubscribed);
    // Plan one's `isSubscribed: true` from the file is overwritten by the lookup, so no
    // subscriptions means false for both.
    expect(read([])).toEqual([false, false]);
    expect(read([snapshot("two")])).toEqual([false, true]);
    expect(read([snapshot("x"), snapshot("one", 2)])).toEqual([true, false]);
  });

  it("gives no count where the file gives none, and keeps the file's count and rating", () => {
    const [one, two] = parseGetBiblePlans({
      fetchBiblePlans: catalogue,
      plansSubscribedSnapshot: [],
      languageCode: "EN",
    });
    // The task sets neither value, so null and 5 are what BiblePlanModel supplies when the file
    // omits them.
    expect([one!.listened, one!.rating]).toEqual([null, 5]);
    expect([two!.listened, two!.rating]).toEqual([1234567, 4.5]);
  });

  it("fails on a catalogue that cannot be read or a text without any language", () => {
    const bad = (text: string) => () =>
      parseGetBiblePlans({ fetchBiblePlans: text, plansSubscribedSnapshot: [], languageCode: "EN" });
    expect(bad("not json")).toThrow();
    expect(bad('{"plans":[]}')).toThrow(/no "data" list/);
    // The title is localized before the description, so the empty title object fails even though
    // the description is readable.
    expect(bad('{"data":[{"title":{},"shortDescription":{"EN":"x"}}]}')).toThrow(/has no language/);
  });
});

describe("parseListTips", () => {
  const tips = JSON.stringify({
    EN: { remember: "Remember", tips: [{ title: "T", description: "D" }] },
    ES: { remember: "Recuerda", tips: [{ title: "Título" }] },
  });

  // Unlike the catalogue lookup, this one does not change case: "es" misses `ES` and takes the
  // first member, EN.
  it.each([
    { code: "ES", remember: "Recuerda" },
    { code: "es", remember: "Remember" },
    { code: "_", remember: "Remember" },
  ])("takes the member written exactly $code, else the first", ({ code, remember }) => {
    expect(parseListTips({ fetchResponse: tips, languageCode: code }).remember).toBe(remember);
  });

  it("fills a tip's missing text and fails on a file without any language", () => {
    expect(parseListTips({ fetchResponse: tips, languageCode: "ES" }).tips).toEqual([
      { title: "Título", description: "" },
    ]);
    expect(() => parseListTips({ fetchResponse: "{}", languageCode: "EN" })).toThrow(/no language/);
  });
});

describe("parseBiblePlanReference", () => {
  const file = JSON.stringify({
    data: [
      [
        { osis: "Gen", chapter: 1, verses: [] },
        { osis: "Ps", chapter: 23, verses: [1, 2, 3] },
      ],
      [{ osis: "John" }],
    ],
  });

  it("reads a day's readings in order, a reading without chapter as chapter 0", () => {
    expect(parseBiblePlanReference({ fetchReference: file, day: 1 })).toEqual([
      { day: 1, osis: "Gen", osisLang: "", book: "", chapter: 1, verses: [] },
      { day: 1, osis: "Ps", osisLang: "", book: "", chapter: 23, verses: [1, 2, 3] },
    ]);
    // Day 2 selects the list at index 1. The requested day is not copied into the readings: this
    // record has no `day`, so the result shows the model's default of 1.
    expect(parseBiblePlanReference({ fetchReference: file, day: 2 })).toEqual([
      { day: 1, osis: "John", osisLang: "", book: "", chapter: 0, verses: [] },
    ]);
  });

  // Four routes lead to the same empty list: index 2 holds no list, day 0 is below 1, the parse
  // error is caught, and a missing `data` is not an array.
  it.each([
    { name: "a day past the file", text: file, day: 3 },
    { name: "day 0", text: file, day: 0 },
    { name: "a file that is not JSON", text: "<html>", day: 1 },
    { name: "a file without a data list", text: '{"days":[]}', day: 1 },
  ])("yields no readings for $name", ({ text, day }) => {
    expect(parseBiblePlanReference({ fetchReference: text, day })).toEqual([]);
  });
});

describe("parseBiblePlansSubscribed", () => {
  it("fills every missing key of a stored record with its default", () => {
    // The snapshot's key 4 is not passed to the model, so `id` stays 0. Defaults also reach into
    // the nested `completedDays` entry.
    expect(
      parseBiblePlansSubscribed([{ key: 4, value: { reference: "one", completedDays: [{ day: 2 }] } }]),
    ).toEqual([
      {
        id: 0,
        reference: "one",
        title: "",
        startDate: "",
        duration: 0,
        shortDescription: "",
        image: "",
        isSubscribed: false,
        completedDays: [{ day: 2, isCompleted: false, tasks: [] }],
        isReminder: false,
        reminder: "",
      },
    ]);
  });

  it("writes the record's keys in their stored order, the catalogue's count and rating never", () => {
    const [plan] = parseBiblePlansSubscribed([
      { key: 1, value: { reference: "one", listened: 5, rating: 1 } },
    ]);
    // `toEqual` ignores key order when it compares objects, so the order is checked on the key
    // list itself.
    expect(Object.keys(plan!)).toEqual([
      "id",
      "reference",
      "title",
      "startDate",
      "duration",
      "shortDescription",
      "image",
      "isSubscribed",
      "completedDays",
      "isReminder",
      "reminder",
    ]);
  });
});
