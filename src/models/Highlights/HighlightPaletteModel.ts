/** The highlight palette names, in palette order. */
export const HIGHLIGHT_COLOR_NAMES = ["yellow", "orange", "green", "blue"] as const;
export type HighlightColorName = (typeof HIGHLIGHT_COLOR_NAMES)[number];

/** The highlight colour palette, the same in every theme. Colours are CSS hex (#RRGGBB, fully opaque). */
export class HighlightPaletteModel {
  readonly yellow = "#FBC02D";
  readonly orange = "#FF7043";
  readonly green = "#8BC34A";
  readonly blue = "#26C6DA";

  /** Name to colour, in palette order. */
  _toMap(): Map<HighlightColorName, string> {
    return new Map(HIGHLIGHT_COLOR_NAMES.map((name) => [name, this[name]]));
  }

  /** The colour of a palette name. Any other name (damaged data, or "all") throws "yellow". */
  get(name: string): string {
    if (!HighlightPaletteModel.isColorName(name)) throw "yellow";
    return this[name];
  }

  /** The colour, or `fallback` for a name outside the palette (for views that must not throw). */
  getOr(name: string, fallback: string): string {
    return HighlightPaletteModel.isColorName(name) ? this[name] : fallback;
  }

  static isColorName(name: string): name is HighlightColorName {
    return (HIGHLIGHT_COLOR_NAMES as readonly string[]).includes(name);
  }
}

export const highlightPalette = new HighlightPaletteModel();
