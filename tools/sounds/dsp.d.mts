/**
 * Holds stereo audio as two channels of equal length and types the steps that turn it into a
 * seamless loop. Sources are cut or repeated to length, filtered, mixed and scaled, then written
 * out by `wav16`. Randomness is passed in as a function, so a fixed seed and call order give the
 * same sound.
 */
export interface Signal {
  rate: number;
  l: Float64Array;
  r: Float64Array;
}
export const RATE: number;
export function seededRandom(seed: number): () => number;
export function silence(frames: number, rate?: number): Signal;
export function frames(sig: Signal): number;
export function fromInterleaved(f32: Float32Array, rate?: number): Signal;
export function toInterleaved(sig: Signal): Float32Array;
export function slice(sig: Signal, start: number, end: number): Signal;
export function concat(...sigs: Signal[]): Signal;
export function tile(sig: Signal, minFrames: number): Signal;
/**
 * Needs at least `length + fade` frames in `src` and throws otherwise.
 */
export function crossfadeLoop(src: Signal, length: number, fade: number): Signal;
/**
 * Changes `loop` itself; `gainR` follows `gainL` when left out.
 */
export function addCircular(
  loop: Signal,
  piece: Signal | Float64Array,
  at: number,
  gainL?: number,
  gainR?: number,
): void;
export function circular(sig: Signal, process: (s: Signal) => Signal): Signal;
export function mix(...parts: [Signal, number][]): Signal;
/**
 * Overwrites `x` and returns it, whereas `filter` works on copies.
 */
export function filterChannel(
  x: Float64Array,
  kind: string,
  freq: number,
  q: number,
  rate?: number,
  gainDb?: number,
): Float64Array;
export function filter(sig: Signal, kind: string, freq: number, q?: number, gainDb?: number): Signal;
export function pluck(
  freq: number,
  seconds: number,
  random: () => number,
  opts?: { decay?: number; brightness?: number; position?: number; rate?: number },
): Float64Array;
export function rms(sig: Signal): number;
export function peak(sig: Signal): number;
export function normalize(sig: Signal, targetRms: number, ceiling?: number, knee?: number): Signal;
export function seamFigures(sig: Signal, quantile?: number): { seam: number; typical: number };
export function wav16(sig: Signal, random: () => number): Buffer;
