/** Reviewed verses by topic key: references written "John.3.16" or "1Cor.13.4-7", separated by blanks. */
export const REVIEWED: Record<string, string>;
