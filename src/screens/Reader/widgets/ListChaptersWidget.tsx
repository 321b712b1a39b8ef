/*
 * Shows the chapters as a virtualised list, so that only the rows in or near view are mounted. The
 * reader provider supplies the entries, the virtualizer turns scroll position and measured heights
 * into row offsets, and a tap reports the row's chapter number through onSelect. Row indexes start
 * at 0 while chapter numbers start at 1, so the two must not be mixed.
 */
import { useLayoutEffect, useRef } from "react";
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import BookmarkRoundedIcon from "@mui/icons-material/BookmarkRounded";
import BookmarkBorderRoundedIcon from "@mui/icons-material/BookmarkBorderRounded";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useProvider } from "../../../state/providerRegistry";
import { ReaderProvider } from "../../../providers/Reader/ReaderProvider";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { useAppText } from "../../../i18n";

/** The current book's chapters with their bookmark marks and first headings. */
export function ListChaptersWidget({
  onSelect,
  current,
}: {
  onSelect: (chapter: number) => void;
  /**
   * A chapter number, not a row index.
   */
  current: number;
}) {
  const reader = useProvider(ReaderProvider);
  const palette = useProvider(ThemingProvider).palette;
  const { t } = useAppText();
  const scroller = useRef<HTMLDivElement>(null);
  const chapters = reader.listChapters;
  // The virtualizer is read afresh on every render, which is what this list wants.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: chapters.length,
    // A function rather than the element itself, because the ref is still null during the first
    // render.
    getScrollElement: () => scroller.current,
    // Only a first guess in pixels: 50 unmeasured chapters count as 50 × 96 = 4800. measureElement
    // replaces it with each mounted row's real height, finding the row through its data-index
    // attribute.
    estimateSize: () => 96,
    overscan: 6,
  });

  // A layout effect runs before the browser paints, so the list does not first flash at its top.
  useLayoutEffect(() => {
    // Chapter 23 is row 22, hence the subtraction. Chapter 1 needs no scroll, as the list starts
    // there.
    if (current > 1) virtualizer.scrollToIndex(current - 1, { align: "center" });
  }, [current, virtualizer]);

  // The outer box scrolls, while the inner one is as tall as the whole list, which keeps the
  // scroll range right though few rows exist. Rows are positioned absolutely inside it and moved
  // to their offsets.
  return (
    <Box
      ref={scroller}
      data-testid="chapter-list"
      role="list"
      sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Cannot be undefined as long as count and this lookup use the same array.
          const entry = chapters[item.index]!;
          // The divider sits inside the measured element, so its height is part of the row's; the
          // last row has none.
          return (
            <Box
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              role="listitem"
              sx={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
              }}
            >
              <ButtonBase
                data-testid="chapter-row"
                data-chapter={entry.chapter}
                data-bookmarked={entry.isSelected}
                onClick={() => onSelect(entry.chapter)}
                sx={{
                  width: "100%",
                  display: "flex",
                  alignItems: "flex-start",
                  gap: 2,
                  px: 2,
                  py: 1.5,
                  textAlign: "left",
                }}
              >
                {entry.isSelected ? (
                  <BookmarkRoundedIcon sx={{ color: palette.accentColor }} />
                ) : (
                  <BookmarkBorderRoundedIcon sx={{ color: palette.typography.secondary }} />
                )}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, color: palette.typography.primary }}>
                    {`${t("readerChapterListTitle")} ${entry.chapter}`}
                  </Typography>
                  {entry.content.slice(0, 3).map((line, i) => (
                    <Typography key={i} variant="body2" sx={{ color: palette.typography.secondary }}>
                      {line}
                    </Typography>
                  ))}
                </Box>
              </ButtonBase>
              {item.index < chapters.length - 1 && <Divider />}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
