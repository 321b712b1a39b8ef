/**
 * Types the checks of the packaged sound loops, where only the two that decode audio return
 * promises.
 */
export const SCENE_SOURCES: string[];
export const LICENCES: string[];
export function validateSounds(paths?: {
  soundDir?: string;
  tableFile?: string;
  creditsFile?: string;
}): string[];
export const MAX_PEAK_DBFS: number;
export function decodedPeak(bytes: Uint8Array): Promise<number>;
export function validateSoundPeaks(soundDir?: string): Promise<string[]>;
