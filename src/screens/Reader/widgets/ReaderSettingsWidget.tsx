import { useState } from "react";
import { Box, Button, ButtonBase, Divider, Tab, Tabs, Typography } from "@mui/material";
import TextDecreaseRoundedIcon from "@mui/icons-material/TextDecreaseRounded";
import TextIncreaseRoundedIcon from "@mui/icons-material/TextIncreaseRounded";
import FormatLineSpacingRoundedIcon from "@mui/icons-material/FormatLineSpacingRounded";
import { useProvider } from "../../../providers/providerRegistry";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { readerFontFamilies } from "../../../models/Settings/SettingsModel";
import { useAppText } from "../../../models/LocalizationAppText";
import { readerFontStack } from "./readerFonts";

/** The reader's text settings: font family, size and line height, and the app theme. */
export function ReaderSettingsWidget() {
  const theming = useProvider(ThemingProvider);
  const t = useAppText();
  const [tab, setTab] = useState(0);
  const { palette, settings } = theming;

  return (
    <Box data-testid="reader-settings" sx={{ bgcolor: palette.background.primary, color: palette.typography.primary, pb: 2 }}>
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={t.readerSettingsTab1} />
        <Tab label={t.readerSettingsTab2} />
      </Tabs>
      <Divider />
      {tab === 0 ? (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 2 }}>
          <Box role="radiogroup" aria-label="Font" sx={{ display: "flex", gap: 2, overflowX: "auto", px: 2, pb: 1 }}>
            {readerFontFamilies.map((family) => {
              const selected = settings.fontFamlify === family;
              return (
                <ButtonBase
                  key={family}
                  role="radio"
                  aria-checked={selected}
                  aria-label={family}
                  onClick={() => theming.onChangeFontFamily(family)}
                  sx={{ display: "flex", flexDirection: "column", gap: 0.5, flex: "0 0 auto", borderRadius: 2 }}
                >
                  <Box
                    sx={{
                      width: 56,
                      height: 56,
                      borderRadius: "50%",
                      display: "grid",
                      placeItems: "center",
                      fontSize: 24,
                      fontFamily: readerFontStack(family),
                      bgcolor: selected ? palette.accentColor : palette.background.primary,
                      color: selected ? "#fff" : palette.typography.primary,
                      border: selected ? "none" : `1px solid ${palette.greyScale.grey1}`,
                    }}
                  >
                    Aa
                  </Box>
                  <Typography sx={{ fontSize: 14, fontFamily: readerFontStack(family), color: palette.typography.primary }}>
                    {family}
                  </Typography>
                </ButtonBase>
              );
            })}
          </Box>
          <Stepper
            name="Text size"
            testId="font-size"
            value={settings.fontSize}
            onDecrease={() => theming.onDecreaseFontSize()}
            onIncrease={() => theming.onIncreaseFontSize()}
            decreaseIcon={<TextDecreaseRoundedIcon fontSize="small" />}
            increaseIcon={<TextIncreaseRoundedIcon />}
            color={palette.typography.primary}
          />
          <Stepper
            name="Line height"
            testId="line-height"
            value={settings.fontLineHeight}
            onDecrease={() => theming.onDecreaseFontLineHeight()}
            onIncrease={() => theming.onIncreaseFontLineHeight()}
            decreaseIcon={<FormatLineSpacingRoundedIcon fontSize="small" />}
            increaseIcon={<FormatLineSpacingRoundedIcon />}
            color={palette.typography.primary}
          />
        </Box>
      ) : (
        <Box role="radiogroup" aria-label="Theme" sx={{ display: "flex", gap: 2, justifyContent: "center", p: 3 }}>
          {(["light", "sepia", "dark"] as const).map((name) => (
            <ThemeSwatch
              key={name}
              name={name}
              selected={settings.typeTheming === name}
              onSelect={() => theming.toggleThemeApp(name)}
              palette={theming.paletteApp(name)}
              accent={palette.accentColor}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

interface StepperProps {
  name: string;
  testId: string;
  value: number;
  onDecrease: () => void;
  onIncrease: () => void;
  decreaseIcon: React.ReactNode;
  increaseIcon: React.ReactNode;
  color: string;
}

function Stepper({ name, testId, value, onDecrease, onIncrease, decreaseIcon, increaseIcon, color }: StepperProps) {
  return (
    <Box role="group" aria-label={name} sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 2 }}>
      <Button variant="outlined" aria-label={`${name} −`} onClick={onDecrease} sx={{ width: 120, height: 40, color, borderColor: color }}>
        {decreaseIcon}
      </Button>
      <Typography data-testid={testId} sx={{ color }}>{`${value}%`}</Typography>
      <Button variant="outlined" aria-label={`${name} +`} onClick={onIncrease} sx={{ width: 120, height: 40, color, borderColor: color }}>
        {increaseIcon}
      </Button>
    </Box>
  );
}

function ThemeSwatch({
  name,
  selected,
  onSelect,
  palette,
  accent,
}: {
  name: string;
  selected: boolean;
  onSelect: () => void;
  palette: ReturnType<ThemingProvider["paletteApp"]>;
  accent: string;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={name}
      data-theme-name={name}
      onClick={onSelect}
      sx={{
        width: 72,
        height: 72,
        borderRadius: 2,
        bgcolor: palette.background.primary,
        color: palette.typography.primary,
        border: selected ? `3px solid ${accent}` : `1px solid ${palette.greyScale.grey1}`,
        fontSize: 20,
      }}
    >
      Aa
    </ButtonBase>
  );
}
