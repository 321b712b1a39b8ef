/**
 * Types for the seeded picture module; each scene returns SVG text.
 */
export const W: number;
export const H: number;
export function random(seed: number): () => number;
export function mix(a: string, b: string, t: number): string;
export const scenes: Record<string, (seed: number, options?: Record<string, unknown>) => string>;
