import { useEffect, useState, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { Box } from "@mui/material";

export interface VerticalPagesProps {
  count: number;
  startIndex: number;
  renderPage: (index: number) => ReactNode;
}

/** Whether page `i` is the one shown or next to it (round the ends): only those are drawn. */
export function isNearPage(i: number, shown: number, count: number): boolean {
  const d = Math.abs(i - shown);
  return d <= 1 || d === count - 1;
}

/**
 * Full-screen pages that scroll vertically, one at a time, wrapping round
 * when there are two or more. The page the user is on stays through
 * rebuilds; the start index counts only when the pages are first built.
 * Pages away from the one shown are left empty until they come near.
 */
export function VerticalPagesWidget({ count, startIndex, renderPage }: VerticalPagesProps) {
  const [viewport, embla] = useEmblaCarousel({
    axis: "y",
    loop: count >= 2,
    startIndex,
    duration: 22,
    watchDrag: count >= 2,
  });
  const [shown, setShown] = useState(startIndex);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setShown(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    embla.on("reInit", onSelect);
    return () => {
      embla.off("select", onSelect);
      embla.off("reInit", onSelect);
    };
  }, [embla]);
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
            {isNearPage(i, shown, count) && renderPage(i)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
