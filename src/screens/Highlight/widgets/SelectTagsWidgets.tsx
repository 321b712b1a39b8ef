/*
 * Lets the user mark tags for the working highlight and manage the tag list in a bottom sheet with
 * small dialogs on top. Opening first loads the highlight's tags into the tag provider as marks;
 * taps in the list then change those marks there, and the highlight itself stays as it was. Only
 * the done button passes the marks on to the highlight provider and closes the sheet with true.
 * Creating, renaming and deleting a tag call the tag provider at once and do not wait for that
 * button.
 */
import { useEffect, useRef, useState } from "react";
import {
  AppBar,
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  TextField,
  Toolbar,
  Typography,
} from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import { useProvider, readProvider } from "../../../state/providerRegistry";
import { TagsProvider } from "../../../providers/Tags/TagsProvider";
import { NewHighlightProvider } from "../../../providers/Highlights/NewHighlightProvider";
import { useAppText } from "../../../i18n";
import type { TextLookup } from "../../../i18n";
import type { TagModel } from "../../../models/Tags/TagModel";
import { getNavigator } from "../../../navigation/navigator";
import { EmptyListMessage } from "../../../widgets/components/EmptyListMessage";
import { DoneButtonWidget } from "../../../widgets/components/DoneButtonWidget";

/** Focuses the dialog's field as soon as it opens. */
function useFocusAtOnce() {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The zero timeout lets the current mounting work finish first, so focus moved during that
    // work does not win over the field. The cleanup cancels the timer if the dialog is gone before
    // it fires.
    const id = setTimeout(() => ref.current?.focus(), 0);
    return () => clearTimeout(id);
  }, []);
  return ref;
}

/**
 * The field starts from initial, which is read only on mount, and is then driven by local state.
 * Each change is also reported through onChange, because the local text is lost when the dialog
 * unmounts.
 */
function NewTagDialog({
  t,
  initial,
  onChange,
  onSave,
  onDiscard,
}: {
  t: TextLookup;
  initial: string;
  onChange: (text: string) => void;
  onSave: (text: string) => void;
  onDiscard: () => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>{t("tagsNewAlertTitle")}</DialogTitle>
      <DialogContent>
        <TextField
          inputRef={useFocusAtOnce()}
          fullWidth
          variant="standard"
          placeholder={t("tagsNewAlertTextFieldHint")}
          slotProps={{ htmlInput: { "aria-label": t("tagsNewAlertTextFieldHint") } }}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onChange(e.target.value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onDiscard}>{t("tagsNewAlertCancel")}</Button>
        <Button onClick={() => onSave(text)}>{t("tagsNewAlertAccept")}</Button>
      </DialogActions>
    </>
  );
}

/** The "New Tag" button; its field keeps the typed text while the sheet is open. */
function NewTagButton() {
  const { t } = useAppText();
  // A ref is enough, since the button itself never shows the draft. Cancelling leaves it in place,
  // so the next opening starts with the same text; it is gone once the sheet unmounts.
  const draft = useRef("");
  const open = () => {
    const tags = readProvider(TagsProvider);
    void getNavigator().showDialog(
      (modal) => (
        <NewTagDialog
          t={t}
          initial={draft.current}
          onChange={(text) => (draft.current = text)}
          onDiscard={() => modal.close()}
          onSave={(text) => {
            // The add is not awaited: the dialog closes right away and the new tag reaches the
            // list through the provider. Clearing the draft makes the next dialog start empty.
            void tags.addNewTag(text);
            draft.current = "";
            modal.close();
          }}
        />
      ),
      { dismissible: false, label: t("tagsNewAlertTitle") },
    );
  };
  return (
    <Button color="primary" startIcon={<AddIcon />} onClick={open}>
      {t("tagsAddButton")}
    </Button>
  );
}

/**
 * Works on a copy of the name, so the tag keeps its old one until onSave is called, and cancelling
 * needs no undo.
 */
function EditTagDialog({
  t,
  tag,
  onSave,
  onDiscard,
}: {
  t: TextLookup;
  tag: TagModel;
  onSave: (text: string) => void;
  onDiscard: () => void;
}) {
  const [text, setText] = useState(tag.tagName);
  return (
    <>
      <DialogTitle>{t("tagsEditAlertTitle")}</DialogTitle>
      <DialogContent>
        <TextField
          inputRef={useFocusAtOnce()}
          fullWidth
          variant="standard"
          value={text}
          slotProps={{ htmlInput: { "aria-label": t("tagsEditAlertTitle") } }}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onDiscard}>{t("tagsEditAlertCancel")}</Button>
        <Button
          onClick={() => {
            // An empty name is ignored and the dialog stays open, so the user can type another or
            // cancel.
            if (text !== "") onSave(text);
          }}
        >
          {t("tagsEditAlertAccept")}
        </Button>
      </DialogActions>
    </>
  );
}

