/**
 * Types the string functions that split a verse's raw OSIS into text and headings.
 */
export function decodeEntities(s: string): string;
export function tagAttributes(tag: string): Record<string, string>;
export function cutAtBookEnd(raw: string): string;
export interface StrippedVerse {
  title: string[];
  text: string[];
  /**
   * As long as text; entry 0 is empty, because headings before the first piece go to title.
   */
  pieceTitles: string[][];
  closing: string[];
  speakers: string[];
}
export function stripVerse(
  raw: string,
  options?: { enclitics?: { pronouns: string[]; join: (word: string, pronoun: string) => boolean } },
): StrippedVerse;
export function hasSourceText(raw: string): boolean;
