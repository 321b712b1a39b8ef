import { navigatorKey, type NavigatorState } from "../../navigation/navigator";

/** A notification payload split into its type, its value and the page it opens. */
export interface PayloadNotification {
  type: string;
  value: string;
  route: string;
}

export const PLAN_PAYLOAD_TYPE = "biblePlan";

/** "<type>__<value>"; a payload without the separator is all type and no value. */
export function identifyNotificationPayload(payload: string): PayloadNotification {
  const at = payload.indexOf("__");
  const type = at < 0 ? payload : payload.slice(0, at);
  const value = at < 0 ? "" : payload.slice(at + 2);
  return {
    type,
    value,
    route: type === PLAN_PAYLOAD_TYPE ? "/BiblePlanSubscribed" : "/BibleVersePresentation",
  };
}

export interface VerseOfTheDayTopic {
  topic: string;
  topicLang: string;
}

/** What the routing reaches; a feature that is not in the app yet is simply absent. */
export interface PayloadRoutingDeps {
  navigator: NavigatorState | null;
  /** The reading plans' selection of a subscribed plan by its reference. */
  selectSubscribedPlanByReference?: (reference: string) => Promise<void>;
  /** The verse collections' selection of the verse of the day. */
  selectVerseOfTheDay?: (topic: VerseOfTheDayTopic) => void;
  /** The UI text `verseOfTheDayTitle` of the current language. */
  verseOfTheDayTitle: string;
}

export type PayloadOutcome = "none" | "plan" | "verseOfTheDay" | "ignored";

/**
 * Routes a tapped notification's payload: a plan reminder selects its plan and
 * opens the plan's day; any other reminder selects the verse of the day and
 * leaves the user where they are. A payload for a feature the app does not
 * have (yet) changes nothing.
 */
export function routeNotificationPayload(
  payload: string | null | undefined,
  deps: PayloadRoutingDeps,
): PayloadOutcome {
  if (!payload) return "none";
  const parsed = identifyNotificationPayload(payload);
  if (parsed.type === PLAN_PAYLOAD_TYPE) {
    const select = deps.selectSubscribedPlanByReference;
    if (!select || !deps.navigator) return "ignored";
    void select(parsed.value).catch((error: unknown) => console.error(error));
    void deps.navigator.pushNamed(parsed.route).catch((error: unknown) => console.error(error));
    return "plan";
  }
  if (!deps.selectVerseOfTheDay) return "ignored";
  deps.selectVerseOfTheDay({ topic: "promise", topicLang: deps.verseOfTheDayTitle.replace(/\r?\n/g, " ") });
  return "verseOfTheDay";
}

/** The app's routing targets as they stand: the navigator and whichever features exist. */
export function appPayloadRoutingDeps(verseOfTheDayTitle: string): PayloadRoutingDeps {
  return {
    navigator: navigatorKey.currentState,
    verseOfTheDayTitle,
  };
}
