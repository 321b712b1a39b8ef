/*
 * Fills a dialog with the book and chapter of a highlight as its title and one list item per line
 * of its text. It keeps no state and leaves closing to the caller through onClose.
 */
import {
  Box,
  CircularProgress,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItem,
  Typography,
} from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import type { HighlightNotesModel } from "../../../models/Highlights/HighlightNotesModel";
import { useAppText } from "../../../i18n";

/** Every verse line of a highlight, in a scrolling box. */
export function DialogTextHighlightWidget({
  highlight,
  onClose,
}: {
  /**
   * An empty textVerses is taken as text still to come and shows the spinner, so the lines must
   * arrive through a new render by the parent. The lines are keyed by position, so equal lines do
   * not clash.
   */
  highlight: HighlightNotesModel;
  onClose: () => void;
}) {
  const { t } = useAppText();
  return (
    <>
      <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1, pl: 1 }}>
        <IconButton aria-label={t("close")} onClick={onClose}>
          <CloseIcon />
        </IconButton>
        {`${highlight.book} ${highlight.chapter}`}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ height: 500, width: "100%", overflowY: "auto" }}>
          {highlight.textVerses.length === 0 ? (
            <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
              <CircularProgress />
            </Box>
          ) : (
            <List>
              {highlight.textVerses.map((line, i) => (
                <ListItem key={i} disableGutters>
                  <Typography>{line}</Typography>
                </ListItem>
              ))}
            </List>
          )}
        </Box>
      </DialogContent>
    </>
  );
}
