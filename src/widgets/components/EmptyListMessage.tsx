/*
 * Shows a message with an optional icon and title above it, for places that have nothing to list.
 */
import type { ReactElement } from "react";
import { Box, Typography } from "@mui/material";

export interface EmptyListMessageProps {
  /**
   * An empty string counts as no title, so no blank line or gap is left for it.
   */
  title?: string;
  message: string;
  /** An icon element, drawn at size 32. */
  icon?: ReactElement<{ sx?: object }>;
}

/** A centred empty-state block. */
export function EmptyListMessage({ title, message, icon }: EmptyListMessageProps) {
  // The 80 px in maxWidth are the two 40 px side margins: in a 360 px wide parent the block
  // shrinks to 280 px, and from 380 px up it has its full 300 px.
  return (
    <Box
      sx={{
        width: 300,
        maxWidth: "calc(100% - 80px)",
        mx: "40px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1.5,
        alignSelf: "center",
      }}
    >
      {icon && <Box sx={{ fontSize: 32, lineHeight: 0, "& svg": { fontSize: 32 } }}>{icon}</Box>}
      {title && (
        <Typography variant="body2" component="p" sx={{ fontWeight: 500 }}>
          {title}
        </Typography>
      )}
      <Typography variant="body2" component="p" sx={{ textAlign: "center" }}>
        {message}
      </Typography>
    </Box>
  );
}
