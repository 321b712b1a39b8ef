export { visuallyHidden } from "../../../widgets/elements/visuallyHidden";

/** Colour emoji faces first: a text font's own monochrome emoji glyphs read poorly at small sizes. */
export const EMOJI_FONT =
  '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", "Android Emoji", sans-serif';
