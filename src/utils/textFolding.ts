// Text folding for matching: diacritics removed (canonical decomposition, then the combining
// diacritical marks dropped), then lower-cased. Search words, verse texts and book names are all
// compared in this form.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
// Lower-casing a whole string turns a word-final capital sigma into "ς" but a lone one into "σ";
// folding both to "σ" keeps a whole-string fold equal to the piecewise fold of the index map.
const FINAL_SIGMA = /ς/g;

/** The folded form of a text. */
export function foldText(text: string): string {
  let folded = text.normalize("NFD").replace(COMBINING_MARKS, "").toLowerCase();
  if (folded.includes("ς")) folded = folded.replace(FINAL_SIGMA, "σ");
  return folded;
}

/** A folded text with, for each of its code units, the stretch of the original text it came from. */
export interface FoldedText {
  folded: string;
  /** `starts[i]`..`ends[i]` is the stretch of the original text that produced `folded[i]`. */
  starts: Int32Array;
  ends: Int32Array;
}

// A base character with the marks that follow it: canonical reordering never crosses such a
// boundary, so folding each cluster alone gives the same text as folding the whole string.
const CLUSTER = /\P{M}\p{M}*|\p{M}+/gu;
const ASCII_ONLY = /^[\u0020-\u007e]*$/;

/** Folds a text and keeps where every folded code unit came from, for marking matches in the original. */
export function foldWithIndexMap(text: string): FoldedText {
  if (ASCII_ONLY.test(text)) {
    const n = text.length;
    const starts = new Int32Array(n);
    const ends = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      starts[i] = i;
      ends[i] = i + 1;
    }
    return { folded: text.toLowerCase(), starts, ends };
  }
  const parts: string[] = [];
  const startList: number[] = [];
  const endList: number[] = [];
  for (const m of text.matchAll(CLUSTER)) {
    const start = m.index;
    const end = start + m[0].length;
    const piece = foldText(m[0]);
    parts.push(piece);
    for (let k = 0; k < piece.length; k++) {
      startList.push(start);
      endList.push(end);
    }
  }
  return { folded: parts.join(""), starts: Int32Array.from(startList), ends: Int32Array.from(endList) };
}

/** The words of a query in folded form; words that fold to nothing are dropped. */
export function foldWords(text: string): string[] {
  return foldText(text)
    .split(/\s+/)
    .filter((w) => w.length > 0);
}

export interface MarkSpan {
  text: string;
  marked: boolean;
}

/**
 * Splits a text into unmarked and marked spans. Each round takes, among the words in their order,
 * the earliest next occurrence at or after the end of the last mark (an earlier word wins a tie),
 * so marks run left to right without overlapping. Positions are found in the folded text and mapped
 * back, so a mark always covers whole original characters, accents included.
 */
export function markWords(text: string, words: readonly string[]): MarkSpan[] {
  const needles = words.map((w) => foldText(w));
  if (text.length === 0 || needles.length === 0 || needles.some((w) => w.length === 0)) {
    return [{ text, marked: false }];
  }
  const { folded, starts, ends } = foldWithIndexMap(text);
  const spans: MarkSpan[] = [];
  let from = 0; // position in folded
  let textFrom = 0; // position in text
  for (;;) {
    let best = -1;
    let bestLen = 0;
    for (const w of needles) {
      const p = folded.indexOf(w, from);
      if (p >= 0 && (best < 0 || p < best)) {
        best = p;
        bestLen = w.length;
      }
    }
    if (best < 0) break;
    const markStart = Math.max(starts[best] ?? text.length, textFrom);
    const markEnd = ends[best + bestLen - 1] ?? text.length;
    if (markStart > textFrom) spans.push({ text: text.slice(textFrom, markStart), marked: false });
    if (markEnd > markStart) spans.push({ text: text.slice(markStart, markEnd), marked: true });
    textFrom = Math.max(textFrom, markEnd);
    from = best + bestLen;
    // A cluster that folds to several code units must not be marked twice.
    while (from < folded.length && (starts[from] ?? text.length) < textFrom) from++;
  }
  if (textFrom < text.length || spans.length === 0) spans.push({ text: text.slice(textFrom), marked: false });
  return spans;
}
