export function decodeEntities(s: string): string;
export function tagAttributes(tag: string): Record<string, string>;
export function cutAtBookEnd(raw: string): string;
export function stripVerse(raw: string): { title: string[]; text: string };
export function hasSourceText(raw: string): boolean;
