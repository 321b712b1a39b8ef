import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { siteAddress } from "../../platform/siteAddress";
import { shareService } from "../../platform/share";
import { makeDetailShareText, makeEditorShareText } from "../../providers/Highlights/highlightShareText";
import { selectedLanguageCode } from "../../providers/Highlights/readerLookup";

async function parts(highlight: HighlightNotesModel, verseText: string) {
  return {
    verseText,
    book: highlight.book,
    chapter: highlight.chapter,
    verses: highlight.verses,
    osis: highlight.osis,
    languageCode: await selectedLanguageCode(),
    site: siteAddress,
  };
}

export async function editorShareText(highlight: HighlightNotesModel, verseText: string): Promise<string> {
  return makeEditorShareText(await parts(highlight, verseText));
}

export async function detailShareText(highlight: HighlightNotesModel): Promise<string> {
  return makeDetailShareText(await parts(highlight, highlight.textVerses.join(" ")));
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
