/**
 * One picture, sound or other packaged work as a credits file lists it. A credits file
 * (public/assets/credits/<name>.json) is {"data": [{file, title, author, source, licence}, …]}.
 */
export interface CreditModel {
  readonly file: string;
  readonly title: string;
  readonly author: string;
  readonly source: string;
  readonly licence: string;
}

/** The works of one credits file, named after it ("photos", "sounds"). */
export interface CreditGroupModel {
  readonly name: string;
  readonly credits: readonly CreditModel[];
}

const KEYS = ["file", "title", "author", "source", "licence"] as const;

/** Reads a credits file; an entry without its five texts is left out rather than shown half. */
export function creditsFromJson(json: unknown): CreditModel[] {
  const data = typeof json === "object" && json !== null ? (json as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new TypeError('credits: no "data" list');
  return data.filter(
    (entry): entry is CreditModel =>
      typeof entry === "object" &&
      entry !== null &&
      KEYS.every((k) => typeof (entry as Record<string, unknown>)[k] === "string"),
  );
}
