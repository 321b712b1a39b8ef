import { useEffect, useState, type ReactNode } from "react";
import { Box, keyframes } from "@mui/material";

const grow = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;
const shrink = keyframes`from { transform: scale(1); } to { transform: scale(0); }`;
const TURN_MS = 1000;

export interface PlayingPageProps {
  index: number;
  renderPage: (index: number) => ReactNode;
}

/** The one page shown during timed play; a new index grows in over a second while the old one shrinks away. */
export function PlayingPageWidget({ index, renderPage }: PlayingPageProps) {
  const [current, setCurrent] = useState(index);
  const [leaving, setLeaving] = useState<number | null>(null);
  // Noted during the render itself, so the new page never shows a frame before its growth.
  if (index !== current) {
    setLeaving(current);
    setCurrent(index);
  }
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), TURN_MS);
    return () => clearTimeout(t);
  }, [leaving, current]);
  const turning = leaving !== null;
  return (
    <Box sx={{ position: "absolute", inset: 0 }} data-testid="presentation-playing">
      {turning && (
        <Box
          key={`out-${leaving}`}
          sx={{ position: "absolute", inset: 0, animation: `${shrink} ${TURN_MS}ms ease forwards` }}
        >
          {renderPage(leaving)}
        </Box>
      )}
      <Box
        key={`in-${current}`}
        data-page={current}
        sx={{ position: "absolute", inset: 0, animation: turning ? `${grow} ${TURN_MS}ms ease` : undefined }}
      >
        {renderPage(current)}
      </Box>
    </Box>
  );
}
