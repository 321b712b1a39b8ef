/*
 * Offers a grid of fixed timer lengths and passes the tapped one to the player provider, which is
 * also where the marked chip is read from, so nothing is stored here.
 */
import { Box, Chip, Typography } from "@mui/material";
import { useProvider } from "../../../state/providerRegistry";
import { BiblePlayerProvider } from "../../../providers/BiblePlayer/BiblePlayerProvider";

/**
 * These are minutes, for the labels; the provider counts in seconds, hence the factor of 60 in
 * both directions below. Each number is also the chip's key, so it must not occur twice.
 */
const MINUTES = [5, 10, 15, 20, 25, 30, 60, 120, 240] as const;

/** The sleep timer's lengths; a tap on the chosen one clears it. */
export function DialogTimerConfigWidget() {
  const player = useProvider(BiblePlayerProvider);
  return (
    <Box sx={{ pb: 2 }}>
      <Typography
        component="h2"
        variant="subtitle1"
        sx={{ height: 48, lineHeight: "48px", textAlign: "center", fontWeight: 500 }}
      >
        Timer
      </Typography>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1.5, p: 2 }}>
        {MINUTES.map((minutes) => {
          // The 5 chip is marked when the provider holds 300. Tapping it then sends 0, which means
          // no timer, while tapping 10 sends 600 and moves the mark. A duration that is not in the
          // list marks no chip.
          const selected = player.timerDuration === minutes * 60;
          return (
            <Chip
              key={minutes}
              label={`${minutes} min`}
              color={selected ? "primary" : "default"}
              variant={selected ? "filled" : "outlined"}
              aria-pressed={selected}
              onClick={() => player.onSelectTimer(selected ? 0 : minutes * 60)}
              sx={{ aspectRatio: "2 / 1", height: "auto", minHeight: 48, borderRadius: 3, fontSize: 15 }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
