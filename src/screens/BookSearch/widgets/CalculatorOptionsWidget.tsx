/*
 * Draws a caption over a keypad of four rows with three keys each and reports each tap as a number
 * through onKey. It keeps no state: what a digit, the clear key or the switch key does is up to
 * the owner of onKey, who also supplies the caption.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import BackspaceOutlinedIcon from "@mui/icons-material/BackspaceOutlined";
import SwapHorizRoundedIcon from "@mui/icons-material/SwapHorizRounded";
import type { ReactNode } from "react";
import { KEY_CLEAR, KEY_SWITCH } from "../../../providers/DirectSearch/pickerSteps";
import { useAppText } from "../../../i18n";

export interface ButtonCalculatorProps {
  onTap: () => void;
  face: ReactNode;
  /**
   * Read out by screen readers in place of the face, which may be an icon without text.
   */
  label: string;
}

/** One keypad key. */
function ButtonCalculator({ onTap, face, label }: ButtonCalculatorProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ flex: 1, height: 64, borderRadius: 4, "&:hover": { bgcolor: "action.hover" } }}
    >
      {face}
    </ButtonBase>
  );
}

export interface CalculatorOptionsWidgetProps {
  /**
   * Gets a digit from 0 to 9, or KEY_CLEAR or KEY_SWITCH.
   */
  onKey: (key: number) => void;
  caption: string;
}

/**
 * Digits and commands share one number space, so the two constants must differ from each other and
 * from 0 to 9; a clash would show the wrong face and repeat a React key.
 */
const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [KEY_CLEAR, 0, KEY_SWITCH],
];

/** The keypad: digits append, the clear key resets to 0, the switch key swaps chapter and verse. */
export function CalculatorOptionsWidget({ onKey, caption }: CalculatorOptionsWidgetProps) {
  const { t } = useAppText();
  // The commands are tested first; any other number is drawn as itself.
  const face = (key: number) => {
    if (key === KEY_CLEAR) return <BackspaceOutlinedIcon sx={{ fontSize: 28, color: "text.primary" }} />;
    if (key === KEY_SWITCH) return <SwapHorizRoundedIcon sx={{ fontSize: 28, color: "text.primary" }} />;
    return <Typography variant="h5">{key}</Typography>;
  };
  const label = (key: number) => (key === KEY_CLEAR ? "Clear" : key === KEY_SWITCH ? "Switch" : String(key));
  return (
    <Box data-testid="keypad">
      <Box sx={{ height: 40, display: "grid", placeItems: "center" }}>
        <Typography color="primary" data-testid="keypad-caption">
          {caption}
        </Typography>
      </Box>
      <Box role="group" aria-label={t("a11yKeypad")} sx={{ px: 2 }}>
        {ROWS.map((row) => (
          <Box key={row.join()} sx={{ display: "flex", gap: 1, mb: 1 }}>
            {row.map((key) => (
              <ButtonCalculator key={key} onTap={() => onKey(key)} face={face(key)} label={label(key)} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
