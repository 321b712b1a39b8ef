/**
 * Tidies a tag name: trims it, folds a run of white space before a word character
 * into one blank, and turns one white-space character after a word character into a
 * blank. Other white space (between punctuation, before non-ASCII letters) stays.
 */
export function cleanText(text: string): string {
  return text.trim().replace(/\s+\b|\b\s/g, " ");
}
