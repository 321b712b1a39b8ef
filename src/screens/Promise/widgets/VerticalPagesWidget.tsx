import { useState, type ReactNode } from "react";
import { Pager } from "../../../widgets/components/Pager";

export interface VerticalPagesProps {
  count: number;
  startIndex: number;
  renderPage: (index: number) => ReactNode;
}

const FILL = { position: "absolute", inset: 0 } as const;

/**
 * Full-screen pages that turn vertically, one at a time, wrapping round when there are two or more.
 * The page the user is on stays through rebuilds; the start index counts only when the pages are first
 * built.
 */
export function VerticalPagesWidget({ count, startIndex, renderPage }: VerticalPagesProps) {
  const [shown, setShown] = useState(startIndex);
  return (
    <Pager
      axis="y"
      loop
      index={Math.max(0, Math.min(shown, count - 1))}
      count={count}
      onIndexChange={setShown}
      renderPage={renderPage}
      style={FILL}
      testId="presentation-pages"
    />
  );
}
