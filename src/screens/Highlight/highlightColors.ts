import { bookMarkPalette } from "../../models/Highlights/BookMarkModel";

/** The palette colour of a stored colour name; damaged data falls back to yellow instead of failing. */
export function highlightColor(name: string): string {
  return bookMarkPalette.getOr(name, bookMarkPalette.yellow);
}
