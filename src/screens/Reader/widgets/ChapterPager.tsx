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
 * The chapters side by side: only the settled page is mounted, plus the neighbour that a running swipe
 * is bringing in.
 */
export function ChapterPager({ index, count, onIndexChange, renderPage }: ChapterPagerProps) {
  return (
    <Pager
      axis="x"
      index={index}
      count={count}
      onIndexChange={onIndexChange}
      renderPage={renderPage}
      className="rd-pager"
      testId="chapter-pager"
    />
  );
}
