import type { ReactNode } from "react";
import { Box, Typography } from "@mui/material";

/** The transparent bar of the plan sheets: a centred title and optional actions at its end. */
export function SheetAppBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 56, px: 1, flexShrink: 0 }}>
      <Box sx={{ width: 48 }} />
      <Typography
        variant="h6"
        component="h2"
        sx={{ flex: 1, textAlign: "center", fontSize: 18, fontWeight: 600 }}
      >
        {title}
      </Typography>
      <Box sx={{ width: 48, display: "flex", justifyContent: "flex-end" }}>{action}</Box>
    </Box>
  );
}
