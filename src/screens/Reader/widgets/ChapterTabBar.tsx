import { memo, useLayoutEffect, useRef, type CSSProperties } from "react";
import type { ThemingModel } from "../../../models/Theming/ThemingModel";
import { GLYPHS, glyphHtml } from "./readerGlyphs";
import "./reader.css";

interface ChapterTabBarProps {
  /** Bookmark marks of chapters 1..n. */
  marks: readonly boolean[];
  index: number;
  onSelect: (index: number) => void;
  label: string;
  listLabel: string;
  palette: ThemingModel;
}

/** Room for "150" and its bookmark mark. */
const TAB_WIDTH = 56;
const TAB_HEIGHT = 48;
const GROUP = 10;

const MARK = glyphHtml(GLYPHS.bookmark, "tab-mark", ' data-testid="tab-bookmark"');

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/**
 * The strip's tabs as markup, all unselected, in groups of tabs that the browser styles and lays out
 * only once they scroll near the view. Tab 0 is the chapter list's page: a glyph, not an empty tab.
 */
function tabsHtml(marks: readonly boolean[], listLabel: string): string {
  const tabs = [
    `<button type="button" role="tab" data-tab="0" aria-selected="false" aria-label="${escapeAttribute(listLabel)}" tabindex="-1">${glyphHtml(GLYPHS.toc, "")}</button>`,
  ];
  for (let n = 1; n <= marks.length; n++) {
    const marked = marks[n - 1] === true;
    tabs.push(
      `<button type="button" role="tab" data-tab="${n}" data-bookmarked="${marked}" aria-selected="false" tabindex="-1">${n}${marked ? MARK : ""}</button>`,
    );
  }
  let html = "";
  for (let g = 0; g < tabs.length; g += GROUP) {
    const group = tabs.slice(g, g + GROUP);
    html += `<div class="tab-group" style="contain-intrinsic-size: auto ${group.length * TAB_WIDTH}px ${TAB_HEIGHT}px">${group.join("")}</div>`;
  }
  return html;
}

function setMark(tab: HTMLElement, marked: boolean): void {
  tab.dataset.bookmarked = String(marked);
  const mark = tab.querySelector(".tab-mark");
  if (marked && !mark) tab.insertAdjacentHTML("beforeend", MARK);
  else if (!marked) mark?.remove();
}

/**
 * A light, scrollable tab strip (Psalms has 151 tabs, too many for the toolkit's measuring tab bar):
 * tab 0 stands for the chapter list, tab n for chapter n; the current tab is kept in view. The tabs are
 * built as markup rather than by React: 151 elements of their own cost a phone a good part of the open.
 */
export const ChapterTabBar = memo(function ChapterTabBar({
  marks,
  index,
  onSelect,
  label,
  listLabel,
  palette,
}: ChapterTabBarProps) {
  const strip = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  const built = useRef<{ marks: readonly boolean[]; listLabel: string } | null>(null);

  // A new strip for a new book or language; otherwise only the changed marks, so a focused tab stays.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const was = built.current;
    if (!was || was.marks.length !== marks.length || was.listLabel !== listLabel) {
      el.innerHTML = tabsHtml(marks, listLabel);
    } else {
      for (let n = 1; n <= marks.length; n++) {
        const marked = marks[n - 1] === true;
        if ((was.marks[n - 1] === true) === marked) continue;
        const tab = el.querySelector<HTMLElement>(`[data-tab="${n}"]`);
        if (tab) setMark(tab, marked);
      }
    }
    built.current = { marks, listLabel };
  }, [marks, listLabel]);

  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    for (const tab of el.querySelectorAll<HTMLElement>('[aria-selected="true"]')) {
      tab.setAttribute("aria-selected", "false");
      tab.tabIndex = -1;
    }
    const tab = el.querySelector<HTMLElement>(`[data-tab="${index}"]`);
    tab?.setAttribute("aria-selected", "true");
    if (tab) tab.tabIndex = 0;
  }, [index, marks, listLabel]);

  // Tabs have one width, so the current tab's place needs no measuring of the tabs before it.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    if (first.current) {
      // The groups about the current tab are drawn in the first layout: left to be found in view,
      // they would be styled and laid out once more in the first frame.
      const group = Math.floor(index / GROUP);
      const groups = el.children;
      for (let g = Math.max(0, group - 1); g <= group + 1 && g < groups.length; g++)
        (groups[g] as HTMLElement).style.contentVisibility = "visible";
    }
    const target = index * TAB_WIDTH - (el.clientWidth - TAB_WIDTH) / 2;
    el.scrollTo({ left: Math.max(0, target), behavior: first.current ? "instant" : "smooth" });
    first.current = false;
  }, [index]);

  const onKeyDown = (e: React.KeyboardEvent) => {
    const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const next = Math.max(0, Math.min(marks.length, index + step));
    onSelect(next);
    strip.current?.querySelector<HTMLElement>(`[data-tab="${next}"]`)?.focus();
  };

  // One listener for the strip.
  const onClick = (e: React.MouseEvent) => {
    const tab = (e.target as Element).closest<HTMLElement>("[data-tab]");
    if (tab && e.currentTarget.contains(tab)) onSelect(Number(tab.dataset.tab));
  };

  const colours = {
    "--rd-tab": palette.typography.secondary,
    "--rd-tab-on": palette.mainColor,
    "--rd-mark": palette.accentColor,
  } as CSSProperties;

  return (
    // The tabs inside are the focusable controls; the strip only hands their keys and clicks on.
    // eslint-disable-next-line jsx-a11y/interactive-supports-focus
    <div
      ref={strip}
      className="rd-tabs"
      role="tablist"
      aria-label={label}
      data-testid="chapter-tabs"
      onKeyDown={onKeyDown}
      onClick={onClick}
      style={colours}
    />
  );
});
