/**
 * Types for the text credits: textCredits gathers one TextCredit per packaged module through
 * moduleCredit, and validateTextCredits returns an empty list when the shipped file still matches
 * them.
 */
export const TEXT_CREDITS_FILE: string;
export function parseModuleConf(text: string): Record<string, string>;
export interface TextCredit {
  file: string;
  title: string;
  author: string;
  source: string;
  licence: string;
  licenceUrl: string;
  terms?: string;
}
export function moduleCredit(input: {
  file: string;
  module: string;
  pkg: string;
  copyrightText: string;
  conf: Record<string, string>;
  version: string;
}): TextCredit;
export function textCredits(): TextCredit[];
export function textCreditsJson(): string;
export function validateTextCredits(file?: string): string[];
