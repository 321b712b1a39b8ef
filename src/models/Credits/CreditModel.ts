/**
 * One picture, sound or other packaged work as a credits file lists it. A credits file
 * (public/assets/credits/<name>.json) is {"data": [{file, title, author, source, licence, licenceUrl,
 * changes?, terms?}, …]}.
 */
export interface CreditModel {
  readonly file: string;
  readonly title: string;
  readonly author: string;
  readonly source: string;
  readonly licence: string;
  /** The page of the licence's terms. */
  readonly licenceUrl?: string;
  /** What was changed from the source, where its licence asks that this be said. */
  readonly changes?: string;
  /** The source's own terms of use, beside its licence. */
  readonly terms?: string;
}

/** The works of one credits file, named after it ("photos", "sounds"). */
export interface CreditGroupModel {
  readonly name: string;
  readonly credits: readonly CreditModel[];
}

const KEYS = ["file", "title", "author", "source", "licence"] as const;
const OPTIONAL = ["licenceUrl", "changes", "terms"] as const;

/** Only a web address is made a link. */
const isWebAddress = (value: unknown) => typeof value === "string" && /^https:\/\/[^\s]+$/.test(value);

/** Reads a credits file; an entry without its five texts is left out rather than shown half. */
export function creditsFromJson(json: unknown): CreditModel[] {
  const data = typeof json === "object" && json !== null ? (json as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new TypeError('credits: no "data" list');
  return data
    .filter(
      (entry): entry is CreditModel =>
        typeof entry === "object" &&
        entry !== null &&
        KEYS.every((k) => typeof (entry as Record<string, unknown>)[k] === "string"),
    )
    .map((entry) => {
      const credit: Record<string, string> = {};
      for (const k of KEYS) credit[k] = entry[k];
      for (const k of OPTIONAL) {
        const value = (entry as unknown as Record<string, unknown>)[k];
        if (typeof value === "string" && value.trim() && (k !== "licenceUrl" || isWebAddress(value)))
          credit[k] = value;
      }
      return credit as unknown as CreditModel;
    });
}
