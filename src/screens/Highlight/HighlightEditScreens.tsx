import { Box } from "@mui/material";
import { NewEditHighlightWidget } from "./widgets/NewEditHighlightWidget";

/** "/HighlightEditReader": the editor of a highlight reached from the reader. */
export function HighlightEditReaderScreen() {
  return (
    <Box sx={{ height: "100%", overflowY: "auto", maxWidth: 600, mx: "auto" }}>
      <NewEditHighlightWidget isEditMode isFromReader />
    </Box>
  );
}

/** "/HighlightEditLibrary": the editor of a highlight reached from My Library. */
export function HighlightEditLibraryScreen() {
  return (
    <Box sx={{ height: "100%", overflowY: "auto", maxWidth: 600, mx: "auto" }}>
      <NewEditHighlightWidget isEditMode isFromReader={false} />
    </Box>
  );
}
