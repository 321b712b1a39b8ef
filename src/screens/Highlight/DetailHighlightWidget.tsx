/*
 * Shows the highlight selected in HighlightProvider and runs the actions on it. The provider's
 * isFromReader flag runs through most of them: it picks the edit route, the delete method, the
 * page to return to and the way the reader is opened. Editing passes the highlight through the
 * shared NewHighlightProvider, which has to be loaded before the editor route is pushed and
 * cleared after it is left. Deleting goes through a confirmation dialog whose buttons stay
 * disabled until the work settles.
 */
import { useEffect, useState } from "react";
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Chip,
  DialogActions,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import FormatQuoteOutlinedIcon from "@mui/icons-material/FormatQuoteOutlined";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import MenuBookOutlinedIcon from "@mui/icons-material/MenuBookOutlined";
import ImageOutlinedIcon from "@mui/icons-material/ImageOutlined";
import ContentCopyOutlinedIcon from "@mui/icons-material/ContentCopyOutlined";
import ShareOutlinedIcon from "@mui/icons-material/ShareOutlined";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { HighlightProvider } from "../../providers/Highlights/HighlightProvider";
import { NewHighlightProvider } from "../../providers/Highlights/NewHighlightProvider";
import { TagsProvider } from "../../providers/Tags/TagsProvider";
import { useAppText } from "../../i18n";
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { formatVerseReference } from "../../utils/formatVerseToString.helper";
import { getNavigator } from "../../navigation/navigator";
import { logEvent } from "../../platform";
import { highlightColor } from "./highlightColors";
import { copyText, detailShareText, shareText } from "./highlightActions";
import { ownVerse, presentOwnVerses } from "../Promise/openPresentation";
import { onceAtATime } from "./onceAtATime";
import { openReaderAt } from "./openReaderAt";
import { DialogTextHighlightWidget } from "./widgets/DialogTextHighlightWidget";
import { useSnackMessage } from "./widgets/useSnackMessage";
import { logger } from "../../platform/logger/logger";

/**
 * Hands the highlight over through shared editor state rather than route arguments, so the load
 * has to come before the push.
 */
async function editHighlight(highlight: HighlightNotesModel, isFromReader: boolean): Promise<void> {
  const editor = readProvider(NewHighlightProvider);
  editor.loadEditHighlight(highlight);
  // The wait lasts until the editor route is left; the clean-up below relies on that, as running
  // it earlier would empty the editor while it is in use.
  await getNavigator().pushNamed(isFromReader ? "/HighlightEditReader" : "/HighlightEditLibrary");
  // However the editor was left (Back included), its edit ends with it.
  if (editor.isEditing) {
    // Still editing at this point means that nothing else has ended the edit. The tags live in a
    // provider of their own, so both are reset; otherwise the next highlight could start with this
    // one's values.
    readProvider(TagsProvider).resetTags();
    editor.resetSelectedValues();
  }
}

/**
 * Navigates only after the store has finished, so a failed delete never leaves the page. On
 * success popUntil goes back past both the dialog and this detail page, which would otherwise be
 * showing a highlight that is gone.
 */
async function deleteHighlight(highlight: HighlightNotesModel, isFromReader: boolean): Promise<void> {
  const lists = readProvider(HighlightProvider);
  const navigator = getNavigator();
  try {
    if (isFromReader) {
      // The reader's verses follow the store.
      await lists.deleteHighlightFromReader(highlight.id);
      navigator.popUntil("/Reader");
    } else {
      // Opened from the library, the way back ends at "/Root", since there is no reader page to
      // return to.
      await lists.deleteHighlightFromLibrary(highlight.id);
      navigator.popUntil("/Root");
    }
  } catch (error) {
    logger.error("Could not delete the highlight", error);
    // A single pop closes the dialog alone, leaving the detail page open for another try. The
    // error ends here, so the dialog's buttons are not told of it.
    navigator.pop();
  }
}

interface DeleteConfirmActionsProps {
  cancel: string;
  accept: string;
  onCancel: () => void;
  /**
   * The buttons stay disabled until this promise settles, so it has to cover the whole deletion
   * and not just its start.
   */
  onAccept: () => Promise<void>;
}

/** The delete dialog's buttons: "Yes" deletes once, however often it is tapped, and both wait for it. */
function DeleteConfirmActions({ cancel, accept, onCancel, onAccept }: DeleteConfirmActionsProps) {
  const [busy, setBusy] = useState(false);
  // Disabling takes effect with the next render, so busy alone does not stop two taps in quick
  // succession. The action passed in must guard itself, as the one from confirmDelete does through
  // onceAtATime.
  const accepted = () => {
    setBusy(true);
    // Runs on success and failure alike, so the buttons cannot stay locked if the dialog is still
    // open afterwards.
    void onAccept().finally(() => setBusy(false));
  };
  return (
    <DialogActions>
      <Button disabled={busy} onClick={onCancel}>
        {cancel}
      </Button>
      <Button disabled={busy} onClick={accepted}>
        {accept}
      </Button>
    </DialogActions>
  );
}

