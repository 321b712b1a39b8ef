import { highlightPalette } from "../../models/Highlights/HighlightPaletteModel";

/** The palette colour of a stored colour name; damaged data falls back to yellow instead of failing. */
export function highlightColor(name: string): string {
  return highlightPalette.getOr(name, highlightPalette.yellow);
}
