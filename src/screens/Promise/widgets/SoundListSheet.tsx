/*
 * Shows the sounds held by the shared player provider as a list and hands the tapped one back to
 * it. The provider owns both the list and the current selection, so the sheet keeps no state of
 * its own. Closing is left to the caller through `onClose`.
 */
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText, Paper } from "@mui/material";
import MusicNoteRoundedIcon from "@mui/icons-material/MusicNoteRounded";
import type { SoundItemModel } from "../../../models/PlaySound/SoundItemModel";
import { useProvider } from "../../../state/providerRegistry";
import { PlayerSoundProvider } from "../../../providers/PlayerSound/PlayerSoundProvider";

/** The presentation's sound list: a tap picks the scene and closes the sheet. */
export function SoundListSheet({ onClose }: { onClose: () => void }) {
  const sound = useProvider(PlayerSoundProvider);
  const pick = (s: SoundItemModel) => {
    // The selection is handed over first; if that call throws, `onClose` is not reached and the
    // sheet stays open.
    sound.selectSound(s);
    onClose();
  };
  return (
    <Paper elevation={24} sx={{ borderRadius: "16px 16px 0 0", bgcolor: "background.paper", pb: 2 }}>
      <List data-testid="sound-list">
        {sound.listSounds.map((s) => {
          // The mark follows `isSameScene` rather than object identity, while rows are keyed by
          // `source`, which must therefore be unique in the list.
          const selected = s.isSameScene(sound.soundSelected);
          return (
            <ListItem key={s.source} disablePadding>
              <ListItemButton
                selected={selected}
                onClick={() => pick(s)}
                sx={{
                  "&.Mui-selected, &.Mui-selected:hover": {
                    bgcolor: "grey.100",
                    color: "rgba(0, 0, 0, 0.87)",
                  },
                  "&.Mui-selected .MuiListItemIcon-root": { color: "rgba(0, 0, 0, 0.54)" },
                }}
              >
                <ListItemIcon>
                  <MusicNoteRoundedIcon />
                </ListItemIcon>
                <ListItemText primary={s.title} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Paper>
  );
}
