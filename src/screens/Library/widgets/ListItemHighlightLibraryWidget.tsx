/*
 * Renders one highlight of the library as a tappable row and exports the highlight icon that other
 * library widgets reuse. The row keeps no state: everything comes from the highlight it is given,
 * and a tap hands that same object back to onTap. It is memoized, so scrolling the virtualized
 * list does not redraw rows whose props are unchanged.
 */
import { memo } from "react";
import { Box, Chip, ListItemButton, Typography } from "@mui/material";
import BookmarkAddedOutlinedIcon from "@mui/icons-material/BookmarkAddedOutlined";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import type { HighlightNotesModel } from "../../../models/Highlights/HighlightNotesModel";
import { formatVerseReference } from "../../../utils/formatVerseToString.helper";
import { highlightColor } from "../../Highlight/highlightColors";
import { continuedLine } from "./shortLabel";

/** The icon that leads each highlight row (and the library's empty state). */
export const HighlightIcon = BookmarkAddedOutlinedIcon;

/**
 * Cuts text after the given number of lines with an ellipsis. The WebkitLineClamp property works
 * only together with the box display, the vertical orientation and the hidden overflow, so keep
 * all four.
 */
const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
});

export interface ListItemHighlightLibraryWidgetProps {
  /**
   * Compared by reference by memo: a highlight changed in place does not redraw its row by itself.
   */
  highlight: HighlightNotesModel;
  /**
   * Should be a stable function, as the list screen's module-level openDetail is; a new closure on
   * each render would defeat the memo.
   */
  onTap: (highlight: HighlightNotesModel) => void;
  /** Colour of the "+ n" count of further tags. */
  secondaryColor?: string;
}

/** One highlight row: colour icon, reference, first verse line, note and up to two tag chips. */
export const ListItemHighlightLibraryWidget = memo(function ListItemHighlightLibraryWidget({
  highlight,
  onTap,
  secondaryColor,
}: ListItemHighlightLibraryWidgetProps) {
  const color = highlightColor(highlight.colorHighlight);
  // Tags beyond the two shown as chips. Five tags give 3 and show "+ 3"; two give 0 and one gives
  // -1, and neither shows a count.
  const more = highlight.tags.length - 2;
  return (
    <ListItemButton
      onClick={() => onTap(highlight)}
      sx={{ alignItems: "flex-start", gap: 2, py: 1.5 }}
      data-testid="highlight-row"
      data-color={highlight.colorHighlight}
    >
      <HighlightIcon sx={{ color, mt: 0.25 }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>
          {formatVerseReference(highlight.book, highlight.chapter, highlight.verses)}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={clamp(2)}>
          {continuedLine(highlight.textVerses[0] ?? "")}
        </Typography>
        {highlight.haveNote && (
          <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start", mt: 0.5 }}>
            <StickyNote2OutlinedIcon sx={{ color, fontSize: 16, mt: 0.25 }} />
            <Typography variant="body2" sx={clamp(4)} data-testid="highlight-row-note">
              {highlight.textNote}
            </Typography>
          </Box>
        )}
        {highlight.tags.length > 0 && (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, mt: 0.75, alignItems: "center" }}>
            {highlight.tags.slice(0, 2).map((tag) => (
              <Chip key={tag.id} label={tag.tagName} size="small" />
            ))}
            {more > 0 && (
              <Typography variant="caption" sx={{ color: secondaryColor }}>
                {`+ ${more}`}
              </Typography>
            )}
          </Box>
        )}
      </Box>
    </ListItemButton>
  );
});
