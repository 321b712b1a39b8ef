import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { siteAddress } from "../../platform/siteAddress";
import { shareService } from "../../platform/share";
import { makeDetailShareText, makeEditorShareText } from "../../providers/Highlihgts/highlightShareText";
import { selectedLanguageCode } from "../../providers/Highlihgts/readerLookup";

function parts(highlight: HighlightNotesModel, verseText: string) {
  return {
    verseText,
    book: highlight.book,
    chapter: highlight.chapter,
    verses: highlight.verses,
    osis: highlight.osis,
    languageCode: selectedLanguageCode(),
    site: siteAddress,
  };
}

export function editorShareText(highlight: HighlightNotesModel, verseText: string): string {
  return makeEditorShareText(parts(highlight, verseText));
}

export function detailShareText(highlight: HighlightNotesModel): string {
  return makeDetailShareText(parts(highlight, highlight.textVerses.join(" ")));
}

/** Hands a text to the share sheet; true when it ended on the clipboard instead (no share sheet). */
export async function shareText(text: string): Promise<boolean> {
  try {
    return (await shareService().shareText(text)) === "copied";
  } catch (error) {
    console.error("Could not share the text", error);
    return false;
  }
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await shareService().copyText(text);
    return true;
  } catch (error) {
    console.error("Could not copy the text", error);
    return false;
  }
}
