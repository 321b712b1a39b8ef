/*
 * Pins the theme table to fixed figures, so that adding, dropping, moving or restyling a row shows
 * up as a changed count, position or sample. The helpers at the top turn colours into text and
 * shadows into kinds, and the tests tally rows with them per group and then over all photo rows.
 * Further tests compare sample rows in full, the picture ids shared between groups, and the plain
 * colour rows. A deliberate change to the table usually needs several of these figures updated
 * together, because the group counts add up to the overall ones.
 */
import { describe, expect, it } from "vitest";
import type { BackgroundThemeModel } from "../../models/BackgroundTheme/BackgroundThemeModel";
import { opacityOf } from "../../utils/colors.helper";
import {
  DEFAULT_THEME_ID,
  calmThemes,
  flowersThemes,
  galleryGroups,
  homeThemes,
  lightThemes,
  listImageThemes,
  listThemes,
  mountainsThemes,
  natureThemes,
  objectsThemes,
  peopleCommunityThemes,
  planeThemes,
  seasonalThemes,
  skyThemes,
  texturesThemes,
  urbanThemes,
} from "./listThemes";

/**
 * Formats a colour as eight upper-case digits, alpha first. Alpha is taken by division because
 * JavaScript's bitwise operators work on signed 32-bit numbers: 0xff000000 >> 24 gives -1, while
 * the division gives 255 and so "FF". The low 24 bits stay positive under the mask, and the
 * padding keeps black's colour part as "000000".
 */
const hex = (argb: number) =>
  Math.floor(argb / 0x1000000)
    .toString(16)
    .toUpperCase()
    .padStart(2, "0") + (argb & 0xffffff).toString(16).toUpperCase().padStart(6, "0");
const BLACK = "FF000000";
const WHITE = "FFFFFFFF";

/** The style of a row in the words of the histogram. */
function describeShadows(t: BackgroundThemeModel) {
  // An outline part is a sharp shadow, with no blur, moved off the text. Whatever else there is
  // counts as a glow, including a shadow with neither blur nor offset, so no shadow is lost
  // between the two lists.
  const outline = t.shadows.filter((s) => s.blur === 0 && (s.dx !== 0 || s.dy !== 0));
  const glows = t.shadows.filter((s) => !(s.blur === 0 && (s.dx !== 0 || s.dy !== 0)));
  return { outline, glows };
}
/**
 * Sorts a row into exactly one of four kinds, so the four tallies of a group add up to its number
 * of rows.
 */
function shadowKind(t: BackgroundThemeModel): "none" | "glow" | "outline" | "both" {
  const { outline, glows } = describeShadows(t);
  if (outline.length && glows.length) return "both";
  if (outline.length) return "outline";
  return glows.length ? "glow" : "none";
}
/**
 * Only keys that occur get an entry, so comparing the result with toEqual also fails on an
 * unexpected value or one that has disappeared, not just on a wrong count.
 */
const count = <T>(items: readonly T[], key: (item: T) => string) => {
  const out: Record<string, number> = {};
  for (const item of items) out[key(item)] = (out[key(item)] ?? 0) + 1;
  return out;
};
/**
 * Returns how many values equal `a`, how many equal `b`, and how many equal neither. Seasonal's
 * backgrounds give [15, 2, 2], which adds up to its 19 rows.
 */
const three = (values: string[], a: string, b: string) => [
  values.filter((v) => v === a).length,
  values.filter((v) => v === b).length,
  values.filter((v) => v !== a && v !== b).length,
];

