/*
 * Checks the two journey parsers by calling them directly, without compute or a pool. They treat
 * bad records differently: one malformed feeling fails the whole feelings file, while a malformed
 * stored day is set aside by its key and the other days are still returned.
 */
import { describe, expect, it } from "vitest";
import { parseGetJourneyStatus, parseHistoryDailyJourney } from "./journey.tasks";

const f = (code: string) => ({ emoji: "🙂", label: code, code, message: `${code} __` });
const file = JSON.stringify({ data: { EN: [f("calm"), f("happy")], ES: [f("Sad")] } });

describe("the feelings file", () => {
  it.each([
    ["EN", ["calm", "happy"]],
    ["es", ["Sad"]],
    ["PT", ["calm", "happy"]],
    ["_", ["calm", "happy"]],
  ])("for the language %s reads %j", (languageCode, codes) => {
    // "es" is upper-cased and finds ES; "PT" and "_" have no list, so the first one, EN, is used.
    const list = parseGetJourneyStatus({ fetchResponse: file, languageCode });
    expect(list.map((s) => s.code)).toEqual(codes);
    // The feelings carry no date, so the model fills in an empty one.
    expect(list[0]).toEqual({ date: "", ...f(codes[0]!) });
  });

  it("reads a missing or null field as an empty text", () => {
    const text = JSON.stringify({ data: { EN: [{ code: "calm", emoji: null }] } });
    expect(parseGetJourneyStatus({ fetchResponse: text, languageCode: "EN" })).toEqual([
      { date: "", emoji: "", label: "", code: "calm", message: "" },
    ]);
  });

  it.each([
    ["text that is not JSON", "{"],
    ["no data", "{}"],
    ["a data list", '{"data":[]}'],
    ["no language", '{"data":{}}'],
    ["a language that is not a list", '{"data":{"EN":{}}}'],
    ["a feeling of another type", '{"data":{"EN":["calm"]}}'],
    ["a field of another type", '{"data":{"EN":[{"code":1}]}}'],
  ])("fails on %s", (_name, fetchResponse) => {
    // The parser throws directly instead of returning a rejected promise, so the call is wrapped
    // in a function.
    expect(() => parseGetJourneyStatus({ fetchResponse, languageCode: "EN" })).toThrow();
  });
});

describe("the stored days", () => {
  it("reads them in key order and names the records it cannot read", () => {
    const day = {
      date: "2024-05-15T10:00:00.000000",
      emoji: "😌",
      label: "Calm",
      code: "calm",
      message: "m",
    };
    // Record 2 fails because its emoji is a number, while record 4 only lacks fields and reads
    // them as empty texts. The parser does not sort; the days keep the order of the input.
    expect(
      parseHistoryDailyJourney([
        { key: 1, value: day },
        { key: 2, value: { ...day, emoji: 5 } },
        { key: 4, value: { date: "2024-05-16" } },
      ]),
    ).toEqual({
      days: [day, { date: "2024-05-16", emoji: "", label: "", code: "", message: "" }],
      unreadable: [2],
    });
  });
});
