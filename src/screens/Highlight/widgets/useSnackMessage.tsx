import { useCallback, useState, type ReactNode } from "react";
import { Snackbar } from "@mui/material";

/** One floating snack bar per screen; showing a new message replaces the current one at once. */
export function useSnackMessage(): [(message: string, durationMs?: number) => void, ReactNode] {
  const [snack, setSnack] = useState<{ id: number; message: string; duration: number } | null>(null);
  const show = useCallback((message: string, durationMs = 4000) => {
    setSnack((current) => ({ id: (current?.id ?? 0) + 1, message, duration: durationMs }));
  }, []);
  const element = (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      message={snack?.message}
      autoHideDuration={snack?.duration}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") setSnack(null);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: 24 } }}
    />
  );
  return [show, element];
}