// Per group: rows, overlay (rows), background black / white / other, text white / black / other,
// weights 300 / 400 / 500 / 600 / 700, shadows none / glow / outline / outline and glow, families.
const histogram: [string, number, Record<string, number>, number[], number[], number[], number[], number][] =
  [
    [
      "Seasonal",
      19,
      { "0.2": 1, "0.3": 17, "0.5": 1 },
      [15, 2, 2],
      [17, 1, 1],
      [0, 12, 2, 0, 5],
      [7, 9, 0, 3],
      16,
    ],
    [
      "Calm",
      31,
      { "0": 10, "0.1": 1, "0.2": 4, "0.3": 16 },
      [29, 2, 0],
      [28, 0, 3],
      [0, 19, 5, 1, 6],
      [5, 18, 0, 8],
      20,
    ],
    [
      "People / Community",
      13,
      { "0.2": 2, "0.3": 10, "1": 1 },
      [12, 1, 0],
      [11, 0, 2],
      [0, 7, 1, 1, 4],
      [3, 7, 0, 3],
      12,
    ],
    [
      "Nature",
      22,
      { "0": 2, "0.2": 1, "0.3": 19 },
      [19, 3, 0],
      [16, 1, 5],
      [0, 14, 2, 2, 4],
      [9, 10, 0, 3],
      15,
    ],
    [
      "Mountains",
      19,
      { "0": 4, "0.2": 3, "0.3": 12 },
      [18, 1, 0],
      [17, 0, 2],
      [0, 11, 3, 0, 5],
      [4, 10, 0, 5],
      14,
    ],
    ["Sky", 21, { "0": 5, "0.2": 3, "0.3": 13 }, [19, 2, 0], [18, 0, 3], [1, 8, 5, 2, 5], [9, 7, 1, 4], 15],
    ["Music", 10, { "0": 1, "0.3": 9 }, [10, 0, 0], [9, 0, 1], [0, 6, 3, 0, 1], [5, 4, 1, 0], 9],
    ["Light", 12, { "0": 3, "0.3": 9 }, [11, 1, 0], [11, 1, 0], [0, 8, 0, 1, 3], [2, 7, 0, 3], 12],
    ["Urban", 17, { "0": 2, "0.2": 1, "0.3": 14 }, [17, 0, 0], [12, 0, 5], [0, 9, 2, 1, 5], [9, 4, 1, 3], 14],
    ["Christmas", 8, { "0": 1, "0.3": 7 }, [3, 1, 4], [6, 2, 0], [0, 7, 0, 0, 1], [5, 2, 0, 1], 7],
    ["Home", 10, { "0.3": 9, "0.5": 1 }, [0, 0, 10], [7, 3, 0], [0, 7, 2, 0, 1], [6, 3, 0, 1], 10],
    [
      "Flowers",
      23,
      { "0": 2, "0.3": 20, "0.5": 1 },
      [8, 2, 13],
      [16, 2, 5],
      [0, 15, 2, 0, 6],
      [12, 5, 3, 3],
      17,
    ],
    ["Book", 17, { "0": 1, "0.3": 15, "0.5": 1 }, [14, 3, 0], [8, 0, 9], [0, 13, 1, 1, 2], [12, 5, 0, 0], 15],
    ["Objects", 15, { "0.3": 13, "0.5": 2 }, [7, 1, 7], [11, 4, 0], [0, 9, 3, 1, 2], [12, 1, 2, 0], 13],
    [
      "Aesthetic",
      17,
      { "0": 8, "0.2": 1, "0.3": 7, "0.5": 1 },
      [9, 1, 7],
      [7, 4, 6],
      [0, 11, 1, 0, 5],
      [15, 1, 0, 1],
      15,
    ],
    [
      "Textures",
      16,
      { "0": 4, "0.2": 1, "0.3": 10, "1": 1 },
      [14, 2, 0],
      [9, 1, 6],
      [0, 11, 1, 2, 2],
      [11, 1, 1, 3],
      14,
    ],
    ["Animals", 20, { "0": 1, "0.3": 19 }, [9, 2, 9], [16, 1, 3], [0, 13, 2, 0, 5], [14, 5, 1, 0], 17],
  ];

