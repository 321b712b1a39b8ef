/*
 * Lays a resizable sheet with the highlight editor over the bottom of its parent while the
 * provider reports a selection that is not an edit. The outer component only decides whether the
 * sheet exists; the inner one owns the height, the drag and the Escape key. Closing goes through
 * the provider: resetting the selection makes the outer component render nothing, which unmounts
 * the sheet.
 */
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { Box, Paper } from "@mui/material";
import { readProvider, useProvider } from "../../../state/providerRegistry";
import { NewHighlightProvider } from "../../../providers/Highlights/NewHighlightProvider";
import { NewEditHighlightWidget } from "./NewEditHighlightWidget";
import { useAppText } from "../../../i18n";

const MIN_HEIGHT = 180;

/**
 * The new-highlight sheet laid over the reader's area while verses are selected. It starts at
 * 180 px and can be dragged up to the area's full height.
 */
export function DialogNewHighlightWidget() {
  const provider = useProvider(NewHighlightProvider);
  if (!provider.isSelecting || provider.isEditing) return null;
  // A new selection mounts a new sheet, back at its starting height.
  return <NewHighlightSheet />;
}

/**
 * Kept apart from the outer component so that the height and the key listener live only as long as
 * one selection.
 */
function NewHighlightSheet() {
  const { t } = useAppText();
  const [height, setHeight] = useState(MIN_HEIGHT);
  // Holds the figures taken when the drag began, and null between drags. It is a ref because
  // changing it needs no new render; only the height does.
  const drag = useRef<{ startY: number; startHeight: number; max: number } | null>(null);
  const paper = useRef<HTMLDivElement>(null);

  // Escape ends the selection, as the close button does; a dialog opened above handles its own Escape.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      if (e.target instanceof Element && e.target.closest(".MuiModal-root")) return;
      readProvider(NewHighlightProvider).resetSelectedValues();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const area = paper.current?.parentElement;
    // The upper limit is measured once per drag from the parent's inner height, with the window
    // height as fallback.
    drag.current = { startY: e.clientY, startHeight: height, max: area?.clientHeight ?? window.innerHeight };
    // Capture keeps move and up events coming to the handle after the pointer leaves its 20 px
    // strip; without it a quick drag would stop halfway.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Since clientY grows downwards, moving up adds height: from 180 with startY 700, a move to
    // 600 gives 280, while a move to 750 gives 130 and is held at 180.
    setHeight(Math.min(d.max, Math.max(MIN_HEIGHT, d.startHeight + d.startY - e.clientY)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <Paper
      ref={paper}
      elevation={8}
      role="dialog"
      aria-label={t("a11yHighlight")}
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height,
        maxWidth: 600,
        mx: "auto",
        zIndex: 10,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <Box
        data-testid="highlight-sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          height: 20,
          flexShrink: 0,
          cursor: "ns-resize",
          touchAction: "none",
          display: "grid",
          placeItems: "center",
        }}
      >
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: "action.disabled" }} />
      </Box>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <NewEditHighlightWidget isEditMode={false} isFromReader />
      </Box>
    </Paper>
  );
}