/** One stored highlight with its note and tags: read it in the reader, share, copy, edit or delete it. */
export default function DetailHighlightWidget() {
  const { t } = useAppText();
  const lists = useProvider(HighlightProvider);
  // The selection is shared state and can be empty, for which the page draws nothing. Following
  // the provider redraws the page when the selected highlight changes, for example after an edit.
  const highlight = lists.selectedHighlight;
  // The second value is the message element itself. It has to stay in the tree, at the end of the
  // page, or the copy confirmations would not appear.
  const [showSnack, snack] = useSnackMessage();

  useEffect(() => {
    logEvent("page_detail_highlight__visit");
  }, []);

  // React needs the same hooks on each render, so any new hook belongs above this return. The
  // handlers below can also count on a highlight being there.
  if (!highlight) return null;
  const isFromReader = lists.isFromReader;

  // The dialog holds on to the highlight and the origin from the render in which the button was
  // tapped, so a later change of selection cannot redirect the deletion.
  const confirmDelete = () => {
    // Made once per dialog: the builder runs again whenever the dialog renders.
    const remove = onceAtATime(() => deleteHighlight(highlight, isFromReader));
    // With dismissible off, the dialog depends on its two buttons: cancel closes it directly,
    // while accept leaves the closing to the navigation in deleteHighlight.
    void getNavigator().showDialog(
      (modal) => (
        <>
          <DialogTitle>{t("detailHighlightAlertTitle")}</DialogTitle>
          <DeleteConfirmActions
            cancel={t("detailHighlightAlertCancel")}
            accept={t("detailHighlightAlertAccept")}
            onCancel={() => modal.close()}
            onAccept={remove}
          />
        </>
      ),
      { dismissible: false, label: t("detailHighlightAlertTitle") },
    );
  };

  // From the library the reader has to be told where to open, and it gets the highlight's first
  // verse: [4, 5] gives 4, and an empty list gives 1. From the reader just the route is named,
  // with no position passed. Both ways replace this page instead of stacking the reader on top of
  // it.
  const goToReader = () => {
    if (!isFromReader) {
      void openReaderAt(
        {
          book: highlight.book,
          osis: highlight.osis,
          testament: highlight.testament,
          chapter: highlight.chapter,
          verse: highlight.verses[0] ?? 1,
        },
        "replace",
      );
    } else {
      void getNavigator().pushReplacementNamed("/Reader");
    }
  };

  // The page cuts the text off after four lines; a tap on it opens the dialog with the same
  // highlight.
  const showAllLines = () => {
    void getNavigator().showDialog((modal) => (
      <DialogTextHighlightWidget highlight={highlight} onClose={() => modal.close()} />
    ));
  };

  // The image action joins the verse texts into a single entry, so a highlight of three verses is
  // presented as one text and not as three. Copy and share build their text with the same helper,
  // detailShareText, and so cannot differ in wording. Each confirms only on a truthy result, which
  // for sharing means that the text was copied. The note keeps its line breaks through pre-wrap,
  // and the note and tag rows are left out when there is nothing to put in them.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={t("wordBack")} onClick={() => getNavigator().pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label={t("a11yEdit")} onClick={() => void editHighlight(highlight, isFromReader)}>
            <EditOutlinedIcon />
          </IconButton>
          <IconButton aria-label={t("a11yDelete")} onClick={confirmDelete}>
            <DeleteOutlinedIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ maxWidth: 600, mx: "auto", px: 2, pb: 4 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 2 }}>
          <Box
            data-testid="detail-color"
            data-color={highlight.colorHighlight}
            sx={{
              width: 18,
              height: 18,
              borderRadius: "4px",
              bgcolor: highlightColor(highlight.colorHighlight),
            }}
          />
          <Typography variant="h5" component="h1">
            {formatVerseReference(highlight.book, highlight.chapter, highlight.verses)}
          </Typography>
        </Box>
        <ButtonBase
          onClick={showAllLines}
          sx={{ display: "flex", gap: 1.5, alignItems: "flex-start", textAlign: "left" }}
        >
          <FormatQuoteOutlinedIcon />
          <Typography
            sx={{
              display: "-webkit-box",
              WebkitLineClamp: 4,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {highlight.textVerses.join(" ")}
          </Typography>
        </ButtonBase>
        {highlight.haveNote && (
          <Box sx={{ display: "flex", gap: 1.5, mt: 2 }} data-testid="detail-note">
            <StickyNote2OutlinedIcon />
            <Typography sx={{ whiteSpace: "pre-wrap" }}>{highlight.textNote}</Typography>
          </Box>
        )}
        {highlight.tags.length > 0 && (
          <Box sx={{ display: "flex", gap: 1.5, mt: 2, alignItems: "center" }} data-testid="detail-tags">
            <LocalOfferOutlinedIcon />
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
              {highlight.tags.map((tag) => (
                <Chip key={tag.id} label={tag.tagName} size="small" />
              ))}
            </Box>
          </Box>
        )}
        <Divider sx={{ my: 2 }} />
        <List>
          <ListItemButton onClick={goToReader}>
            <ListItemIcon>
              <MenuBookOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={t("detailHighlightGoToReader")} />
          </ListItemButton>
          <ListItemButton
            onClick={() =>
              presentOwnVerses(
                [
                  ownVerse(
                    highlight.book,
                    highlight.chapter,
                    highlight.verses,
                    highlight.textVerses.join(" "),
                  ),
                ],
                `${highlight.book} ${highlight.chapter}`,
              )
            }
          >
            <ListItemIcon>
              <ImageOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={t("newHighlightShareImageItem")} />
          </ListItemButton>
          <ListItemButton
            onClick={() =>
              void detailShareText(highlight)
                .then(copyText)
                .then((ok) => ok && showSnack(t("detailHighlightCopiedText"), 500))
            }
          >
            <ListItemIcon>
              <ContentCopyOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={t("detailHighlightCopyText")} />
          </ListItemButton>
          <ListItemButton
            onClick={() =>
              void detailShareText(highlight)
                .then(shareText)
                .then((copied) => copied && showSnack(t("detailHighlightCopiedText"), 500))
            }
          >
            <ListItemIcon>
              <ShareOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={t("detailHighlightShareText")} />
          </ListItemButton>
        </List>
      </Box>
      {snack}
    </Box>
  );
}
