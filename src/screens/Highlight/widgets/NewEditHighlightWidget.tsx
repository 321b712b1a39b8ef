/*
 * Edits one highlight in two settings: a stored one on its own page, or a new one made from the
 * verses selected in the reader. The provider owns the working highlight, its colour, its tags and
 * the saving flag, while the note is typed into local state and handed over only on save. Tags are
 * changed in a separate sheet that writes back to the provider, so they return here through a
 * render and not as a result. Share, copy and picture all work from the same verse text computed
 * on each render.
 */
import { useState } from "react";
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Divider,
  IconButton,
  InputBase,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import ImageOutlinedIcon from "@mui/icons-material/ImageOutlined";
import ShareOutlinedIcon from "@mui/icons-material/ShareOutlined";
import ContentCopyOutlinedIcon from "@mui/icons-material/ContentCopyOutlined";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import { useProvider, readProvider } from "../../../state/providerRegistry";
import { NewHighlightProvider } from "../../../providers/Highlights/NewHighlightProvider";
import { TagsProvider } from "../../../providers/Tags/TagsProvider";
import { useAppText } from "../../../i18n";
import { formatVerseReference } from "../../../utils/formatVerseToString.helper";
import { getNavigator } from "../../../navigation/navigator";
import { SelectColorHighlightWidget } from "./SelectColorHighlightWidget";
import { openSelectTagsSheet } from "./SelectTagsWidgets";
import { useSnackMessage } from "./useSnackMessage";
import { copyText, editorShareText, shareText } from "../highlightActions";
import { logger } from "../../../platform/logger/logger";
import { ownVerse, presentOwnVerses } from "../../Promise/openPresentation";

export interface NewEditHighlightWidgetProps {
  /**
   * True edits a stored highlight on a page of its own, which is popped when done; false makes a
   * new one from the reader's selection, with no page to pop.
   */
  isEditMode: boolean;
  /** Where the editor was opened from; the screens that show the highlight follow the store either way. */
  isFromReader: boolean;
  /** In the reader's sheet: shows the drag handle. */
  inSheet?: boolean;
}

