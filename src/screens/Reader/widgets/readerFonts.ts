import { getTextStyle } from "../../../utils/fonts.helper";

/** CSS font stack for a reader font family name; an unknown name keeps the app font. */
export function readerFontStack(family: string): string | undefined {
  return getTextStyle(family, {}).fontFamily;
}

/** Sizes of the verse text for the user's percentages. */
export function verseTextMetrics(fontSize: number, fontLineHeight: number) {
  const scale = fontSize / 100;
  return {
    textSize: scale * 18,
    numberSize: scale * 16,
    headingSize: scale * 20,
    lineHeight: (fontLineHeight / 100) * 1.4,
  };
}
