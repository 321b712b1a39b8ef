import type { CSSProperties } from "react";
// The reader's font families, self-hosted; the browser fetches a face only when text uses it.
import "@fontsource/merriweather/400.css";
import "@fontsource/merriweather/700.css";
import "@fontsource/open-sans/400.css";
import "@fontsource/open-sans/700.css";
import "@fontsource/lora/400.css";
import "@fontsource/lora/700.css";
import "@fontsource/roboto-mono/400.css";
import "@fontsource/roboto-mono/700.css";
import { loadThemeFont, themeFontFamilies } from "./themeFonts";

/** Family name → CSS font-family stack, for the families the app ships. */
const fontCatalogue = new Map<string, string>([
  ["Roboto", '"Roboto", "Helvetica", "Arial", sans-serif'],
  ["Merriweather", '"Merriweather", Georgia, serif'],
  ["Open Sans", '"Open Sans", "Helvetica", "Arial", sans-serif'],
  ["Lora", '"Lora", Georgia, serif'],
  ["Roboto Mono", '"Roboto Mono", "Courier New", monospace'],
  ...Object.entries(themeFontFamilies).map(([name, family]): [string, string] => [name, family.stack]),
]);

/**
 * The style with the named family laid over it (colour, size, weight and the
 * rest kept). A family the catalogue does not have gives the style unchanged.
 * A theme family's face is fetched the first time a style asks for it.
 */
export function getTextStyle(fontFamily: string, style: CSSProperties = {}): CSSProperties {
  try {
    const stack = fontCatalogue.get(fontFamily);
    if (!stack) return style;
    if (fontFamily in themeFontFamilies)
      void loadThemeFont(fontFamily, Number(style.fontWeight ?? 400) || 400);
    return { ...style, fontFamily: stack };
  } catch {
    return style;
  }
}
