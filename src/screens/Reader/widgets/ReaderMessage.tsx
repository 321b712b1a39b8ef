import { Box, IconButton, Typography } from "@mui/material";
import RefreshRoundedIcon from "@mui/icons-material/RefreshRounded";
import ErrorOutlineRoundedIcon from "@mui/icons-material/ErrorOutlineRounded";
import { readProvider } from "../../../providers/providerRegistry";
import { ReaderProvider } from "../../../providers/Reader/ReaderProvider";

/** Shown in place of the verses when a book could not be loaded. */
export function ReaderMessage({ error }: { error: Error }) {
  return (
    <Box
      role="alert"
      data-testid="reader-error"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, p: 4, textAlign: "center" }}
    >
      <ErrorOutlineRoundedIcon sx={{ fontSize: 32, opacity: 0.7 }} />
      <Typography variant="body1">{error.message}</Typography>
      <IconButton aria-label="Retry" onClick={() => void readProvider(ReaderProvider).initReaderProvider()}>
        <RefreshRoundedIcon />
      </IconButton>
    </Box>
  );
}
