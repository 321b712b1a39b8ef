/*
 * Types the topic table, whose featured, preview and journey keys the validator requires by
 * default.
 */
import type { TopicSpec } from "./buildVerseData.mjs";

export const TOPICS: TopicSpec[];
export const FEATURED_KEYS: string[];
export const PREVIEW_KEYS: string[][];
export const JOURNEY_KEYS: string[];
export const NEW_YEAR: { topic: string; osis: string; chapter: number; from: number; to: number };
