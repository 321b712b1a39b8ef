import { Typography, type TypographyProps } from "@mui/material";
import { useMemo } from "react";
import { markWords } from "../../../utils/textFolding";
import { RED_ACCENT } from "./pickerColors";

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
          <mark key={i} style={{ color: RED_ACCENT, background: "none", font: "inherit" }}>
            {s.text}
          </mark>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </Typography>
  );
}
