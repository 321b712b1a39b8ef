import type { ReactNode } from "react";
import { Pager } from "../../../widgets/components/Pager";
import "./reader.css";

interface ChapterPagerProps {
  /** The settled page. */
  index: number;
  count: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  /** `settled` is false for a page that is only passing by during a swipe. */
  renderPage: (index: number, settled: boolean) => ReactNode;
}

/**
 * The chapters side by side: the settled page, and its neighbours drawn ahead once it has been painted
 * (out of sight, inert), so that a swipe only moves them.
 */
export function ChapterPager({ index, count, onIndexChange, renderPage }: ChapterPagerProps) {
  return (
    <Pager
      axis="x"
      index={index}
      count={count}
      onIndexChange={onIndexChange}
      renderPage={renderPage}
      drawAhead
      className="rd-pager"
      testId="chapter-pager"
    />
  );
}
