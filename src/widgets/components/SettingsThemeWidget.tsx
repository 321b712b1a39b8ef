/*
 * Draws a fixed table of swatches as a radio group and reports a tap by the swatch's name. The
 * choice is not stored here: each render compares the names with typeTheming, so the check mark
 * moves only once the caller passes the new value back in.
 */
import { Box, ButtonBase } from "@mui/material";
import CheckRounded from "@mui/icons-material/CheckRounded";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { fixedTexts } from "../../i18n";

export interface SettingsThemeWidgetProps {
  /** The theme currently set. */
  typeTheming: string;
  /**
   * Receives the swatch's name, also when the tapped swatch is already the chosen one.
   */
  onSelect: (name: string) => void;
}

const swatches = [
  { name: "light", fill: "#FFFFFF", label: fixedTexts.themeLight },
  { name: "sepia", fill: "#F5EDDD", label: fixedTexts.themeSepia },
  { name: "dark", fill: "#1E1E1E", label: fixedTexts.themeDark },
] as const;

/** The theme choice as three round swatches; the chosen one carries a check mark. */
export function SettingsThemeWidget({ typeTheming, onSelect }: SettingsThemeWidgetProps) {
  const { palette } = useProvider(ThemingProvider);
  return (
    <Box role="radiogroup" sx={{ display: "flex", justifyContent: "space-around", alignItems: "center" }}>
      {swatches.map((swatch) => {
        // A typeTheming that is not in the table matches no swatch, and the group then shows no
        // check mark.
        const selected = swatch.name === typeTheming;
        return (
          <ButtonBase
            key={swatch.name}
            role="radio"
            aria-checked={selected}
            aria-label={swatch.label}
            onClick={() => onSelect(swatch.name)}
            sx={{
              width: 64,
              height: 64,
              borderRadius: "50%",
              bgcolor: swatch.fill,
              border: `1px solid ${palette.greyScale.grey1}`,
            }}
          >
            {selected && (
              <CheckRounded sx={{ color: swatch.name === "dark" ? "#FFFFFF" : palette.typography.primary }} />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
