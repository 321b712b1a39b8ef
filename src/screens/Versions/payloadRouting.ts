import { navigatorKey, type NavigatorState } from "../../navigation/navigator";
import { PLAN_PAYLOAD_TYPE } from "../../models/Notifications/NotificationModel";
import { identifyNotificationPayload } from "../../providers/Notifications/notifications.helper";
import { logError } from "../../platform/logger/logger";
import { TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import { readProvider } from "../../state/providerRegistry";
import type { TextLookup } from "../../i18n";
import { selectSubscribedPlanIfAny, showPlanNotSubscribed } from "../Notifications/planReminders";

export interface VerseOfTheDayTopic {
  topic: string;
  topicLang: string;
}

/** What the routing reaches; a feature that is not in the app yet is simply absent. */
export interface PayloadRoutingDeps {
  navigator: NavigatorState | null;
  /** The reading plans' selection of a subscribed plan by its reference; false when none has it. */
  selectSubscribedPlanByReference?: (reference: string) => Promise<boolean>;
  /** Tells the user that a reminder's plan is no longer subscribed. */
  showPlanNotSubscribed?: () => void;
  /**
   * The verse collections' selection of the verse of the day, once the day's verses are read; false
   * when there are none to show.
   */
  selectVerseOfTheDay?: (topic: VerseOfTheDayTopic) => Promise<boolean>;
  /** The UI text `verseOfTheDayTitle` of the current language. */
  verseOfTheDayTitle: string;
}

export type PayloadOutcome = "none" | "plan" | "verseOfTheDay" | "ignored";

/**
 * Routes a tapped notification's payload: a plan reminder selects its plan and
 * opens the plan's day (or says the plan is gone); a verse-of-the-day reminder
 * selects the verse of the day and opens its presentation. A payload for a
 * feature the app does not have changes nothing.
 */
export function routeNotificationPayload(
  payload: string | null | undefined,
  deps: PayloadRoutingDeps,
): PayloadOutcome {
  if (!payload) return "none";
  const parsed = identifyNotificationPayload(payload);
  if (!parsed) return "ignored";
  const navigator = deps.navigator;
  if (parsed.type === PLAN_PAYLOAD_TYPE) {
    const select = deps.selectSubscribedPlanByReference;
    if (!select || !navigator) return "ignored";
    void select(parsed.value)
      .then((found) => {
        if (found) return navigator.pushNamed(parsed.route);
        deps.showPlanNotSubscribed?.();
        return undefined;
      })
      .catch(logError("Could not open the plan"));
    return "plan";
  }
  if (!deps.selectVerseOfTheDay || !navigator) return "ignored";
  // The presentation opens on the day's verses, never on a list that is still empty.
  void deps
    .selectVerseOfTheDay({ topic: "promise", topicLang: deps.verseOfTheDayTitle.replace(/\r?\n/g, " ") })
    .then((any) => (any ? navigator.pushNamed(parsed.route) : undefined))
    .catch(logError("Could not open the page"));
  return "verseOfTheDay";
}

/** The app's routing targets as they stand: the navigator and whichever features exist. */
export function appPayloadRoutingDeps(t: TextLookup): PayloadRoutingDeps {
  return {
    navigator: navigatorKey.currentState,
    selectSubscribedPlanByReference: selectSubscribedPlanIfAny,
    showPlanNotSubscribed: () => showPlanNotSubscribed(t),
    selectVerseOfTheDay: async (t) => {
      const verses = readProvider(BibleVerseProvider);
      await verses.loadVerseOfTheDay();
      verses.selectVerseOfTheDay(new TopicModel(t.topic, t.topicLang));
      return verses.topicSelected.listBibleVerses.length > 0;
    },
    verseOfTheDayTitle: t("verseOfTheDayTitle"),
  };
}
