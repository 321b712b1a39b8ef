import type { ReactNode } from "react";
import { Box, Button, Typography } from "@mui/material";
import RefreshRoundedIcon from "@mui/icons-material/RefreshRounded";
import ErrorOutlineRoundedIcon from "@mui/icons-material/ErrorOutlineRounded";
import { readProvider } from "../../../state/providerRegistry";
import { BookNotInVersionError, ReaderProvider } from "../../../providers/Reader/ReaderProvider";
import { useAppText } from "../../../i18n";

/** A message in place of the verses, with what the user can do about it. */
export function ReaderNotice({
  message,
  children,
  testId = "reader-error",
}: {
  message: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1.5,
        p: 4,
        textAlign: "center",
      }}
    >
      <ErrorOutlineRoundedIcon sx={{ fontSize: 32, opacity: 0.7 }} />
      <Typography variant="body1">{message}</Typography>
      {children}
    </Box>
  );
}

/** Shown in place of the verses when a book could not be loaded; the technical cause is in the console. */
export function ReaderMessage({ error }: { error: Error }) {
  const { t } = useAppText();
  const message =
    error instanceof BookNotInVersionError ? t("readerBookMissingMessage") : t("readerLoadFailedMessage");
  return (
    <ReaderNotice message={message}>
      <Button
        variant="outlined"
        startIcon={<RefreshRoundedIcon />}
        onClick={() => void readProvider(ReaderProvider).initReaderProvider()}
      >
        {t("wordRetry")}
      </Button>
    </ReaderNotice>
  );
}
