/**
 * Declares the sound check, which returns its problems as strings.
 */
export const SCENE_SOURCES: string[];
export const LICENCES: string[];
export function validateSounds(paths?: {
  soundDir?: string;
  tableFile?: string;
  creditsFile?: string;
}): string[];
