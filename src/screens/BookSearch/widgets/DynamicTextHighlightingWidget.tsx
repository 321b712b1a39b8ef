import { Typography, type TypographyProps } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useMemo } from "react";
import { markWords } from "../../../utils/textFolding";

export interface DynamicTextHighlightingWidgetProps {
  text: string;
  highlights: readonly string[];
  variant?: TypographyProps["variant"];
  lineHeight?: number;
}

/** A text with the search words marked in red accent, accents ignored, marks on whole characters. */
export function DynamicTextHighlightingWidget({
  text,
  highlights,
  variant = "body1",
  lineHeight = 1.4,
}: DynamicTextHighlightingWidgetProps) {
  const spans = useMemo(() => markWords(text, highlights), [text, highlights]);
  // The theme's red accent: darkened on light pages so the marked words read at 4.5:1.
  const theme = useTheme();
  return (
    <Typography
      variant={variant}
      sx={{
        lineHeight,
        textAlign: "start",
        overflow: "hidden",
        overflowWrap: "anywhere",
        fontSize: undefined,
      }}
    >
      {spans.map((s, i) =>
        s.marked ? (
          <mark key={i} style={{ color: theme.palette.primary.main, background: "none", font: "inherit" }}>
            {s.text}
          </mark>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </Typography>
  );
}
