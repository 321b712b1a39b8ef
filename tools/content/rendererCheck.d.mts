/**
 * Types the comparison of a version archive with diatheke's rendering; compareArchive runs it book
 * by book, and the other functions are its steps.
 */
export function normaliseRendering(s: string): string;
/**
 * Each tuple holds the word before, the word after, whether they stay joined, and whether the
 * first must match from its start.
 */
export function addedWordJoins(raw: string, ref: string): [string, string, boolean, boolean][];
export function onlyOpeningCapitals(theirs: string, ours: string): boolean;
export function renderBook(module: string, swordName: string, last: string): Promise<string>;
export function rawEntries(module: string): Promise<Map<string, string>>;
export function compareBook(input: {
  module: string;
  book: { osis: string; swordName: string };
  verses: object[];
  rendering: string;
  raw: Map<string, string>;
}): string[];
export function compareArchive(
  zipBytes: Uint8Array,
  version: { module: string },
  options?: { books?: string[]; concurrency?: number },
): Promise<string[]>;
