/*
 * Pins the settings record's two sets of defaults, its tolerance of bad stored data and the filter
 * applied to partial changes. A new object and a record read from storage differ in one default,
 * the line height, and several cases here guard that difference.
 */
import { describe, expect, it } from "vitest";
import { SettingsModel, pickSettings } from "./SettingsModel";

describe("SettingsModel", () => {
  it("starts with the first-run values and writes all nine keys in order", () => {
    // Entries are compared as a list, so key order is checked along with the values.
    expect(Object.entries(new SettingsModel().toJson())).toEqual([
      ["typeTheming", "light"],
      ["typeColor", "blue"],
      ["bookGridMode", false],
      ["chapterVerseGridMode", true],
      ["fontFamlify", "Roboto"],
      ["fontSize", 100],
      ["fontLineHeight", 120],
      ["isFirstTimeVisit", true],
      ["isBiblePlansDownloaded", false],
    ]);
  });

  it("reads missing keys with the read defaults: fontLineHeight 100, not 120", () => {
    const read = SettingsModel.fromJson({ typeTheming: "sepia", fontSize: 195 });
    // The spread brings in line height 120 from a new object; the later key replaces it with the
    // read default of 100.
    expect(read.toJson()).toEqual({
      ...new SettingsModel().toJson(),
      typeTheming: "sepia",
      fontSize: 195,
      fontLineHeight: 100,
    });
  });

  it("treats a mistyped or non-map record as missing keys", () => {
    const read = SettingsModel.fromJson({ fontSize: "big", isFirstTimeVisit: "no", typeTheming: 3 });
    expect(read.fontSize).toBe(100);
    // The text "no" is not converted to false; being mistyped, it gives way to the default true.
    expect(read.isFirstTimeVisit).toBe(true);
    expect(read.typeTheming).toBe("light");
    expect(SettingsModel.fromJson(null).fontLineHeight).toBe(100);
    expect(SettingsModel.fromJson([1, 2]).typeColor).toBe("blue");
  });

  it("keeps only known, defined keys in a change", () => {
    // The cast lets the call compile with an unknown key, which the parameter type would refuse.
    expect(pickSettings({ fontSize: 110, typeTheming: undefined, bogus: 1 } as never)).toEqual({
      fontSize: 110,
    });
  });
});
