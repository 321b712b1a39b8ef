/*
 * Checks that a feature's text module can be cut down to one language at build time and stays a
 * working module. One sample source is reduced to each of its languages in turn; the result is
 * compared as text, then compiled and run to see which table is left. Sources that do not fit must
 * throw.
 */
import { describe, expect, it } from "vitest";
import ts from "typescript";
import { keepLanguage } from "./featureTextLanguages";

/**
 * The sample mixes plain and quoted language keys, and its last export names `playerTexts.en` in a
 * type, which has to survive even when another language is kept.
 */
const feature = `import { defineTexts } from "./defineTexts";

export const playerTexts = defineTexts({
  en: { playerOpen: "Listen to this chapter", playerGone: "It's gone, {name}" },
  es: { playerOpen: "Escuchar este capítulo", playerGone: "Ya no está, {name}" },
  "fil": { playerOpen: "Pakinggan ang kabanatang ito", playerGone: "Wala na, {name}" },
});

export const PLAYER_KEYS: Readonly<Record<string, keyof typeof playerTexts.en>> = { Open: "playerOpen" };
`;

describe("keepLanguage", () => {
  it.each([
    ["en", "Listen to this chapter", ["capítulo", "Pakinggan"]],
    ["es", "Escuchar este capítulo", ["Listen", "Pakinggan"]],
    ["fil", "Pakinggan ang kabanatang ito", ["Listen", "capítulo"]],
  ])("keeps only the %s table and the rest of the module", (language, kept, dropped) => {
    const out = keepLanguage(feature, "player.ts", language);
    expect(out).toContain(kept);
    for (const text of dropped) expect(out).not.toContain(text);
    expect(out).toContain('import { defineTexts } from "./defineTexts";');
    expect(out).toContain(
      'export const PLAYER_KEYS: Readonly<Record<string, keyof typeof playerTexts.en>> = { Open: "playerOpen" };',
    );
    // Still a module whose call yields the one table.
    const exports: Record<string, unknown> = {};
    // `transpileModule` strips types without checking them, so the reference to `en` does no harm
    // in the "es" and "fil" output.
    const js = ts.transpileModule(out, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
    // The stub `defineTexts` returns its argument, so `exports.playerTexts` is the very object
    // literal left in the source.
    new Function("require", "exports", js)(() => ({ defineTexts: (t: unknown) => t }), exports);
    const table = exports.playerTexts as Record<string, Record<string, string>>;
    expect(Object.keys(table)).toEqual([language]);
    expect(table[language]!.playerOpen).toBe(kept);
  });

  it("fails the build rather than ship a feature without its table", () => {
    expect(() => keepLanguage(feature, "player.ts", "ro")).toThrow(/no "ro" table/);
    expect(() => keepLanguage('export const x = { en: { a: "A" } };', "x.ts", "en")).toThrow(
      /one defineTexts/,
    );
    expect(() =>
      keepLanguage(`${feature}\nexport const more = defineTexts({ en: {} });`, "two.ts", "en"),
    ).toThrow(/found 2/);
  });
});
