import { memo } from "react";
import { Box, ButtonBase, Typography } from "@mui/material";
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import type { VerseReaderModel } from "../../../models/Reader/VerseReaderModel";
import type { ThemingModel } from "../../../models/Theming/ThemingModel";
import { BorderHighlightNoteWidget } from "./BorderHighlightNoteWidget";
import { readerFontStack, verseTextMetrics } from "./readerFonts";

export interface VerseTextSettings {
  fontFamlify: string;
  fontSize: number;
  fontLineHeight: number;
}

interface VerseItemProps {
  verse: VerseReaderModel;
  settings: VerseTextSettings;
  palette: ThemingModel;
  selected: boolean;
  /** Colour of the selection bar (a palette name). */
  colorSelected: string;
  onTap: (verse: VerseReaderModel) => void;
  onNote: (verse: VerseReaderModel) => void;
}

/** One verse: heading, numbered text in the user's font, highlight underline and strip, note mark, selection. */
export const VerseItemWidget = memo(function VerseItemWidget({
  verse,
  settings,
  palette,
  selected,
  colorSelected,
  onTap,
  onNote,
}: VerseItemProps) {
  const m = verseTextMetrics(settings.fontSize, settings.fontLineHeight);
  const font = readerFontStack(settings.fontFamlify);
  const colors = verse.colorHighlight;
  const firstColor = colors[0];
  const underline = firstColor ? palette.bookMark.getOr(firstColor, palette.typography.secondary) : null;
  const distinct = [...new Set(colors)].map((name) => palette.bookMark.getOr(name, palette.typography.secondary));
  const heading = verse.title[0];

  return (
    <Box data-verse={verse.verse} sx={{ px: 2 }}>
      {heading !== undefined && (
        <Typography
          component="h3"
          sx={{
            textAlign: "center",
            fontWeight: 700,
            fontStyle: "italic",
            color: palette.typography.primary,
            fontSize: m.headingSize,
            fontFamily: font,
            pt: 1.5,
            pb: 0.5,
          }}
        >
          {heading}
        </Typography>
      )}
      <Box sx={{ display: "flex", alignItems: "stretch", gap: 1, py: 0.5 }}>
        <ButtonBase
          component="div"
          role="button"
          aria-pressed={selected}
          onClick={() => onTap(verse)}
          disableRipple
          sx={{
            flex: 1,
            display: "block",
            textAlign: "left",
            position: "relative",
            borderRadius: 1,
            bgcolor: selected ? palette.greyScale.grey5 : "transparent",
            px: 0.5,
          }}
        >
          <Typography
            component="p"
            data-testid="verse-text"
            sx={{
              m: 0,
              fontFamily: font,
              fontSize: m.textSize,
              lineHeight: m.lineHeight,
              color: palette.typography.primary,
              pr: selected ? 3 : 0,
            }}
          >
            <Box
              component="span"
              sx={{ fontWeight: 700, color: palette.typography.secondary, fontSize: m.numberSize }}
            >
              {`${verse.verse}.  `}
            </Box>
            {verse.text.map((piece, i) => (
              <Box
                key={i}
                component="span"
                sx={
                  underline
                    ? { textDecorationLine: "underline", textDecorationColor: underline, textDecorationThickness: "1px" }
                    : undefined
                }
              >
                {`${piece} `}
              </Box>
            ))}
          </Typography>
          {selected && (
            <CheckRoundedIcon
              fontSize="small"
              sx={{ position: "absolute", right: 4, bottom: 4, color: palette.typography.primary }}
            />
          )}
        </ButtonBase>
        {selected ? (
          <Box
            data-testid="selection-strip"
            sx={{ width: 6, bgcolor: palette.bookMark.getOr(colorSelected, palette.bookMark.yellow) }}
          />
        ) : (
          colors.length > 0 && (
            <>
              <ButtonBase
                aria-label="Notes"
                data-testid="note-mark"
                onClick={() => onNote(verse)}
                sx={{
                  alignSelf: "flex-start",
                  mt: 0.5,
                  width: 28,
                  height: 28,
                  border: `1px solid ${palette.greyScale.grey1}`,
                  borderRadius: "8px 8px 0 8px",
                  color: palette.typography.secondary,
                }}
              >
                <StickyNote2OutlinedIcon sx={{ fontSize: 16 }} />
              </ButtonBase>
              <BorderHighlightNoteWidget colors={distinct} />
            </>
          )
        )}
      </Box>
    </Box>
  );
});