describe("the theme table", () => {
  it("holds 349 rows in 18 groups at the positions the groups are joined in", () => {
    // The 349 rows are the 290 photo rows followed by 59 plain colour rows.
    expect(listThemes).toHaveLength(349);
    expect(listImageThemes).toHaveLength(290);
    expect(galleryGroups.map((g) => g.title)).toEqual([...histogram.map((h) => h[0]), "Plane Colors"]);
    // First and last position of each group, both inclusive: Urban at [0, 16] has 17 rows. The
    // table's order is not the gallery's order, since Seasonal leads the gallery but sits at 271.
    // Together the ranges cover 0 to 348 without a gap or overlap, so resizing one group moves the
    // groups placed after it.
    const at: Record<string, [number, number]> = {
      Seasonal: [271, 289],
      Calm: [171, 201],
      "People / Community": [54, 66],
      Nature: [67, 88],
      Mountains: [99, 117],
      Sky: [33, 53],
      Music: [89, 98],
      Light: [118, 129],
      Urban: [0, 16],
      Christmas: [163, 170],
      Home: [130, 139],
      Flowers: [140, 162],
      Book: [202, 218],
      Objects: [256, 270],
      Aesthetic: [239, 255],
      Textures: [17, 32],
      Animals: [219, 238],
      "Plane Colors": [290, 348],
    };
    for (const group of galleryGroups) {
      const [from, to] = at[group.title]!;
      // slice leaves out its end index, hence the + 1. The title passed to expect names the group
      // when the comparison fails.
      expect(listThemes.slice(from, to + 1), group.title).toEqual(group.themes);
      // The same row objects, never copies.
      expect(listThemes[from]).toBe(group.themes[0]);
    }
    // Photo rows come first in the full table, so an index below 290 means the same row in both
    // lists.
    expect(listImageThemes.every((t, i) => t === listThemes[i] && !t.isPlainColor)).toBe(true);
  });

  // BackgroundThemeProvider starts out with listThemes[0] and falls back to DEFAULT_THEME_ID when
  // a stored id is unknown. That fallback asserts that the row exists, so the default id has to
  // stay in the table.
  it("puts the default theme at position 54 and the first urban row first", () => {
    expect(listThemes[54]).toBe(peopleCommunityThemes[0]);
    expect(listImageThemes[54]!.id).toBe(DEFAULT_THEME_ID);
    expect(listThemes[0]).toBe(urbanThemes[0]);
  });

  // Runs once per histogram row, with the group title in the test name. "Plane Colors" is not in
  // the histogram; its rows have a test of their own further down.
  it.each(histogram)(
    "%s matches its histogram",
    (title, rows, overlay, bg, text, weights, shadows, families) => {
      const themes = galleryGroups.find((g) => g.title === title)!.themes;
      expect(themes).toHaveLength(rows);
      // Object keys are strings, so the overlay numbers are compared in their printed form, such
      // as "0.3".
      expect(count(themes, (t) => String(t.overlay))).toEqual(overlay);
      expect(
        three(
          themes.map((t) => hex(t.backgroundColor)),
          BLACK,
          WHITE,
        ),
      ).toEqual(bg);
      expect(
        three(
          themes.map((t) => hex(t.textColor)),
          WHITE,
          BLACK,
        ),
      ).toEqual(text);
      // Each group's expected weights add up to its row count, for instance 0 + 12 + 2 + 0 + 5 =
      // 19 for Seasonal. A row with a weight outside these five would therefore leave one of the
      // counts short.
      expect([300, 400, 500, 600, 700].map((w) => themes.filter((t) => t.fontWeight === w).length)).toEqual(
        weights,
      );
      expect(
        ["none", "glow", "outline", "both"].map((k) => themes.filter((t) => shadowKind(t) === k).length),
      ).toEqual(shadows);
      // Counts distinct families, not rows: the 19 Seasonal rows use 16 families.
      expect(new Set(themes.map((t) => t.fontFamily)).size).toBe(families);
    },
  );

  // These totals are the sums of the group figures above. Overlay "1", for example, occurs once in
  // People / Community and once in Textures, which makes the 2 here. Restyling a photo row
  // therefore changes both its group's entry and this test.
  it("matches the figures over all photo rows", () => {
    const photos = listImageThemes;
    expect(count(photos, (t) => String(t.overlay))).toEqual({
      "0.3": 219,
      "0": 44,
      "0.2": 17,
      "0.5": 7,
      "1": 2,
      "0.1": 1,
    });
    expect(count(photos, (t) => String(t.fontWeight))).toEqual({
      "400": 180,
      "700": 62,
      "500": 35,
      "600": 12,
      "300": 1,
    });

    const otherBg = photos.map((t) => hex(t.backgroundColor)).filter((c) => c !== BLACK && c !== WHITE);
    // Counts rows, whereas the list below holds distinct colours. Rows may share a colour, so the
    // list can be shorter than 52. Sorting as text gives a stable order because all the strings
    // have the same length and case.
    expect(otherBg).toHaveLength(52);
    expect([...new Set(otherBg)].sort()).toEqual(
      "FF001650 FF012C38 FF030421 FF033C4A FF0C012C FF0F001C FF101B25 FF121322 FF124161 FF140523 FF151311 FF1C3900 FF1D0041 FF222B34 FF280047 FF281842 FF2B0040 FF2B3E3A FF2E4B08 FF31534D FF32000F FF321200 FF38383A FF39392D FF3A2718 FF3A2719 FF3C454A FF3F4233 FF401608 FF451800 FF453328 FF51001D FF523B27 FF554343 FF624537 FF93ADB3 FFA4D6FF FFA5D7DA FFBBCCD5 FFCCBCAC FFD0BCC6 FFD3C5B4 FFD4E4EF FFD6D5D9 FFDBE0E3 FFF1E8E0 FFFFC687 FFFFD9AB".split(
        " ",
      ),
    );
    const otherText = photos.map((t) => hex(t.textColor)).filter((c) => c !== BLACK && c !== WHITE);
    expect(otherText).toHaveLength(51);
    expect([...new Set(otherText)].sort()).toEqual(
      "FF000F5F FF001F43 FF00322F FF003959 FF050038 FF0C012C FF122026 FF161C30 FF1B2F64 FF23394E FF253663 FF270636 FF2E0000 FF2E0052 FF300037 FF350000 FF352D22 FF37004A FF380000 FF380223 FF3E0000 FF411B05 FF460B50 FF4C0058 FF532768 FF612300 FF62004C FFA1CDC3 FFBFFFD1 FFCEFFFC FFD1E6FF FFD8F6FF FFDAFDFF FFDFFDFF FFFFA0A0 FFFFD568 FFFFD5CC FFFFDCA7 FFFFEE93 FFFFF1CC".split(
        " ",
      ),
    );
    // The last two figures, 10 and 41, mean that 51 rows have an outline; 99 and 41 mean that 140
    // have a glow. The next test's tallies add up to the same numbers.
    expect(count(photos, shadowKind)).toEqual({ none: 140, glow: 99, outline: 10, both: 41 });
  });

  it("draws glows and outlines as the figures say", () => {
    const opacities: Record<string, number> = {};
    const blurs: Record<string, number> = {};
    const glowColours: Record<string, number> = {};
    const outlineColours: Record<string, number> = {};
    let sameAsOutline = 0;
    for (const t of listImageThemes) {
      const { outline, glows } = describeShadows(t);
      // An outline is complete or absent: four sharp copies of the text, or none.
      expect(outline.length === 0 || outline.length === 4).toBe(true);
      expect(glows.length).toBeLessThanOrEqual(1);
      if (outline.length) {
        const c = outline[0]!.color;
        // The four parts are shifted by 0.5 to the right, left, down and up, in that order and in
        // one colour. Later code reads the outline's colour from its first part alone, which holds
        // only because of this check.
        expect(outline.map((s) => [s.dx, s.dy, s.color])).toEqual([
          [0.5, 0, c],
          [-0.5, 0, c],
          [0, 0.5, c],
          [0, -0.5, c],
        ]);
        // The outline comes before the glow.
        expect(t.shadows.slice(0, 4)).toEqual(outline);
        const kind = hex(c) === BLACK ? "black" : hex(c) === WHITE ? "white" : "other";
        outlineColours[kind] = (outlineColours[kind] ?? 0) + 1;
      }
      const glow = glows[0];
      // Rows without a glow stop here, after their outline has been counted, so the opacity, blur
      // and glow colour tallies cover just the 140 rows that have one.
      if (!glow) continue;
      expect([glow.dx, glow.dy]).toEqual([0, 0]);
      const listed = [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.25, 0];
      // Eight-bit alpha cannot hold every fraction: 0.7 becomes 178/255 or 179/255, about 0.698 or
      // 0.702. The tolerance of 0.003 absorbs that rounding and is far smaller than the gaps
      // between the listed values. An opacity that matches none is tallied under "undefined" and
      // fails the comparison below.
      const opacity = listed.find((o) => Math.abs(o - opacityOf(glow.color)) < 0.003)!;
      opacities[String(opacity)] = (opacities[String(opacity)] ?? 0) + 1;
      blurs[String(glow.blur)] = (blurs[String(glow.blur)] ?? 0) + 1;
      // Dropping the alpha lets a half-transparent glow match an opaque outline or background of
      // the same colour.
      const rgb = glow.color & 0xffffff;
      const outlineRgb = outline[0] ? outline[0].color & 0xffffff : null;
      // Counted apart from the kinds below, where the first match wins. A black glow on a black
      // outline counts as "black" there, which is why 30 glows share their outline's colour but
      // only 15 are listed as "outline".
      if (outlineRgb === rgb) sameAsOutline++;
      // The order of these tests matters: black and white are taken before the background, and the
      // background before the outline, so each glow lands in one kind.
      const kind =
        rgb === 0
          ? "black"
          : rgb === 0xffffff
            ? "white"
            : rgb === (t.backgroundColor & 0xffffff)
              ? "background"
              : rgb === outlineRgb
                ? "outline"
                : "other";
      glowColours[kind] = (glowColours[kind] ?? 0) + 1;
    }
    // The two glows at opacity 0 are still counted, because a row's kind depends on blur and
    // offset, not on visibility.
    expect(opacities).toEqual({
      "1": 23,
      "0.8": 11,
      "0.7": 6,
      "0.6": 25,
      "0.5": 10,
      "0.4": 26,
      "0.3": 26,
      "0.25": 10,
      "0.9": 1,
      "0": 2,
    });
    expect(blurs).toEqual({ "4": 42, "6": 24, "8": 31, "10": 11, "12": 3, "16": 29 });
    expect(glowColours).toEqual({ black: 62, white: 4, background: 10, outline: 15, other: 49 });
    expect(outlineColours).toEqual({ black: 20, white: 10, other: 21 });
    expect(sameAsOutline).toBe(30);
  });

  it("uses the 32 families as often as the figures say, over all rows", () => {
    const photo = count(listImageThemes, (t) => t.fontFamily);
    const plainRows = count(planeThemes, (t) => t.fontFamily);
    // Each entry is a family, its number of photo rows and its number of plain rows. The two
    // columns add up to 290 and 59, so giving a row another family changes two entries.
    const expected: [string, number, number][] = [
      ["MuseoModerno", 24, 3],
      ["Fuzzy Bubbles", 17, 5],
      ["Special Elite", 16, 4],
      ["Pacifico", 18, 1],
      ["Cinzel", 15, 3],
      ["Abril Fatface", 14, 3],
      ["Bebas Neue", 13, 3],
      ["Literata", 13, 2],
      ["Kalam", 13, 1],
      ["Patrick Hand", 10, 3],
      ["Poiret One", 11, 2],
      ["Satisfy", 11, 2],
      ["Shadows Into Light", 12, 0],
      ["Audiowide", 10, 1],
      ["Courgette", 9, 2],
      ["Vollkorn SC", 6, 5],
      ["Cabin Sketch", 9, 1],
      ["Acme", 7, 1],
      ["Lobster Two", 7, 1],
      ["Rampart One", 5, 3],
      ["Croissant One", 7, 0],
      ["Fredoka", 6, 1],
      ["Kaushan Script", 5, 2],
      ["Righteous", 7, 0],
      ["Arvo", 5, 1],
      ["Bangers", 6, 0],
      ["Fredericka the Great", 2, 4],
      ["Sansita", 6, 0],
      ["Gluten", 2, 1],
      ["Great Vibes", 1, 2],
      ["Monoton", 1, 2],
      ["Fugaz One", 2, 0],
    ];
    for (const [family, photos, plains] of expected) {
      // The name is repeated on both sides so that a failure says which family is wrong. The zero
      // stands in for a family that one of the lists lacks, such as "Shadows Into Light" among the
      // plain rows.
      expect([family, photo[family] ?? 0, plainRows[family] ?? 0]).toEqual([family, photos, plains]);
    }
    // The loop looks only at the names listed, so the size of the set is what catches a family
    // that is not among them.
    expect(new Set(listThemes.map((t) => t.fontFamily)).size).toBe(32);
  });

  // Each case holds a label, the row, its background, overlay, family, text colour and weight, and
  // its shadows written out in words. Rows are picked by their index within the group, so
  // inserting a row before one of them shifts the sample.
  it.each([
    [
      "the default theme",
      peopleCommunityThemes[0]!,
      [BLACK, 0.2, "Sansita", WHITE, 700],
      "outline FF000000, glow FF000000 0.7 16",
    ],
    ["urban 0", urbanThemes[0]!, [BLACK, 0.3, "Special Elite", "FFDFFDFF", 400], ""],
    ["seasonal 0", seasonalThemes[0]!, [BLACK, 0.3, "Literata", WHITE, 400], "glow FF000000 0.3 4"],
    [
      "calm 0",
      calmThemes[0]!,
      [BLACK, 0, "Abril Fatface", WHITE, 400],
      "outline FF3D686F, glow FF3D686F 0.4 4",
    ],
    ["sky 9", skyThemes[9]!, [BLACK, 0.3, "Poiret One", WHITE, 500], "outline FFFFFFFF"],
    ["home 0", homeThemes[0]!, ["FFCCBCAC", 0.3, "Cabin Sketch", BLACK, 400], "glow FFCCBCAC 1 16"],
    ["flowers 9", flowersThemes[9]!, ["FF51001D", 0.3, "Cabin Sketch", WHITE, 400], "outline FFFF4F79"],
    ["objects 6", objectsThemes[6]!, [WHITE, 0.5, "Kalam", BLACK, 700], ""],
    ["people 12", peopleCommunityThemes[12]!, [WHITE, 1, "Audiowide", "FF300037", 400], ""],
    ["textures 12", texturesThemes[12]!, [WHITE, 1, "Rampart One", "FF00322F", 400], ""],
  ] as const)("gives %s its full style", (_label, theme, [bg, overlay, family, text, weight], shadows) => {
    expect([
      hex(theme.backgroundColor),
      theme.overlay,
      theme.fontFamily,
      hex(theme.textColor),
      theme.fontWeight,
    ]).toEqual([bg, overlay, family, text, weight]);
    const { outline, glows } = describeShadows(theme);
    // The glow's opacity is printed apart from its colour, so the colour gets a full alpha here:
    // black at about 0.7 with blur 16 reads "glow FF000000 0.7 16". The alpha is added rather than
    // joined with a bitwise OR, which would give a negative number that `hex` cannot format.
    // Rounding to a tenth hides the eight-bit error.
    const said = [
      ...(outline.length ? [`outline ${hex(outline[0]!.color)}`] : []),
      ...glows.map(
        (g) =>
          `glow ${hex((g.color & 0xffffff) + 0xff000000)} ${Math.round(opacityOf(g.color) * 10) / 10} ${g.blur}`,
      ),
    ];
    expect(said.join(", ")).toBe(shadows);
  });

  it("shares 20 addresses between two rows of different groups, 270 in all", () => {
    // Each entry names two rows by group and index, the one earlier in the table first, and then
    // says whether both are styled alike.
    const pairs: [
      readonly BackgroundThemeModel[],
      number,
      readonly BackgroundThemeModel[],
      number,
      boolean,
    ][] = [
      [urbanThemes, 0, peopleCommunityThemes, 3, false],
      [urbanThemes, 1, peopleCommunityThemes, 12, false],
      [texturesThemes, 0, calmThemes, 7, false],
      [skyThemes, 1, calmThemes, 17, true],
      [skyThemes, 4, calmThemes, 23, false],
      [skyThemes, 13, calmThemes, 26, true],
      [skyThemes, 17, calmThemes, 27, true],
      [skyThemes, 19, calmThemes, 28, true],
      [natureThemes, 1, calmThemes, 29, false],
      [natureThemes, 7, mountainsThemes, 13, false],
      [natureThemes, 13, calmThemes, 11, false],
      [natureThemes, 12, seasonalThemes, 15, false],
      [natureThemes, 20, seasonalThemes, 13, false],
      [mountainsThemes, 0, calmThemes, 22, true],
      [mountainsThemes, 1, calmThemes, 25, true],
      [mountainsThemes, 7, calmThemes, 20, true],
      [lightThemes, 2, calmThemes, 15, true],
      [lightThemes, 4, calmThemes, 13, true],
      [lightThemes, 6, calmThemes, 14, true],
      [flowersThemes, 9, seasonalThemes, 18, false],
    ];
    // Blanks the id and thumbnail in a copy, so the comparison is about the styling and the row
    // itself stays unchanged.
    const style = (t: BackgroundThemeModel) => ({ ...t, id: "", thumbnail: "" });
    for (const [a, i, b, j, same] of pairs) {
      const first = a[i]!;
      const second = b[j]!;
      expect(second.id).toBe(first.id);
      expect(listThemes.indexOf(first)).toBeLessThan(listThemes.indexOf(second));
      // Looking up a shared id finds the earlier row, as the provider's findTheme does. Textures 0
      // is at position 17 and Calm 7 at 178, so choosing the Calm row by its id gives the Textures
      // styling. For pairs marked false that is a visible difference, and swapping the groups
      // would change which style wins.
      expect(listThemes.find((t) => t.id === second.id)).toBe(first);
      if (same) expect(style(second)).toEqual(style(first));
      else expect(style(second)).not.toEqual(style(first));
    }
    const ids = listImageThemes.map((t) => t.id);
    // 290 rows less the 20 later rows listed above leaves 270, so no other photo row repeats an
    // id.
    expect(new Set(ids).size).toBe(270);
  });

  it("keeps the plain rows in their order, with distinct ids of their own", () => {
    expect(planeThemes).toHaveLength(59);
    expect(planeThemes.every((t) => t.isPlainColor && t.overlay === 0 && t.shadows.length === 0)).toBe(true);
    expect(planeThemes.every((t) => t.photoUrl === "" && t.thumbnail === "")).toBe(true);
    expect(planeThemes.map((t) => t.id).slice(0, 3)).toEqual(["0xffFFEBEE", "0xffFFCDD2", "0xffFF8A80"]);
    expect(planeThemes[58]!.id).toBe("0xff546E7A");
    // The black row's id is "0xff" alone; every other id is its colour.
    expect(planeThemes[7]).toMatchObject({ id: "0xff", backgroundColor: 0xff000000, textColor: 0xffffffff });
    // Dropping the two alpha digits leaves the colour part, so 0xff546E7A must have the background
    // FF546E7A. The letters are upper case in the ids too, since the comparison is exact.
    for (const t of planeThemes)
      if (t.id !== "0xff") expect(t.id).toBe(`0xff${hex(t.backgroundColor).slice(2)}`);
    expect(planeThemes[37]).toMatchObject({ id: "0xff462800", textColor: 0xffffffff });
    expect(new Set(planeThemes.map((t) => t.id)).size).toBe(59);
    // Themes are looked up by id across the joined table with photo rows first, so a plain row
    // sharing a photo's id could never be selected.
    const photoIds = new Set(listImageThemes.map((t) => t.id));
    expect(planeThemes.some((t) => photoIds.has(t.id))).toBe(false);
  });

  it("draws every text opaque, with line height 1.0 and letter spacing 1.1", () => {
    for (const t of listThemes) {
      // The first two digits are the alpha, and "FF" means fully opaque.
      expect(hex(t.textColor).slice(0, 2)).toBe("FF");
      expect([t.lineHeight, t.letterSpacing]).toEqual([1, 1.1]);
    }
  });
});
