/*
 * Shows the reader's text settings on one tab and the theme choice on the other. The theming
 * provider owns the values: each control displays what the provider holds and calls one of its
 * methods on a tap, and the subscription redraws the panel with the result. Only the open tab is
 * kept here. Both number settings go through one small stepper wrapper, so they share layout,
 * labels and test hooks.
 */
import { useState } from "react";
import { Box, Divider, Tab, Tabs } from "@mui/material";
import TextDecreaseRoundedIcon from "@mui/icons-material/TextDecreaseRounded";
import TextIncreaseRoundedIcon from "@mui/icons-material/TextIncreaseRounded";
import FormatLineSpacingRoundedIcon from "@mui/icons-material/FormatLineSpacingRounded";
import { useProvider } from "../../../state/providerRegistry";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { readerFontFamilies } from "../../../models/Settings/SettingsModel";
import { useAppText } from "../../../i18n";
import { TypographyAvatarWidget } from "../../../widgets/components/TypographyAvatarWidget";
import { ValueIncreaseWidget } from "../../../widgets/components/ValueIncreaseWidget";
import { SettingsThemeWidget } from "../../../widgets/components/SettingsThemeWidget";

/** The reader's text settings: font family, size and line height, and the app theme. */
export function ReaderSettingsWidget() {
  const theming = useProvider(ThemingProvider);
  const { t } = useAppText();
  // Local state, so a newly mounted panel starts on the text tab. Tab values follow the order of
  // the tabs: 0 is text, and anything else falls through to the theme.
  const [tab, setTab] = useState(0);
  const { palette, settings } = theming;

  return (
    <Box
      data-testid="reader-settings"
      sx={{ bgcolor: palette.background.primary, color: palette.typography.primary, pb: 2 }}
    >
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={t("readerSettingsTab1")} />
        <Tab label={t("readerSettingsTab2")} />
      </Tabs>
      <Divider />
      {tab === 0 ? (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 2 }}>
          <Box
            role="group"
            aria-label={t("readerFont")}
            sx={{ display: "flex", gap: 2, overflowX: "auto", px: 2, pb: 1 }}
          >
            {readerFontFamilies.map((family) => (
              <Box key={family} sx={{ flex: "0 0 auto" }}>
                <TypographyAvatarWidget
                  isSelected={settings.fontFamlify === family}
                  fontFamily={family}
                  onTap={() => theming.onChangeFontFamily(family)}
                />
              </Box>
            ))}
          </Box>
          <Stepper
            name={t("readerTextSize")}
            testId="font-size"
            value={settings.fontSize}
            onDecrease={() => theming.onDecreaseFontSize()}
            onIncrease={() => theming.onIncreaseFontSize()}
            decreaseIcon={<TextDecreaseRoundedIcon fontSize="small" />}
            increaseIcon={<TextIncreaseRoundedIcon />}
          />
          <Stepper
            name={t("readerLineHeight")}
            testId="line-height"
            value={settings.fontLineHeight}
            onDecrease={() => theming.onDecreaseFontLineHeight()}
            onIncrease={() => theming.onIncreaseFontLineHeight()}
            decreaseIcon={<FormatLineSpacingRoundedIcon fontSize="small" />}
            increaseIcon={<FormatLineSpacingRoundedIcon />}
          />
        </Box>
      ) : (
        <Box role="group" aria-label={t("readerTheme")} sx={{ p: 3 }}>
          <SettingsThemeWidget
            typeTheming={settings.typeTheming}
            onSelect={(name) => theming.toggleThemeApp(name)}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * What sets one stepper apart from the other. All fields except the name and test id are passed on
 * unchanged to the value widget, so their names must match its props.
 */
interface StepperProps {
  name: string;
  testId: string;
  /**
   * A percentage for both uses. A text size of 120 gives verse text of 1.2 × 18 = 21.6px, and a
   * line height of 100 gives a factor of 1.4.
   */
  value: number;
  /**
   * No limit is checked in this panel before the call, so a smallest or largest value has to be
   * enforced elsewhere.
   */
  onDecrease: () => void;
  onIncrease: () => void;
  decreaseIcon: React.ReactNode;
  increaseIcon: React.ReactNode;
}

/** A named stepper; the value's text is readable through the test id. */
function Stepper({ name, testId, ...props }: StepperProps) {
  // The name goes into both button labels as well as the group label, so a screen reader can tell
  // the minus and plus of one stepper from those of the other. A prop added to the interface
  // reaches the value widget through the spread unless it is taken out above.
  return (
    <Box role="group" aria-label={name} data-testid={testId} sx={{ px: 2 }}>
      <ValueIncreaseWidget {...props} decreaseLabel={`${name} −`} increaseLabel={`${name} +`} />
    </Box>
  );
}
