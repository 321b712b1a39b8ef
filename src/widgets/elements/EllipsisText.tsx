import { useLayoutEffect, useRef, type CSSProperties } from "react";

// The text each fitted element should show, when it fits.
const fullTexts = new WeakMap<HTMLElement, { text: string; maxLines: number }>();

/** The number of line boxes the element's text takes. */
function lineCount(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  const tops = [...range.getClientRects()]
    .filter((r) => r.width > 0)
    .map((r) => r.top)
    .sort((a, b) => a - b);
  const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize);
  let lines = 0;
  let last = -Infinity;
  for (const top of tops) {
    if (top - last > lineHeight / 2) lines++;
    last = top;
  }
  return lines;
}

/** The first `n` characters, cut back to a word's end where the cut falls inside a word, and "…". */
function cutText(chars: string[], n: number): string {
  let head = chars.slice(0, n).join("");
  const next = chars[n];
  if (next !== undefined && !/\s/u.test(next)) {
    const space = head.search(/\s\S*$/u);
    if (space > 0) head = head.slice(0, space);
  }
  return `${head.replace(/[\s,;:]+$/u, "")}…`;
}

/**
 * Shows `text` in `el` whole when it takes at most `maxLines` lines, else its longest start that fits
 * with "…" at its end. The cut is made in the text itself, so every copy of the element (a captured
 * picture included) shows the ellipsis.
 */
function fitWithEllipsis(el: HTMLElement, text: string, maxLines: number): void {
  fullTexts.set(el, { text, maxLines });
  el.textContent = text;
  if (lineCount(el) <= maxLines) return;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    el.textContent = cutText(chars, mid);
    if (lineCount(el) <= maxLines) lo = mid;
    else hi = mid - 1;
  }
  el.textContent = cutText(chars, lo);
}

/** Fits again every text under `root` shown by `EllipsisText`, after its fonts have changed. */
export function refitEllipsisTexts(root: HTMLElement): void {
  for (const el of root.querySelectorAll<HTMLElement>("[data-ellipsis-lines]")) {
    const fit = fullTexts.get(el);
    if (fit) fitWithEllipsis(el, fit.text, fit.maxLines);
  }
}

export interface EllipsisTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  "data-testid"?: string;
}

/** A text of at most `maxLines` lines that ends with "…" when it is cut. */
export function EllipsisText({ text, maxLines, style, "data-testid": testId }: EllipsisTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fitWithEllipsis(el, text, maxLines);
    // A web font that arrives later changes the line breaks.
    const refit = () => fitWithEllipsis(el, text, maxLines);
    document.fonts?.addEventListener("loadingdone", refit);
    return () => document.fonts?.removeEventListener("loadingdone", refit);
  }, [text, maxLines, style?.fontFamily, style?.fontSize, style?.fontWeight, style?.letterSpacing]);
  return <div ref={ref} data-testid={testId} data-ellipsis-lines={maxLines} style={style} />;
}
