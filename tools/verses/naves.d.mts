/**
 * Types the reading of Nave's index: exportNaves yields the text that parseNaves turns into
 * sections by entry name, and citationCounts tallies verses from that map.
 */
export interface NavesReference {
  osis: string;
  chapter: number;
  from: number;
  to: number;
}
export interface NavesSection {
  label: string;
  refs: NavesReference[];
}
export const NAVES_MODULE: string;
export const NAVES_PACKAGE: string;
export function exportNaves(): Promise<string>;
export function readReference(osisRef: string, tail?: { from: string; to?: string }): NavesReference | null;
export function parseNaves(impText: string): Map<string, NavesSection[]>;
export function citationCounts(entries: Map<string, NavesSection[]>): Map<string, number>;
