import { useEffect, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { Box } from "@mui/material";

export interface VerticalPagesProps {
  count: number;
  startIndex: number;
  renderPage: (index: number) => ReactNode;
}

/**
 * Full-screen pages that scroll vertically, one at a time, wrapping round
 * when there are two or more. The page the user is on stays through
 * rebuilds; the start index counts only when the pages are first built.
 */
export function VerticalPagesWidget({ count, startIndex, renderPage }: VerticalPagesProps) {
  const [viewport, embla] = useEmblaCarousel({
    axis: "y",
    loop: count >= 2,
    startIndex,
    duration: 22,
    watchDrag: count >= 2,
  });
  useEffect(() => {
    embla?.reInit({ loop: count >= 2, watchDrag: count >= 2 });
  }, [embla, count]);
  return (
    <Box
      ref={viewport}
      data-testid="presentation-pages"
      sx={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column", touchAction: "pan-x" }}>
        {Array.from({ length: count }, (_, i) => (
          <Box key={i} data-page={i} sx={{ flex: "0 0 100%", minHeight: 0, position: "relative" }}>
            {renderPage(i)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
