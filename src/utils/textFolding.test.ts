/*
 * Checks the folding used for matching and the marking built on it. The marking tests compare both
 * the marked pieces and the spans joined together, so a wrong position and a lost or doubled
 * character each show up.
 */
import { describe, expect, it } from "vitest";
import { foldText, foldWithIndexMap, foldWords, markWords, type MarkSpan } from "./textFolding";

const marked = (spans: MarkSpan[]) => spans.filter((s) => s.marked).map((s) => s.text);
const joined = (spans: MarkSpan[]) => spans.map((s) => s.text).join("");

describe("foldText", () => {
  it.each([
    ["Señor", "senor"],
    ["SEÑOR", "senor"],
    ["Génesis", "genesis"],
    ["Se\u0301nor", "senor"], // already decomposed
    ["1 Samuel", "1 samuel"],
    ["ΣΟΦΟΣ", "σοφοσ"],
    ["σοφος", "σοφοσ"],
  ])("%s folds to %s", (input, out) => {
    expect(foldText(input)).toBe(out);
  });

  it("agrees with the piecewise fold of the index map", () => {
    // "ΟΔΟΣ ΚΑΙ" matters because lower-casing the whole string yields a final "ς" where a lone
    // letter yields "σ"; the plain ASCII text takes the shortcut branch.
    for (const s of ["Señor mío", "ΟΔΟΣ ΚΑΙ", "e\u0301\u0327 ça", "İstanbul", "plain ascii", "שָׁלוֹם"]) {
      expect(foldWithIndexMap(s).folded).toBe(foldText(s));
    }
  });
});

describe("foldWords", () => {
  it("splits at blanks and drops words that fold to nothing", () => {
    expect(foldWords("Señor  \u0301 Dios")).toEqual(["senor", "dios"]);
    expect(foldWords("grace and peace")).toEqual(["grace", "and", "peace"]);
  });
});

describe("markWords", () => {
  // On a tie at one position the word listed first wins, so swapping "god" and "go" changes the
  // mark. In "abc", "bc" would overlap the mark on "ab" and is skipped.
  it.each<[string, string[], string[]]>([
    ["God is good", ["god", "go"], ["God", "go"]],
    ["God is good", ["go", "god"], ["Go", "go"]],
    ["abc", ["ab", "bc"], ["ab"]],
    ["Y dijo el Señor a Moisés", ["senor"], ["Señor"]],
    ["Y dijo el SEÑOR", ["señor"], ["SEÑOR"]],
    ["beloved, love", ["love"], ["love", "love"]],
    ["nothing here", ["grace"], []],
  ])("%s with %j marks %j", (text, words, out) => {
    const spans = markWords(text, words);
    expect(marked(spans)).toEqual(out);
    expect(joined(spans)).toBe(text);
  });

  it("keeps marks aligned after accents that change the text's length", () => {
    // Decomposed accents shorten the folded text; later marks must not shift.
    const text = "Se\u0301n\u0303or y Dios, el Se\u0301n\u0303or";
    // "dios" starts at 8 in the folded text but at 10 in the original, since two accents were
    // dropped before it.
    const spans = markWords(text, ["dios", "senor"]);
    expect(marked(spans)).toEqual(["Se\u0301n\u0303or", "Dios", "Se\u0301n\u0303or"]);
    expect(joined(spans)).toBe(text);
  });

  it("marks a mark near the end without running past the text", () => {
    const text = "cafe\u0301";
    const spans = markWords(text, ["cafe"]);
    expect(marked(spans)).toEqual(["cafe\u0301"]);
    expect(joined(spans)).toBe(text);
  });

  it("shows the text unmarked when a word is empty or there are no words", () => {
    expect(markWords("grace", [])).toEqual([{ text: "grace", marked: false }]);
    // A single word that folds to nothing switches off marking for the whole list, even though
    // "gr" would match.
    expect(markWords("grace", ["gr", ""])).toEqual([{ text: "grace", marked: false }]);
    expect(markWords("grace", ["\u0301"])).toEqual([{ text: "grace", marked: false }]);
    expect(markWords("", ["a"])).toEqual([{ text: "", marked: false }]);
  });
});
