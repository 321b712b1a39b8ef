import { readProvider } from "../../state/providerRegistry";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { FAVORITES_TOPIC, TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { getNavigator } from "../../navigation/navigator";

const PRESENTATION_ROUTE = "/BibleVersePresentation";

/** Opens the presentation of the selected collection; an empty one opens nothing (there is no page to show). */
export function openVersePresentation(): boolean {
  if (readProvider(BibleVerseProvider).topicSelected.listBibleVerses.length === 0) return false;
  void getNavigator().pushNamed(PRESENTATION_ROUTE);
  return true;
}

/** A verse of the user's own passage, as the reader and the highlight screens hand it over. */
export function ownVerse(
  book: string,
  chapter: number,
  verses: readonly number[],
  verseText: string,
): BibleVerseModel {
  return new BibleVerseModel(0, "", book, chapter, [...verses], [], verseText, false, 0, "", true);
}

/** Presents the user's own verses under a name of the caller's (book and chapter, or the favourites title). */
export function presentOwnVerses(verses: BibleVerseModel[], title: string): boolean {
  if (verses.length === 0) return false;
  readProvider(BibleVerseProvider).selectVersesFromReader(verses, new TopicModel(FAVORITES_TOPIC, title));
  return openVersePresentation();
}
