// Opening plan readings in the reader, from the day screen and from the reader's plan page.
import { readProvider } from "../../state/providerRegistry";
import { BiblePlanProvider } from "../../providers/BiblePlans/BiblePlanProvider";
import { planPosition } from "../../providers/BiblePlans/planPosition";
import { DirectSearchProvider } from "../../providers/DirectSearch/DirectSearchProvider";
import { ReaderProvider } from "../../providers/Reader/ReaderProvider";
import { SearchProvider } from "../../providers/Search/SearchProvider";
import type { BiblePlanReferenceModel } from "../../models/BiblePlans/BiblePlanReferenceModel";
import type { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import type { BiblePlanSubscribedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import type { NotificationsProvider } from "../../providers/Notifications/NotificationsProvider";
import type { TextLookup } from "../../i18n";
import { logger } from "../../platform/logger/logger";
import { cancelPlanReminder, schedulePlanReminder } from "../Notifications/planReminders";

/** The reader position of a reading of the selected day. */
function readingPosition(reading: BiblePlanReferenceModel): SearchValuesModel {
  const plans = readProvider(BiblePlanProvider);
  const books = plans.listBooks.length > 0 ? plans.listBooks : readProvider(DirectSearchProvider).books;
  return planPosition(reading, books);
}

/**
 * Hands reading `index` of the selected day to the reading position, which the
 * reader loads in plan mode; false when the day has no such reading.
 */
export function handOverPlanReading(index: number): boolean {
  const reading = readProvider(BiblePlanProvider).listBiblePlanReferences[index];
  if (!reading) return false;
  readProvider(SearchProvider).openPlanReading(readingPosition(reading));
  return true;
}

/**
 * What the status picture shows of the day's first reading: its verse numbers
 * (`fallback` for a whole chapter) and the texts of its first `count` verses.
 */
export async function statusVerses(
  reading: BiblePlanReferenceModel,
  fallback: number[],
  count: number,
): Promise<{ book: string; chapter: number; verses: number[]; verseTexts: string[] }> {
  let texts: string[] = [];
  try {
    const verses = await readProvider(ReaderProvider).getListVersesToSharePlan(readingPosition(reading));
    texts = verses.slice(0, count).map((v) => v.text.join(" "));
  } catch (error) {
    // A reading the version lacks is pictured without verse texts.
    logger.warn("plans: the reading's verses could not be read", error);
  }
  return {
    book: reading.book,
    chapter: reading.chapter,
    verses: reading.verses.length > 0 ? [...reading.verses] : fallback,
    verseTexts: texts,
  };
}

/**
 * At the end of a day's readings: a plan whose reminder is on is reminded of
 * its next day, or, once finished, no more.
 */
export function planReminderAfterDay(
  plan: BiblePlanSubscribedModel,
  notifications: NotificationsProvider,
  t: TextLookup,
): void {
  if (!plan.isReminder) return;
  if (plan.isFinished) cancelPlanReminder(notifications, plan);
  else schedulePlanReminder(notifications, plan, t);
}
