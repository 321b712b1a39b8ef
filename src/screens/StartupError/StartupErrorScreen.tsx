/*
 * Turns whatever stopped the start into a full-height alert with a title, a message and, for three
 * of the four problems, a retry button. `startupProblem` sorts the error, and its answer alone
 * picks the texts and decides on the button. Pressing the button only calls `onRetry`; starting
 * again is up to the caller.
 */
import { Box, Button, Typography } from "@mui/material";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import { useAppText } from "../../i18n";
import { startupProblem } from "./startupProblem";

export interface StartupErrorScreenProps {
  /**
   * Typed unknown because JavaScript can throw any value; a string or null is accepted and ends as
   * "failed".
   */
  error: unknown;
  onRetry: () => void;
}

/**
 * Shown instead of a blank page when the app cannot start: what happened in the user's words (the
 * error itself goes to the log), and "Try again" only where trying again can help.
 */
export function StartupErrorScreen({ error, onRetry }: StartupErrorScreenProps) {
  const { t } = useAppText();
  const problem = startupProblem(error);
  // Each pair is title, then message, and the key looks up one of them: "busy" gives the two
  // startupStorageBusy texts. A new StartupProblem value needs its own pair here, or `texts[0]`
  // has nothing to read.
  const texts = {
    noStorage: [t("startupNoStorageTitle"), t("startupNoStorageMessage")],
    storageRetry: [t("startupStorageRetryTitle"), t("startupStorageRetryMessage")],
    busy: [t("startupStorageBusyTitle"), t("startupStorageBusyMessage")],
    failed: [t("startupFailedTitle"), t("startupFailedMessage")],
  }[problem];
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
        {texts[0]}
      </Typography>
      <Typography variant="body2" sx={{ maxWidth: 420, color: "#0000008A", wordBreak: "break-word" }}>
        {texts[1]}
      </Typography>
      {problem !== "noStorage" && (
        <Button variant="contained" disableElevation onClick={onRetry} sx={{ borderRadius: "24px", px: 4 }}>
          {t("startupTryAgain")}
        </Button>
      )}
    </Box>
  );
}
