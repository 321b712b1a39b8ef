import type { TextLookup } from "../../i18n";
import { logEvent } from "../../platform";
import { shareCapturedPicture } from "../../widgets/share/shareCapturedPicture";
import {
  SharePlanDetailWidget,
  SharePlanStatusWidget,
  type SharePlanStatusWidgetProps,
} from "./widgets/planPictures";

/** Every plan picture is shared under this one name, so each share replaces the last file. */
const PLAN_PICTURE_FILE = "/BibleVerse.png";

export interface PlanDetailValues {
  reference: string;
  title: string;
  duration: number;
  shortDescription: string;
  rating: number;
  listened: number | null;
  image: string;
}

/**
 * Shares the detail picture of a plan (failures are logged by the capture).
 * `event` names the plan by its reference: a title is free text, which usage
 * events never carry.
 */
export function sharePlanDetailPicture(plan: PlanDetailValues, t: TextLookup, event: string): void {
  logEvent(`${event}${plan.reference}`);
  void shareCapturedPicture(
    <SharePlanDetailWidget
      title={plan.title}
      duration={plan.duration}
      shortDescription={plan.shortDescription}
      rating={plan.rating}
      listened={plan.listened}
      image={plan.image}
      durationText={t("planDetailDuration")}
      daysWord={t("planCardDaysWord")}
      subscribedWeekText={t("planDetailSubscribedWeek")}
      startPlanText={t("planDetailStartPlan")}
      downloadText={t("wordDownloadBible")}
    />,
    PLAN_PICTURE_FILE,
  );
}

/** The values of the status picture that come from the plan and the reading. */
export type PlanStatusValues = Pick<
  SharePlanStatusWidgetProps,
  "title" | "image" | "duration" | "daysCount" | "book" | "chapter" | "verses" | "verseTexts"
>;

/** The status picture's own props in the current language. */
export function planStatusProps(
  values: PlanStatusValues,
  t: TextLookup,
  locale: string,
  isPreview: boolean,
): SharePlanStatusWidgetProps {
  return {
    ...values,
    isPreview,
    dayWord: t("planCardDayWord"),
    ofWord: t("planCardOfWord"),
    startedText: t("planShareStatusStarted"),
    newDayText: t("planShareStatusNewDay"),
    finishedText: t("planShareStatusFinished"),
    downloadText: t("wordDownloadBible"),
    locale,
  };
}

/** Shares the status picture in its shared form; `event` is followed by the plan's reference. */
export function sharePlanStatusPicture(
  values: PlanStatusValues & { reference: string },
  t: TextLookup,
  locale: string,
  event: string,
): void {
  logEvent(`${event}${values.reference}`);
  void shareCapturedPicture(
    <SharePlanStatusWidget {...planStatusProps(values, t, locale, false)} />,
    PLAN_PICTURE_FILE,
  );
}
