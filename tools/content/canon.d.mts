/**
 * Types the canon's book rows and the code list drawn from them.
 */
export const CANON: { osis: string; swordName: string; testament: "OT" | "NT" }[];
export const OSIS_CODES: string[];
