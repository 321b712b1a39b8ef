/*
 * Shows why the start failed and offers a retry through onRetry, with colours and texts written in
 * place so that it needs no provider or translation.
 */
import { Box, Button, Typography } from "@mui/material";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";

export interface StartupErrorScreenProps {
  error: unknown;
  onRetry: () => void;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text: a
 * thrown "offline" shows as offline, and undefined as the word undefined.
 */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Shown instead of a blank page when the app cannot start. */
export function StartupErrorScreen({ error, onRetry }: StartupErrorScreenProps) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 4,
        textAlign: "center",
        bgcolor: "#FFFFFF",
        color: "#000000DE",
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 48, color: "#FF5252" }} />
      <Typography variant="h6" component="h1">
        The app could not start
      </Typography>
      <Typography variant="body2" sx={{ maxWidth: 420, color: "#0000008A", wordBreak: "break-word" }}>
        {describe(error)}
      </Typography>
      <Button variant="contained" disableElevation onClick={onRetry} sx={{ borderRadius: "24px", px: 4 }}>
        Try again
      </Button>
    </Box>
  );
}
