import { Fragment, memo } from "react";
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import type { SxProps, Theme } from "@mui/material/styles";
import type { VerseReaderModel } from "../../../models/Reader/VerseReaderModel";
import type { ThemingModel } from "../../../models/Theming/ThemingModel";
import { useAppText } from "../../../i18n";
import { BorderHighlightNoteWidget } from "./BorderHighlightNoteWidget";
import { readerFontStack, verseTextMetrics } from "./readerFonts";

export interface VerseTextSettings {
  fontFamlify: string;
  fontSize: number;
  fontLineHeight: number;
}

/**
 * The verse styles, set once on the list: a chapter shows up to 176 verses, and plain elements with
 * shared classes render far faster than a styled component per verse.
 */
export function verseListStyles(settings: VerseTextSettings, palette: ThemingModel): SxProps<Theme> {
  const m = verseTextMetrics(settings.fontSize, settings.fontLineHeight);
  const font = readerFontStack(settings.fontFamlify) ?? "inherit";
  return {
    "& .verse": { px: 2 },
    "& .verse-heading": {
      m: 0,
      pt: 1.5,
      pb: 0.5,
      textAlign: "center",
      fontWeight: 700,
      fontStyle: "italic",
      color: palette.typography.primary,
      fontSize: `${m.headingSize}px`,
      fontFamily: font,
    },
    "& .verse-heading + .verse-heading": { pt: 0 },
    // A heading within the verse (a speaker's label) stands on its own line between the pieces.
    "& .verse-inner-heading": {
      display: "block",
      pt: 1,
      pb: 0.5,
      textAlign: "center",
      fontWeight: 700,
      fontStyle: "italic",
      fontSize: `${m.headingSize}px`,
    },
    "& .verse-closing": {
      m: 0,
      px: 2.5,
      pb: 1,
      textAlign: "center",
      fontStyle: "italic",
      color: palette.typography.secondary,
      fontSize: `${m.textSize * 0.85}px`,
      lineHeight: m.lineHeight,
      fontFamily: font,
    },
    "& .verse-row": { display: "flex", alignItems: "stretch", gap: 1, py: 0.5 },
    "& .verse-body": {
      flex: 1,
      position: "relative",
      borderRadius: 1,
      px: 0.5,
      cursor: "pointer",
      WebkitTapHighlightColor: "transparent",
      outline: "none",
      "&:focus-visible": { boxShadow: `0 0 0 2px ${palette.greyScale.grey2}` },
    },
    "& .verse-body[aria-pressed='true']": { bgcolor: palette.greyScale.grey5 },
    "& .verse-text": {
      m: 0,
      fontFamily: font,
      fontSize: `${m.textSize}px`,
      lineHeight: m.lineHeight,
      color: palette.typography.primary,
    },
    "& .verse-body[aria-pressed='true'] .verse-text": { pr: 3 },
    "& .verse-number": {
      fontWeight: 700,
      color: palette.typography.secondary,
      fontSize: `${m.numberSize}px`,
    },
    "& .verse-marked": { textDecorationLine: "underline", textDecorationThickness: "1px" },
    "& .verse-check": {
      position: "absolute",
      right: 4,
      bottom: 4,
      fontSize: 20,
      color: palette.typography.primary,
    },
    "& .verse-note": {
      alignSelf: "flex-start",
      mt: 0.5,
      width: 28,
      height: 28,
      p: 0,
      display: "grid",
      placeItems: "center",
      bgcolor: "transparent",
      border: `1px solid ${palette.greyScale.grey1}`,
      borderRadius: "8px 8px 0 8px",
      color: palette.typography.secondary,
      cursor: "pointer",
    },
    "& .verse-select-strip": { width: 6, flex: "0 0 6px" },
    // The verse card's size and outline, drawn while its page passes by in a swipe.
    "& .verse-card-frame": { height: 460, borderRadius: "32px", border: "0.5px solid grey" },
  };
}

interface VerseItemProps {
  verse: VerseReaderModel;
  palette: ThemingModel;
  selected: boolean;
  /** Colour of the selection bar (a palette name). */
  colorSelected: string;
  onTap: (verse: VerseReaderModel) => void;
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
  const underline = firstColor
    ? palette.highlightPalette.getOr(firstColor, palette.typography.secondary)
    : null;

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
