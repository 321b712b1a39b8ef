/*
 * Builds the text for a highlight and hands it to the platform's share service. The two builders
 * differ in where the verse text and the language code come from, while the two senders turn
 * failures into a logged false, so callers can chain on a boolean.
 */
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { siteAddress } from "../../platform/siteAddress";
import { shareService } from "../../platform/share";
import { makeDetailShareText, makeEditorShareText } from "../../providers/Highlights/highlightShareText";
import { HighlightProvider } from "../../providers/Highlights/HighlightProvider";
import { NewHighlightProvider } from "../../providers/Highlights/NewHighlightProvider";
import { readProvider } from "../../state/providerRegistry";
import { logger } from "../../platform/logger/logger";

/**
 * Gathers the fields both text makers take, so the editor and detail texts rest on the same
 * reference and site address.
 */
function parts(highlight: HighlightNotesModel, verseText: string, languageCode: string) {
  return {
    verseText,
    book: highlight.book,
    chapter: highlight.chapter,
    verses: highlight.verses,
    osis: highlight.osis,
    languageCode,
    site: siteAddress,
  };
}

/**
 * The caller passes the verse text here, instead of it being read from the highlight's stored
 * lines.
 */
export async function editorShareText(highlight: HighlightNotesModel, verseText: string): Promise<string> {
  const languageCode = await readProvider(NewHighlightProvider).shareLanguageCode();
  return makeEditorShareText(parts(highlight, verseText, languageCode));
}

export async function detailShareText(highlight: HighlightNotesModel): Promise<string> {
  const languageCode = await readProvider(HighlightProvider).shareLanguageCode();
  return makeDetailShareText(parts(highlight, highlight.textVerses.join(" "), languageCode));
}

/** Hands a text to the share sheet; true when it ended on the clipboard instead (no share sheet). */
export async function shareText(text: string): Promise<boolean> {
  // False covers both a text that went through the share sheet and a share that failed.
  try {
    return (await shareService().shareText(text)) === "copied";
  } catch (error) {
    logger.error("Could not share the text", error);
    return false;
  }
}

/**
 * True means the text was copied, false that copying failed.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await shareService().copyText(text);
    return true;
  } catch (error) {
    logger.error("Could not copy the text", error);
    return false;
  }
}
