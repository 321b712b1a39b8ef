/*
 * Shows a percentage between two outlined buttons that share one style. A press only calls the
 * matching callback; the number changes when the caller renders again with a new value.
 */
import type { ReactNode } from "react";
import { Box, Button, Typography } from "@mui/material";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";

export interface ValueIncreaseWidgetProps {
  decreaseIcon: ReactNode;
  increaseIcon: ReactNode;
  /**
   * Both buttons stay enabled at every value, so any lower or upper limit has to be applied in the
   * caller's callbacks.
   */
  onDecrease: () => void;
  onIncrease: () => void;
  /**
   * Already in percent: it is printed unscaled and unrounded, so 120 reads "120%" and 1.2 would
   * read "1.2%".
   */
  value: number;
  /** Accessible names of the two buttons. */
  decreaseLabel?: string;
  /**
   * Without a label the button is announced by its sign, since its visible content is an icon of
   * the caller's choice.
   */
  increaseLabel?: string;
}

/** A "−  120%  +" stepper; the caller owns the value. */
export function ValueIncreaseWidget(props: ValueIncreaseWidgetProps) {
  const { palette } = useProvider(ThemingProvider);
  const button = {
    width: 120,
    height: 40,
    minWidth: 0,
    color: palette.typography.primary,
    borderColor: palette.greyScale.grey1,
    borderRadius: "20px",
  };
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
      <Button
        variant="outlined"
        sx={button}
        onClick={props.onDecrease}
        aria-label={props.decreaseLabel ?? "−"}
      >
        {props.decreaseIcon}
      </Button>
      <Typography component="span" sx={{ color: palette.typography.primary }}>
        {`${props.value}%`}
      </Typography>
      <Button
        variant="outlined"
        sx={button}
        onClick={props.onIncrease}
        aria-label={props.increaseLabel ?? "+"}
      >
        {props.increaseIcon}
      </Button>
    </Box>
  );
}
