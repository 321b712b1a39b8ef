/*
 * Draws one round button per highlight colour name and reports the tapped name to the parent. It
 * holds no selection of its own: the mark moves only when the parent passes a new colorSelected.
 */
import { Box, IconButton } from "@mui/material";
import CircleIcon from "@mui/icons-material/Circle";
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import FormatColorResetOutlinedIcon from "@mui/icons-material/FormatColorResetOutlined";
import { HIGHLIGHT_COLOR_NAMES } from "../../../models/Highlights/HighlightPaletteModel";
import { highlightColor } from "../highlightColors";
import { useAppText } from "../../../i18n";

export interface SelectColorHighlightWidgetProps {
  /**
   * Either a colour name or "all", which marks the reset button if that is shown. Any other value
   * leaves every button unmarked.
   */
  colorSelected: string;
  onSelectColor: (color: string) => void;
  /**
   * Off where a highlight must have a real colour, as in the editor, since the reset button
   * reports "all", which is not a colour name.
   */
  showAllOption: boolean;
  /** Accessible name of the reset button (no visible text). */
  allLabel?: string;
}

/** The row of highlight colour buttons, with an optional "all colours" reset in front. */
export function SelectColorHighlightWidget({
  colorSelected,
  onSelectColor,
  showAllOption,
  allLabel = "all",
}: SelectColorHighlightWidgetProps) {
  const { t } = useAppText();
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 1 }}
      role="group"
      aria-label={t("a11yColors")}
    >
      {showAllOption && (
        <IconButton
          aria-label={allLabel}
          aria-pressed={colorSelected === "all"}
          onClick={() => onSelectColor("all")}
        >
          <FormatColorResetOutlinedIcon sx={{ fontSize: 28 }} />
        </IconButton>
      )}
      {HIGHLIGHT_COLOR_NAMES.map((name) => {
        // The chosen colour differs by icon and size, 30 against 24, as well as by aria-pressed.
        // The button around it stays 48 by 48, so the row does not shift when the choice moves.
        const selected = name === colorSelected;
        const Icon = selected ? RadioButtonCheckedIcon : CircleIcon;
        return (
          <IconButton
            key={name}
            aria-label={name}
            aria-pressed={selected}
            data-color={name}
            onClick={() => onSelectColor(name)}
            sx={{ width: 48, height: 48 }}
          >
            <Icon sx={{ color: highlightColor(name), fontSize: selected ? 30 : 24 }} />
          </IconButton>
        );
      })}
    </Box>
  );
}
