import { Box, ButtonBase } from "@mui/material";
import PauseRoundedIcon from "@mui/icons-material/PauseRounded";
import PlayArrowRoundedIcon from "@mui/icons-material/PlayArrowRounded";

export interface PlayButtonSwitchProps {
  /** True shows the playing position: knob at the right with a pause symbol. */
  value: boolean;
  onTap: () => void;
  /** Accessible name of the switch. */
  label?: string;
}

const TRACK_W = 48;
const TRACK_H = 34;
const KNOB = 30;
const INSET = 2;

/**
 * The play switch: a grey track whose white knob slides right while playing. It holds no state. The
 * track sits in a 48 px high tap area.
 */
export function PlayButtonSwitch({ value, onTap, label }: PlayButtonSwitchProps) {
  return (
    <ButtonBase
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid="play-switch"
      onClick={onTap}
      sx={{ width: TRACK_W, height: 48, flexShrink: 0, borderRadius: `${TRACK_H / 2}px` }}
    >
      <Box
        sx={{
          position: "relative",
          width: TRACK_W,
          height: TRACK_H,
          borderRadius: `${TRACK_H / 2}px`,
          bgcolor: "rgba(158, 158, 158, 0.5)",
          overflow: "hidden",
        }}
      >
        <Box
          data-testid="play-switch-knob"
          sx={{
            position: "absolute",
            top: (TRACK_H - KNOB) / 2,
            left: value ? TRACK_W - KNOB - INSET : INSET,
            width: KNOB,
            height: KNOB,
            borderRadius: `${KNOB / 2}px`,
            bgcolor: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            transition: "left 300ms ease",
            color: "rgba(0, 0, 0, 0.7)",
            "& svg": { fontSize: 22 },
          }}
        >
          {value ? (
            <PauseRoundedIcon data-testid="pause-symbol" />
          ) : (
            <PlayArrowRoundedIcon data-testid="play-symbol" />
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
