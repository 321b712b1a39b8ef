// Pure tasks of the reading plans: the catalogue, the tips, a plan day's readings and the stored subscriptions.
import { BiblePlanModel, type BiblePlanJson } from "../../models/BiblePlans/BiblePlanModel";
import {
  BiblePlanReferenceModel,
  type BiblePlanReferenceJson,
} from "../../models/BiblePlans/BiblePlanReferenceModel";
import {
  BiblePlanSubscribedModel,
  type BiblePlanSubscribedJson,
} from "../../models/BiblePlans/BiblePlanSubscribedModel";
import { BiblePlanTipsModel, type BiblePlanTipsJson } from "../../models/BiblePlans/BiblePlanTipsModel";
import type { SnapshotJson } from "./reader.tasks";

function jsonObject(textValue: string, what: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(textValue);
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed))
    throw new TypeError(`${what} is not a JSON object`);
  return parsed as Record<string, unknown>;
}

/** A language's member of a text object, else its first member; a plain text stands for every language. */
function localized(value: unknown, code: string, what: string): string {
  if (typeof value === "string") return value;
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new TypeError(`${what} is not a text object`);
  const members = value as Record<string, unknown>;
  const own = members[code];
  if (own !== undefined && own !== null) return String(own);
  const keys = Object.keys(members);
  if (keys.length === 0) throw new TypeError(`${what} has no language`);
  return String(members[keys[0]!] ?? "");
}

export interface GetBiblePlansInput {
  fetchBiblePlans: string;
  plansSubscribedSnapshot: SnapshotJson[];
  languageCode: string;
}

/** The catalogue in file order, its texts in the version's language (upper-cased), marked by the stored subscriptions. */
export function parseGetBiblePlans(input: GetBiblePlansInput): BiblePlanJson[] {
  const catalogue = jsonObject(input.fetchBiblePlans, "the plan catalogue");
  const data = catalogue.data;
  if (!Array.isArray(data)) throw new TypeError('the plan catalogue has no "data" list');
  const code = String(input.languageCode).toUpperCase();
  const subscribed = new Set(input.plansSubscribedSnapshot.map((s) => s.value.reference));
  return data.map((entry, i) => {
    const plan = { ...(entry as Record<string, unknown>) };
    plan.isSubscribed = subscribed.has(plan.reference);
    plan.title = localized(plan.title, code, `plan ${i + 1}'s title`);
    plan.shortDescription = localized(plan.shortDescription, code, `plan ${i + 1}'s description`);
    return BiblePlanModel.fromJson(plan).toJson();
  });
}

/** The tips of the language written exactly as the version record holds it, else the file's first language. */
export function parseListTips(input: { fetchResponse: string; languageCode: string }): BiblePlanTipsJson {
  const tips = jsonObject(input.fetchResponse, "the plan tips");
  const keys = Object.keys(tips);
  if (keys.length === 0) throw new TypeError("the plan tips have no language");
  const own = tips[input.languageCode];
  return BiblePlanTipsModel.fromJson(own ?? tips[keys[0]!]).toPlain();
}

/** The readings of one day of a plan-day file; none when the file has no such day or is not one. */
export function parseBiblePlanReference(input: {
  fetchReference: string;
  day: number;
}): BiblePlanReferenceJson[] {
  let data: unknown;
  try {
    data = jsonObject(input.fetchReference, "the plan-day file").data;
  } catch {
    return [];
  }
  if (!Array.isArray(data) || !Number.isInteger(input.day) || input.day < 1) return [];
  const day: unknown = data[input.day - 1];
  if (!Array.isArray(day)) return [];
  return day.map((r) => BiblePlanReferenceModel.fromJson(r).toPlain());
}

/** The stored subscriptions, in key order. */
export function parseBiblePlansSubscribed(snapshots: SnapshotJson[]): BiblePlanSubscribedJson[] {
  return snapshots.map((s) => BiblePlanSubscribedModel.fromJson(s.value).toJson());
}

export const plansTasks = {
  "plans.parseGetBiblePlans": parseGetBiblePlans,
  "plans.parseListTips": parseListTips,
  "plans.parseBiblePlanReference": parseBiblePlanReference,
  "plans.parseBiblePlansSubscribed": parseBiblePlansSubscribed,
};
