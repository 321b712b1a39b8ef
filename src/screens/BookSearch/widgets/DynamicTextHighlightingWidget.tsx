import { useMemo } from "react";
import { markWords } from "../../../utils/textFolding";

export interface DynamicTextHighlightingWidgetProps {
  text: string;
  highlights: readonly string[];
}

/**
 * A text with the search words marked, accents ignored, marks on whole characters. Plain elements:
 * the list around it styles them ("hit-text" and its marks) once for all its rows.
 */
export function DynamicTextHighlightingWidget({ text, highlights }: DynamicTextHighlightingWidgetProps) {
  const spans = useMemo(() => markWords(text, highlights), [text, highlights]);
  return (
    <p className="hit-text">
      {spans.map((s, i) => (s.marked ? <mark key={i}>{s.text}</mark> : <span key={i}>{s.text}</span>))}
    </p>
  );
}
