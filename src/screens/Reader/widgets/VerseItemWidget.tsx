/*
 * Draws single verses of a chapter and builds the CSS custom properties that size and colour them.
 * Text sizes, fonts and general colours reach the verses through the variables from
 * verseListStyle, so an ancestor element has to carry that style. Highlight and selection colours
 * are looked up in the palette for each verse and set inline. The verse component keeps no
 * selection state: taps go out through callbacks and the result returns as props.
 */
import { Fragment, memo, type CSSProperties } from "react";
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import type { VerseReaderModel } from "../../../models/Reader/VerseReaderModel";
import type { ThemingModel } from "../../../models/Theming/ThemingModel";
import { useAppText } from "../../../i18n";
import { BorderHighlightNoteWidget } from "./BorderHighlightNoteWidget";
import { readerFontStack, verseTextMetrics } from "./readerFonts";
import "./reader.css";

export interface VerseTextSettings {
  fontFamlify: string;
  /**
   * A percentage: 100 gives 18 px text, while 120 gives 21.6 px text, 19.2 px numbers and 24 px
   * headings.
   */
  fontSize: number;
  /**
   * A percentage of the base line height 1.4, so 150 gives a unitless 2.1 that scales with the
   * font size.
   */
  fontLineHeight: number;
}

/**
 * The verse list's text sizes, font and colours for the reader's verse classes: a chapter shows up to
 * 176 verses, and plain elements with shared classes render far faster than a styled component per verse.
 */
export function verseListStyle(settings: VerseTextSettings, palette: ThemingModel): CSSProperties {
  const m = verseTextMetrics(settings.fontSize, settings.fontLineHeight);
  // Values are strings with their units included, because warmReaderText copies each entry with
  // style.setProperty. A family without a font stack falls back to "inherit". The cast is needed
  // because CSSProperties does not declare custom properties.
  return {
    "--rd-font": readerFontStack(settings.fontFamlify) ?? "inherit",
    "--rd-head-font": readerFontStack("Lora"),
    "--rd-text-size": `${m.textSize}px`,
    "--rd-number-size": `${m.numberSize}px`,
    "--rd-heading-size": `${m.headingSize}px`,
    "--rd-closing-size": `${m.textSize * 0.85}px`,
    "--rd-line-height": String(m.lineHeight),
    "--rd-text": palette.typography.primary,
    "--rd-text2": palette.typography.secondary,
    "--rd-grey1": palette.greyScale.grey1,
    "--rd-grey2": palette.greyScale.grey2,
    "--rd-grey5": palette.greyScale.grey5,
  } as CSSProperties;
}

/**
 * The component is wrapped in memo, which compares props by identity. The verse, palette and both
 * callbacks must stay the same objects between renders, or every verse in the list is drawn again
 * when one is tapped.
 */
interface VerseItemProps {
  verse: VerseReaderModel;
  palette: ThemingModel;
  selected: boolean;
  /** Colour of the selection bar (a palette name). */
  colorSelected: string;
  onTap: (verse: VerseReaderModel) => void;
  /**
   * Called from the note button, which is shown only on a highlighted verse that is not selected.
   * The button sits beside the tappable body, not inside it, so its click does not also trigger
   * onTap.
   */
  onNote: (verse: VerseReaderModel) => void;
}

/**
 * One verse: its headings, numbered text (with any headings within it), highlight underline and
 * strip, note mark, selection, and the notes that close it.
 */
export const VerseItemWidget = memo(function VerseItemWidget({
  verse,
  palette,
  selected,
  colorSelected,
  onTap,
  onNote,
}: VerseItemProps) {
  const { t } = useAppText();
  const colors = verse.colorHighlight;
  const firstColor = colors[0];
  // Only the first highlight colour underlines the text; the strip at the side shows each distinct
  // colour once. With no highlights this is null and the pieces are drawn as plain spans.
  const underline = firstColor
    ? palette.highlightPalette.getOr(firstColor, palette.typography.secondary)
    : null;

  // Headings in pieceTitles[i] are drawn just before text piece i, from the second piece on; those
  // above the verse come from verse.title.
  return (
    <div className="verse" data-verse={verse.verse}>
      {verse.title.map((heading, i) => (
        <h3 key={i} className="verse-heading" data-testid="verse-heading">
          {heading}
        </h3>
      ))}
      <div className="verse-row">
        <div
          className="verse-body"
          role="button"
          tabIndex={0}
          aria-pressed={selected}
          onClick={() => onTap(verse)}
          onKeyDown={(e) => {
            // A div with the button role gets no keyboard activation from the browser, so Enter
            // and Space are handled here. Without preventDefault, Space would also scroll the
            // page.
            if (e.key === "Enter" || e.key === " ") {
              e.preventDefault();
              onTap(verse);
            }
          }}
        >
          <p className="verse-text" data-testid="verse-text">
            <span className="verse-number">{`${verse.verse}.  `}</span>
            {verse.text.map((piece, i) => (
              <Fragment key={i}>
                {i > 0 &&
                  verse.pieceTitles[i]?.map((heading, k) => (
                    <span
                      key={k}
                      className="verse-inner-heading"
                      role="heading"
                      aria-level={4}
                      data-testid="verse-heading"
                    >
                      {heading}
                    </span>
                  ))}
                {underline ? (
                  <span
                    className="verse-marked"
                    style={{ textDecorationColor: underline }}
                  >{`${piece} `}</span>
                ) : (
                  <span>{`${piece} `}</span>
                )}
              </Fragment>
            ))}
          </p>
          {selected && <CheckRoundedIcon className="verse-check" />}
        </div>
        {selected ? (
          <div
            className="verse-select-strip"
            data-testid="selection-strip"
            style={{
              background: palette.highlightPalette.getOr(colorSelected, palette.highlightPalette.yellow),
            }}
          />
        ) : (
          colors.length > 0 && (
            <>
              <button
                type="button"
                className="verse-note"
                aria-label={t("readerNotes")}
                data-testid="note-mark"
                onClick={() => onNote(verse)}
              >
                <StickyNote2OutlinedIcon sx={{ fontSize: 16 }} />
              </button>
              <BorderHighlightNoteWidget
                colors={[...new Set(colors)].map((name) =>
                  palette.highlightPalette.getOr(name, palette.typography.secondary),
                )}
              />
            </>
          )
        )}
      </div>
      {verse.closing.map((note, i) => (
        <p key={i} className="verse-closing" data-testid="verse-closing">
          {note}
        </p>
      ))}
    </div>
  );
});
