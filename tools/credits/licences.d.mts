/**
 * Types for the licence table; licenceUrl throws for an unlisted licence.
 */
export function licenceUrl(licence: string): string;
export function asksForChanges(licence: string): boolean;
export const KNOWN_LICENCES: string[];
