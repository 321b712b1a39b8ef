/*
 * Draws one highlight row from plain elements and supplies the style rules those elements depend
 * on. The two halves meet only in the hl- class names: the list around the rows spreads the rules
 * once into its own styles, and each row just names its classes. A row outside such a list
 * therefore has no looks. What differs from row to row, the highlight's colour and the colour of
 * the tag count, is set inline.
 */
import { memo } from "react";
import { ButtonBase } from "@mui/material";
import type { CSSObject, Theme } from "@mui/material/styles";
import BookmarkAddedOutlinedIcon from "@mui/icons-material/BookmarkAddedOutlined";
import type { HighlightNotesModel } from "../../../models/Highlights/HighlightNotesModel";
import { formatVerseReference } from "../../../utils/formatVerseToString.helper";
import { highlightColor } from "../../Highlight/highlightColors";
import { continuedLine } from "./shortLabel";

/** The icon that leads each highlight row (and the library's empty state). */
export const HighlightIcon = BookmarkAddedOutlinedIcon;

// The icons' outlines, drawn as plain elements in the rows (the same as the toolkit's icons).
const HIGHLIGHT_PATH =
  "M17 11v6.97l-5-2.14-5 2.14V5h6V3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V11zm.83-2L15 6.17l1.41-1.41 1.41 1.41 3.54-3.54 1.41 1.41z";
/**
 * Both outlines are drawn for a 24 by 24 viewBox, which the svg elements below must keep.
 */
const NOTE_PATH =
  "M19 5v9h-5v5H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h10l6-6V5c0-1.1-.9-2-2-2m-7 11H7v-2h5zm5-4H7V8h10z";

/**
 * Cuts text after the given number of lines. The four properties work only together: without the
 * box display, the vertical orientation or the hidden overflow, the line limit has no effect.
 */
const clamp = (lines: number): CSSObject => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

/**
 * The rows' looks, set once on the list that holds them: styling each of a row's dozen elements on its
 * own (sx, Typography, Chip) cost more than the rest of the row's drawing together.
 */
export const highlightRowLooks = (theme: Theme): CSSObject => {
  const { typography, palette, transitions } = theme;
  // Copies just the font properties of a typography variant. The zero margin is needed because the
  // rows use bare p elements, which browsers give margins of their own.
  const text = (style: CSSObject): CSSObject => ({
    margin: 0,
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
  });
  // The em sizes make the font size decide the icon's size, so a fontSize of 16 gives a 16-pixel
  // icon. The fill follows the text colour, which is how the inline colour on each svg reaches its
  // path.
  const icon: CSSObject = {
    userSelect: "none",
    width: "1em",
    height: "1em",
    display: "inline-block",
    flexShrink: 0,
    transition: transitions.create("fill", { duration: transitions.duration.shorter }),
    fill: "currentColor",
  };
  // Meant for styled, as the list uses it, where bare lengths are pixels: in sx a gap of 16 would
  // be multiplied by the theme's spacing. Spreads come first wherever a value is replaced, so the
  // reference keeps its weight of 600 and each icon its own size. The hover: none rule clears the
  // hover background on touch screens, where it would otherwise linger after a tap.
  return {
    "& .hl-row": {
      display: "flex",
      flexGrow: 1,
      justifyContent: "flex-start",
      alignItems: "flex-start",
      position: "relative",
      textDecoration: "none",
      minWidth: 0,
      boxSizing: "border-box",
      textAlign: "left",
      padding: "12px 16px",
      minHeight: 48,
      gap: 16,
      transition: transitions.create("background-color", { duration: transitions.duration.shortest }),
      "&:hover": {
        textDecoration: "none",
        backgroundColor: palette.action.hover,
        "@media (hover: none)": { backgroundColor: "transparent" },
      },
      "&.Mui-focusVisible": { backgroundColor: palette.action.focus },
    },
    "& .hl-icon": { ...icon, fontSize: typography.pxToRem(24), marginTop: 2 },
    "& .hl-body": { minWidth: 0, flex: 1 },
    "& .hl-reference": { ...text(typography.body1 as CSSObject), fontWeight: 600 },
    "& .hl-verse": { ...text(typography.body2 as CSSObject), color: palette.text.secondary, ...clamp(2) },
    "& .hl-note": { display: "flex", gap: 8, alignItems: "flex-start", marginTop: 4 },
    "& .hl-note-icon": { ...icon, fontSize: 16, marginTop: 2 },
    "& .hl-note-text": { ...text(typography.body2 as CSSObject), ...clamp(4) },
    "& .hl-tags": { display: "flex", flexWrap: "wrap", gap: 4, marginTop: 6, alignItems: "center" },
    "& .hl-chip": {
      maxWidth: "100%",
      fontFamily: typography.fontFamily,
      fontSize: typography.pxToRem(13),
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      height: 24,
      lineHeight: 1.5,
      color: palette.text.primary,
      backgroundColor: palette.action.selected,
      borderRadius: 16,
      whiteSpace: "nowrap",
      transition: transitions.create(["background-color", "box-shadow"]),
      cursor: "unset",
      outline: 0,
      textDecoration: "none",
      border: 0,
      padding: 0,
      verticalAlign: "middle",
      boxSizing: "border-box",
    },
    "& .hl-chip-label": {
      overflow: "hidden",
      textOverflow: "ellipsis",
      paddingLeft: 8,
      paddingRight: 8,
      whiteSpace: "nowrap",
    },
    "& .hl-more": text(typography.caption as CSSObject),
  };
};