export interface TagListItemWidgetProps {
  tag: TagModel;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The whole row acts as the checkbox. The inner Checkbox only mirrors isSelected: it has no
 * handler and is out of the tab order, so a click on it bubbles up to the row and toggles the tag
 * once, and keyboard users meet one stop instead of two.
 */
function TagListItemWidget({ tag, onSelect, onEdit, onDelete }: TagListItemWidgetProps) {
  const { t } = useAppText();
  // Serves as both the menu's position and its open state: the clicked button while open, null
  // while closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <IconButton
          edge="end"
          aria-label={t("a11yTagOptions").replace("{tag}", tag.tagName)}
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
      }
    >
      <ListItemButton onClick={onSelect} role="checkbox" aria-checked={tag.isSelected}>
        <ListItemIcon>
          <Checkbox edge="start" checked={tag.isSelected} tabIndex={-1} disableRipple color="primary" />
        </ListItemIcon>
        <ListItemText primary={tag.tagName} />
      </ListItemButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          data-value="menu_edit"
          onClick={() => {
            // The menu is closed before the dialog opens, so it does not stay open underneath and
            // compete for focus.
            setAnchor(null);
            onEdit();
          }}
        >
          <ListItemIcon>
            <EditOutlinedIcon fontSize="small" />
          </ListItemIcon>
          {t("tagsOptionEdit")}
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          data-value="menu_delete"
          onClick={() => {
            setAnchor(null);
            onDelete();
          }}
        >
          <ListItemIcon>
            <DeleteOutlineIcon fontSize="small" />
          </ListItemIcon>
          {t("tagsOptionDelete")}
        </MenuItem>
      </Menu>
    </ListItem>
  );
}

/** The tag sheet: pick, create, rename and delete tags; its save hands the marked tags to the editor. */
function SelectTagsWidgets({ onSaved }: { onSaved: () => void }) {
  const { t } = useAppText();
  const tags = useProvider(TagsProvider);
  // Taken on each render, so after a tap has updated the provider the done button hands over the
  // current marks.
  const selected = tags.listTagsSelected;

  // The dialog keeps the tag object it was opened with, and that object tells editTag which tag
  // gets the new name.
  const showEditDialog = (tag: TagModel) => {
    void getNavigator().showDialog(
      (modal) => (
        <EditTagDialog
          t={t}
          tag={tag}
          onDiscard={() => modal.close()}
          onSave={(text) => {
            tags.editTag(tag, text);
            modal.close();
          }}
        />
      ),
      { dismissible: false, label: t("tagsEditAlertTitle") },
    );
  };

  // Needs only the id, because the question does not name the tag. Nothing is deleted until the
  // accept button is pressed; the cancel button just closes the dialog.
  const showDeleteDialog = (id: number) => {
    void getNavigator().showDialog(
      (modal) => (
        <>
          <DialogTitle>{t("tagsDeleteAlertTitle")}</DialogTitle>
          <DialogContent>
            <DialogContentText>{t("tagsDeleteAlertMessage")}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button
              onClick={() => {
                tags.deleteTag(id);
                modal.close();
              }}
            >
              {t("tagsDeleteAlertAccept")}
            </Button>
            <Button onClick={() => modal.close()}>{t("tagsDeleteAlertCancel")}</Button>
          </DialogActions>
        </>
      ),
      { label: t("tagsDeleteAlertTitle") },
    );
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", maxHeight: "calc(100dvh - 80px)", minHeight: 320 }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
            {t("tagsTitle")}
          </Typography>
          <NewTagButton />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        {tags.listTags.length === 0 ? (
          <Box sx={{ display: "flex", justifyContent: "center", py: 4 }}>
            <EmptyListMessage
              icon={<LocalOfferOutlinedIcon />}
              title={t("tagsEmptyTitle")}
              message={t("tagsEmptyMessage")}
            />
          </Box>
        ) : (
          <List aria-label={t("tagsTitle")}>
            {tags.listTags.map((tag) => (
              <TagListItemWidget
                key={tag.id}
                tag={tag}
                onSelect={() => tags.selectTag(tag.id)}
                onEdit={() => showEditDialog(tag)}
                onDelete={() => showDeleteDialog(tag.id)}
              />
            ))}
          </List>
        )}
      </Box>
      <Box sx={{ p: 2 }}>
        <DoneButtonWidget
          isDisabled={false}
          text={t("tagsSaveSelect")}
          onPressed={() => {
            // The marks are handed to the highlight first and the tag provider is told the change
            // is finished. Closing comes last, because it lets openSelectTagsSheet continue, and
            // by then both providers must be up to date.
            readProvider(NewHighlightProvider).onSelectTags(selected);
            tags.finishTagsModified();
            onSaved();
          }}
        />
      </Box>
    </Box>
  );
}

/** Marks the highlight's tags and opens the tag sheet; closing it without its save drops changed marks. */
export async function openSelectTagsSheet(highlightTags: readonly TagModel[], label: string): Promise<void> {
  const tags = readProvider(TagsProvider);
  // Awaited so that the sheet opens with the right marks already set; if loading fails, the sheet
  // does not open.
  await tags.loadDefaultTagSelected(highlightTags);
  const saved = await getNavigator().showModalBottomSheet<boolean>(
    (modal) => <SelectTagsWidgets onSaved={() => modal.close(true)} />,
    { label },
  );
  // Only the done button closes with true. Any other way of closing counts as giving up: changed
  // marks are reset, while unchanged ones need no reset. The highlight's own tags were not touched
  // in either case, since onSelectTags did not run.
  if (saved !== true && tags.isTagsModified) tags.resetTags();
}