/** The highlight editor: colour, note and tags of the working highlight, its save, share and copy. */
export function NewEditHighlightWidget({ isEditMode, inSheet = false }: NewEditHighlightWidgetProps) {
  const { t } = useAppText();
  const provider = useProvider(NewHighlightProvider);
  const highlight = provider.highlightNotes;
  // Typing changes only this draft, so leaving without saving never passes the note to the
  // provider.
  const [note, setNote] = useState(highlight.textNote);
  // Remembers which highlight object the draft was started from, so that a change of highlight can
  // be noticed during render.
  const [noteOf, setNoteOf] = useState(highlight);
  const [showSnack, snack] = useSnackMessage();

  // A new working highlight (a new selection or edit) starts with its own stored note.
  if (noteOf !== highlight) {
    // Setting state while rendering makes React render again at once, before anything is painted,
    // so the previous note does not flash up as it could with an effect. The next pass finds both
    // references equal, which ends the loop. The comparison is by identity: whenever the provider
    // supplies another highlight object, even one with the same content, the typed draft is
    // replaced by that object's note.
    setNoteOf(highlight);
    setNote(highlight.textNote);
  }

  // A new highlight needs at least one selected verse, while an edited one already has its verses
  // and can be saved at any time.
  const enabled = provider.listVersesSelected.length > 0 || isEditMode;
  // An edited highlight carries its own lines; a new one takes them from the reader, where each
  // verse holds a list of pieces. Verses with the pieces ["a", "b"] and ["c"] become "a b c".
  const verseText = isEditMode
    ? highlight.textVerses.join(" ")
    : provider.listVersesReaderSelected.map((v) => v.text.join(" ")).join(" ");
  const reference = formatVerseReference(highlight.book, highlight.chapter, highlight.verses);

  // On its own page the editor also clears the tag marks and leaves the route, after the working
  // values are reset. In the sheet there is no route of its own to leave: ending the selection
  // takes the sheet away, and a pop would close the reader's page instead.
  const close = () => {
    if (isEditMode) {
      readProvider(TagsProvider).resetTags();
      provider.resetSelectedValues();
      getNavigator().pop();
    } else {
      provider.resetSelectedValues();
    }
  };

  // In edit mode the page is left only when the provider answers true, so a refused save keeps the
  // editor and its draft on screen. A new highlight needs no navigation here. A thrown error is
  // logged and also leaves the editor open. While the provider reports saving, a spinner stands in
  // place of the button, which keeps a second tap from starting another save.
  const save = async () => {
    if (!enabled) return;
    try {
      if (isEditMode) {
        if (await provider.saveEditedHighlight(note)) getNavigator().pop();
      } else {
        await provider.saveNewHighlight(note);
      }
    } catch (error) {
      logger.error("Could not save the highlight", error);
    }
  };

  // The text is built first and then shared; the "copied" message appears only when shareText
  // answers true, just as it does for a copy.
  const share = async () => {
    if (await shareText(await editorShareText(highlight, verseText)))
      showSnack(t("newHighlightItemCopiedText"));
  };
  const copy = async () => {
    if (await copyText(await editorShareText(highlight, verseText)))
      showSnack(t("newHighlightItemCopiedText"));
  };
  // The picture: the passage presented full screen, named after the favourites or after its chapter.
  const picture = (title: string) => {
    // Without verse text there is nothing to present. Otherwise all verses go in as one joined
    // entry, not one entry per verse.
    if (!verseText) return;
    presentOwnVerses([ownVerse(highlight.book, highlight.chapter, highlight.verses, verseText)], title);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", pb: 2 }} data-testid="highlight-editor">
      {inSheet && (
        <Box
          sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: "action.disabled", mx: "auto", mt: 1 }}
          aria-hidden
        />
      )}
      <Box sx={{ display: "flex", alignItems: "center", px: 1, py: 0.5, gap: 1 }}>
        <IconButton aria-label={t("close")} onClick={close}>
          <CloseIcon />
        </IconButton>
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: 20, fontWeight: 500 }}
          data-testid="highlight-reference"
        >
          {reference}
        </Typography>
        {provider.isSaving ? (
          <CircularProgress size={24} aria-label={t("a11ySaving")} sx={{ mx: 2 }} />
        ) : (
          <Button
            variant="contained"
            disableElevation
            disabled={!enabled}
            onClick={() => void save()}
            sx={{ borderRadius: 6 }}
          >
            {t("newHighlightSaveButton")}
          </Button>
        )}
      </Box>
      <SelectColorHighlightWidget
        colorSelected={provider.colorSelected}
        onSelectColor={(c) => provider.changeColorVerseSelected(c)}
        showAllOption={false}
      />
      <Box sx={{ display: "flex", justifyContent: "space-around", py: 1 }}>
        <Button startIcon={<ImageOutlinedIcon />} onClick={() => picture(t("favorites"))}>
          {t("wordImage")}
        </Button>
        <Button startIcon={<ShareOutlinedIcon />} onClick={() => void share()}>
          {t("wordShare")}
        </Button>
        <Button startIcon={<ContentCopyOutlinedIcon />} onClick={() => void copy()}>
          {t("wordCopy")}
        </Button>
      </Box>
      <Divider />
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5, px: 2, py: 1.5 }}>
        <StickyNote2OutlinedIcon sx={{ mt: 0.5 }} />
        <InputBase
          fullWidth
          multiline
          minRows={1}
          maxRows={8}
          placeholder={t("newHighlightItemAddNote")}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          slotProps={{ input: { "aria-label": t("newHighlightItemAddNote"), enterKeyHint: "done" } }}
        />
      </Box>
      <ListItemButton
        sx={{ gap: 1.5, px: 2 }}
        aria-label={t("newHighlightItemTag")}
        onClick={() => void openSelectTagsSheet(highlight.tags, t("tagsTitle"))}
      >
        <LocalOfferOutlinedIcon />
        {highlight.tags.length === 0 ? (
          <Typography color="text.secondary">{t("newHighlightItemTag")}</Typography>
        ) : (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {highlight.tags.map((tag) => (
              <Chip key={tag.id} label={tag.tagName} size="small" />
            ))}
          </Box>
        )}
      </ListItemButton>
      {enabled && (
        <List dense>
          <ListItem disablePadding>
            <ListItemButton onClick={() => void copy()}>
              <ListItemIcon>
                <ContentCopyOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary={t("newHighlightItemCopyText")} />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => void share()}>
              <ListItemIcon>
                <ShareOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary={t("newHighlightShareTextItem")} />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => picture(`${highlight.book} ${highlight.chapter}`)}>
              <ListItemIcon>
                <ImageOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary={t("newHighlightShareImageItem")} />
            </ListItemButton>
          </ListItem>
        </List>
      )}
      {snack}
    </Box>
  );
}
