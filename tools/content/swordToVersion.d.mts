/**
 * Declares the shapes that the SWORD converter passes on: mod2imp text goes through convertImp
 * into a ConvertedVersion, and versionFiles turns that into JSON text keyed by archive path.
 */
export interface BookEntry {
  id: number;
  book: string;
  osis: string;
  osisLang: string;
  testament: string;
  numChapters: number;
}
export interface ChapterEntry {
  osis: string;
  chapter: number;
  numVerses: number;
  type: string;
  content: string[];
}
export interface VerseEntry {
  osis: string;
  chapter: number;
  verse: number;
  title: string[];
  text: string[];
  /**
   * One list of headings for each piece of text, in the same order; left out when no piece has a
   * heading.
   */
  pieceTitles?: string[][];
  closing?: string[];
}
export interface ConvertedVersion {
  books: BookEntry[];
  chapters: ChapterEntry[];
  verses: Record<string, VerseEntry[]>;
  /**
   * References such as "Luke.17.36" for verses kept without text so that the numbers in a chapter
   * run unbroken.
   */
  emptyVerses: string[];
  verseCount: number;
}
export function readImp(text: string): { key: string; raw: string }[];
export function headingBookNames(entries: { key: string; raw: string }[]): Record<string, string>;
export function readLocaleSection(text: string, section: string): Record<string, string>;
export interface EncliticLanguage {
  pronouns: string[];
  articles: string[];
}
export const ENCLITIC_PRONOUNS: Record<string, EncliticLanguage>;
/**
 * join is true for a word that is no pronoun and stands before a separate one no more often than
 * with one joined; an unseen word compares 0 with 0 and joins.
 */
export function encliticRule(
  entries: { key: string; raw: string }[],
  language: EncliticLanguage,
): { pronouns: string[]; join: (word: string) => boolean };
export function convertImp(
  impText: string,
  options?: {
    names?: Record<string, string>;
    abbrevs?: Record<string, string>;
    chapterCapitals?: boolean;
    stanzaLabels?: boolean;
    enclitics?: EncliticLanguage;
  },
): ConvertedVersion;
export function versionFiles(version: ConvertedVersion): Record<string, string>;
