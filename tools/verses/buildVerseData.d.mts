/*
 * Types the build that turns Nave's topical entries and three Bible versions into verse references
 * tagged with topics, and topic names by language. Version archives are first read into texts and
 * verse counts. `buildVerseData` then ranks, groups and tags the references, and `writeVerseData`
 * stores both lists.
 */
import type { NavesReference, NavesSection } from "./naves.mjs";

export interface VersionVerses {
  texts: Map<string, string>;
  /**
   * Highest verse number found, by "osis.chapter"; `texts` is keyed by verse, as "John.3.16".
   */
  counts: Map<string, number>;
}
export interface TopicSpec {
  key: string;
  en: string;
  es: string;
  /**
   * An entry name alone takes all its sections; a second string keeps those whose label starts
   * with it.
   */
  from: ([string] | [string, string])[];
  words: string[];
  leads?: string;
  /**
   * When true, a reference is dropped if neither its KJV nor its WEB text holds one of `words`.
   */
  only?: boolean;
}
export interface ReferenceEntry {
  id: number;
  osis: string;
  chapter: number;
  verses: number[];
  topics: string[];
}
export interface BuiltVerseData {
  references: { data: ReferenceEntry[] };
  topics: { data: { languageCode: string; topics: { topic: string; topicLang: string }[] }[] };
}
export const REFERENCES_FILE: string;
export const TOPICS_FILE: string;
export const ENTRY_COUNT: number;
export const GROUP_SIZE: number;
export const MAX_RUN: number;
export const MAX_TEXT: number;
export const SOURCE: string;
export function verseDataVersion(navesText: string): string;
export function readVersionVerses(zipBytes: Uint8Array): VersionVerses;
export function referenceId(r: NavesReference): number;
export function readLead(text: string): NavesReference;
export function readLeads(text: string | undefined): NavesReference[];
export function checkLeads(topics: TopicSpec[], reviewed?: Record<string, string>): void;
export function topicReferences(topic: TopicSpec, entries: Map<string, NavesSection[]>): NavesReference[];
export function existsInAll(r: NavesReference, versions: VersionVerses[]): boolean;
export function buildVerseData(
  entries: Map<string, NavesSection[]>,
  versions: { kjv: VersionVerses; web: VersionVerses; rv: VersionVerses },
  options?: {
    topics?: TopicSpec[];
    reviewed?: Record<string, string>;
    entryCount?: number;
    newYear?: NavesReference & { topic: string };
  },
): BuiltVerseData;
export function formatDataFile(head: Record<string, unknown>, list: unknown[]): string;
export function writeVerseData(dataDir: string, built: BuiltVerseData, contentVersion: string): void;