export interface ListItemHighlightLibraryWidgetProps {
  /**
   * The row is memoised and compares props by reference, so a highlight changed in place would not
   * be drawn again through this prop.
   */
  highlight: HighlightNotesModel;
  /**
   * Gets the row's highlight back, so one function can serve the whole list. It should be a stable
   * function, as a new one on each render would undo the memo.
   */
  onTap: (highlight: HighlightNotesModel) => void;
  /** Colour of the "+ n" count of further tags. */
  secondaryColor?: string;
}

/**
 * One highlight row: colour icon, reference, first verse line, note and up to two tag chips. Its looks
 * come from `highlightRowLooks` on the list around it.
 */
export const ListItemHighlightLibraryWidget = memo(function ListItemHighlightLibraryWidget({
  highlight,
  onTap,
  secondaryColor,
}: ListItemHighlightLibraryWidgetProps) {
  const color = highlightColor(highlight.colorHighlight);
  // Tags beyond the two chips: five tags give 3 and the text "+ 3". With two or fewer this is zero
  // or negative, and the test below shows no count.
  const more = highlight.tags.length - 2;
  // Rendered as a div because the row holds paragraphs and divs, which a button element may not
  // contain; ButtonBase still gives it the button role and keyboard handling. A highlight without
  // verse text falls back to an empty string. The note depends on haveNote and not on whether the
  // text is empty.
  return (
    <ButtonBase
      component="div"
      className="hl-row"
      onClick={() => onTap(highlight)}
      data-testid="highlight-row"
      data-color={highlight.colorHighlight}
    >
      <svg className="hl-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24" style={{ color }}>
        <path d={HIGHLIGHT_PATH} />
      </svg>
      <div className="hl-body">
        <p className="hl-reference">
          {formatVerseReference(highlight.book, highlight.chapter, highlight.verses)}
        </p>
        <p className="hl-verse">{continuedLine(highlight.textVerses[0] ?? "")}</p>
        {highlight.haveNote && (
          <div className="hl-note">
            <svg
              className="hl-note-icon"
              focusable="false"
              aria-hidden="true"
              viewBox="0 0 24 24"
              style={{ color }}
            >
              <path d={NOTE_PATH} />
            </svg>
            <p className="hl-note-text" data-testid="highlight-row-note">
              {highlight.textNote}
            </p>
          </div>
        )}
        {highlight.tags.length > 0 && (
          <div className="hl-tags">
            {highlight.tags.slice(0, 2).map((tag) => (
              <div key={tag.id} className="hl-chip">
                <span className="hl-chip-label">{tag.tagName}</span>
              </div>
            ))}
            {more > 0 && (
              <span className="hl-more" style={{ color: secondaryColor }}>
                {`+ ${more}`}
              </span>
            )}
          </div>
        )}
      </div>
    </ButtonBase>
  );
});
