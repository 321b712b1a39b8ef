/*
 * Turns a downward drag, by touch or mouse, into a refresh of the list inside it. The start
 * position lives in a ref while the distance pulled is state, so moves redraw the list and the
 * progress ring. Releasing past the threshold calls the given refresh, and while that runs no new
 * pull can start.
 */
import { useRef, useState, type ReactNode, type RefObject } from "react";
import { Box, CircularProgress } from "@mui/material";
import { logError } from "../../../platform/logger/logger";
import "./library.css";
import { useAppText } from "../../../i18n";

/**
 * Vertical pixels of pull needed to refresh; the ring reads 100% at this distance.
 */
const TRIGGER = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The scrolling element; a pull only starts while it is scrolled to the top. */
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/** Pull down at the top of a list to refresh it; the spinner stays until the refresh has finished. */
export function PullToRefresh({ onRefresh, scrollRef, children }: PullToRefreshProps) {
  const { t } = useAppText();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Null means no pull is under way, which is what makes moves and releases outside a gesture do
  // nothing.
  const start = useRef<number | null>(null);

  const begin = (y: number) => {
    // A scroll element that is not mounted yet counts as being at the top.
    if (refreshing || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // Capped at 96, and an upward drag stays at 0. A drag of 40 gives pull 40: the ring shows
    // 62.5% and the list shifts 20 pixels.
    setPull(Math.max(0, Math.min(TRIGGER * 1.5, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    // Cleared first, so a mouse leave that follows a mouse up finds null and cannot refresh twice.
    start.current = null;
    const fire = pull >= TRIGGER;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    onRefresh()
      .catch(logError("Refresh failed"))
      .finally(() => setRefreshing(false));
  };

  return (
    // A pull gesture over the list; the rows inside are the controls.
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions
    <div
      className="lib-pull lib-fill lib-column"
      data-testid="pull-to-refresh"
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {(pull > 0 || refreshing) && (
        <Box
          sx={{
            position: "absolute",
            top: 8,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            zIndex: 2,
          }}
        >
          <CircularProgress
            size={28}
            aria-label={t("a11yRefreshing")}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / TRIGGER) * 100)}
          />
        </Box>
      )}
      <div className="lib-grow" style={pull > 0 ? { transform: `translateY(${pull / 2}px)` } : undefined}>
        {children}
      </div>
    </div>
  );
}
