/*
 * Lets the listener tune the background sound and the reading voice in two tabs. Both tabs read
 * playerSettings from the same player provider and write back through its methods, so the sliders
 * are controlled: a thumb moves when the provider redraws with the new value. The sound tab also
 * starts and pauses the scene, while the voice tab follows a finished change with a spoken test.
 * Only the chosen tab and the sound tab's play flag are local state.
 */
import { useState } from "react";
import {
  Box,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Slider,
  Tab,
  Tabs,
} from "@mui/material";
import MusicNoteRounded from "@mui/icons-material/MusicNoteRounded";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import VolumeOffRounded from "@mui/icons-material/VolumeOffRounded";
import VolumeUpRounded from "@mui/icons-material/VolumeUpRounded";
import SpeedRounded from "@mui/icons-material/SpeedRounded";
import GraphicEqRounded from "@mui/icons-material/GraphicEqRounded";
import { useProvider } from "../../../state/providerRegistry";
import { BiblePlayerProvider } from "../../../providers/BiblePlayer/BiblePlayerProvider";
import { useAppText } from "../../../i18n";

/**
 * The list, the play button and the volume row all act on one current scene. Scenes are compared
 * by source, which is also the list key, so sources need to be unique: two equal ones would both
 * be highlighted and share a key.
 */
function SoundSceneConfig() {
  const { t } = useAppText();
  const player = useProvider(BiblePlayerProvider);
  // Follows only what this tab started or paused.
  const [playing, setPlaying] = useState(false);
  // The current scene carries its own volume, which both the slider and the mute button read.
  const sound = player.playerSettings.soundItem;
  // Muting is simply volume 0. The button writes 0 from any other level and 0.2 from 0, so the
  // earlier level is not remembered: two taps at 0.65 write 0 and then 0.2.
  return (
    <Box>
      <List dense>
        {player.listSounds.map((scene) => (
          <ListItem key={scene.source} disablePadding>
            <ListItemButton
              selected={scene.source === sound.source}
              onClick={() => {
                setPlaying(true);
                // The scene is selected before playing because onPlaySound takes no argument and
                // relies on the selection already made. Tapping the current scene runs the same
                // steps; it does not pause.
                player.selectSound(scene);
                player.onPlaySound();
              }}
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon>
                <MusicNoteRounded />
              </ListItemIcon>
              <ListItemText primary={scene.title} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Divider sx={{ borderBottomWidth: 0.2 }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 1 }}>
        <IconButton
          aria-label={playing ? t("a11yPauseSound") : t("a11yPlaySound")}
          onClick={() => {
            // The flag is the one from the render that drew the button, so this branch and the
            // negation below agree: false plays and stores true, true pauses and stores false.
            if (playing) player.onPauseSound();
            else player.onPlaySound();
            setPlaying(!playing);
          }}
          sx={{ p: 1.5 }}
        >
          {playing ? <PauseRounded /> : <PlayArrowRounded />}
        </IconButton>
        <Slider
          aria-label={t("a11ySoundVolume")}
          min={0}
          max={1}
          step={0.01}
          value={sound.volume}
          onChange={(_e, v) => player.updateVolume(v as number)}
          sx={{ flex: 1 }}
        />
        <IconButton
          aria-label={sound.volume === 0 ? t("a11yUnmuteSound") : t("a11yMuteSound")}
          onClick={() => player.updateVolume(sound.volume === 0 ? 0.2 : 0)}
          sx={{ p: 1.5 }}
        >
          {sound.volume === 0 ? <VolumeOffRounded /> : <VolumeUpRounded />}
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * One icon button and one slider sharing a label as their accessible name. The slider covers 0 to
 * 1 in steps of 0.01, so a setting shown here has to lie in that range.
 */
function VoiceRow(props: {
  label: string;
  icon: React.ReactNode;
  value: number;
  /**
   * The icon's action, either a reset to a fixed value or a mute toggle.
   */
  onButton: () => void;
  onChange: (v: number) => void;
  /**
   * Runs when a drag or key change ends, so a drag from 0.40 to 0.60 updates the setting along the
   * way but speaks the test once.
   */
  onCommit: () => void;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 0.5 }}>
      <IconButton aria-label={props.label} onClick={props.onButton} sx={{ p: 1.5 }}>
        {props.icon}
      </IconButton>
      <Slider
        aria-label={props.label}
        min={0}
        max={1}
        step={0.01}
        value={props.value}
        onChange={(_e, v) => props.onChange(v as number)}
        onChangeCommitted={props.onCommit}
        sx={{ flex: 1, mr: 2 }}
      />
    </Box>
  );
}

function VoiceConfig() {
  const player = useProvider(BiblePlayerProvider);
  const s = player.playerSettings;
  // The wrapper drops the event and value that the slider passes on commit, and keeps the call
  // bound to the player.
  const test = () => player.testSpeachVoice();
  // Each button sets its value first and tests second, so the test follows the new setting. Rate
  // goes to 0.4 and pitch to 1.0, while volume toggles: 0.35 becomes 0, and 0 becomes 1.0.
  return (
    <Box sx={{ py: 1 }}>
      <VoiceRow
        label="Speech rate"
        icon={<SpeedRounded />}
        value={s.speechRate}
        onButton={() => (player.setSpeechRate(0.4), test())}
        onChange={(v) => player.setSpeechRate(v)}
        onCommit={test}
      />
      <VoiceRow
        label="Pitch"
        icon={<GraphicEqRounded />}
        value={s.pitchRate}
        onButton={() => (player.setPitchRate(1.0), test())}
        onChange={(v) => player.setPitchRate(v)}
        onCommit={test}
      />
      <VoiceRow
        label="Voice volume"
        icon={s.volumeVoiceRate === 0 ? <VolumeOffRounded /> : <VolumeUpRounded />}
        value={s.volumeVoiceRate}
        onButton={() => (player.setVolume(s.volumeVoiceRate === 0 ? 1.0 : 0), test())}
        onChange={(v) => player.setVolume(v)}
        onCommit={test}
      />
    </Box>
  );
}

/** The sound scene and the voice, in two tabs. */
export function DialogSoundConfigPlayer() {
  // Index 0 mounts the sound scene and index 1 the voice rows, never both. The settings outlast a
  // switch because they live in the provider.
  const [tab, setTab] = useState(0);
  return (
    <Box>
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ borderBottom: 1, borderColor: "divider" }}
      >
        <Tab label="Sound Scene" sx={{ textTransform: "none", typography: "subtitle1" }} />
        <Tab label="Voice" sx={{ textTransform: "none", typography: "subtitle1" }} />
      </Tabs>
      {tab === 0 ? <SoundSceneConfig /> : <VoiceConfig />}
    </Box>
  );
}
