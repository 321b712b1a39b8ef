/*
 * Shows the three themes as a radio list and applies a choice as soon as it is tapped, with no
 * save step. The choice is not kept here: the current value is read from ThemingProvider, and a
 * tap hands the row's value back to it. The back button pops the page and has nothing to store.
 */
import {
  AppBar,
  Box,
  IconButton,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import RadioButtonCheckedRounded from "@mui/icons-material/RadioButtonCheckedRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { fixedTexts } from "../../i18n";
import { getNavigator } from "../../navigation/navigator";
import { useAppText } from "../../i18n";

// These labels read the same in every language.
const rows = [
  { value: "light", text: fixedTexts.themeLight },
  { value: "sepia", text: fixedTexts.themeSepia },
  { value: "dark", text: fixedTexts.themeDark },
] as const;

/** The theme choice: light, sepia or dark. */
export function SettingsScreen() {
  const { t } = useAppText();
  const theming = useProvider(ThemingProvider);
  const current = theming.settings.typeTheming;
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label={t("wordBack")} onClick={() => getNavigator().pop()}>
            <ArrowBackRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Typography
        id="settings-theme-heading"
        component="h2"
        variant="subtitle1"
        sx={{ fontWeight: 500, px: 2, pt: 2, pb: 1 }}
      >
        {fixedTexts.settingsThemeHeading}
      </Typography>
      {/* Each row is the radio itself: a radio control inside it would be a second, nested one. */}
      <Box role="radiogroup" aria-labelledby="settings-theme-heading">
        {rows.map((row) => {
          // Worked out on each render from the provider's setting. With "sepia" set, the second
          // row alone is true; a setting equal to none of the three values leaves all rows
          // unchecked.
          const checked = current === row.value;
          // `checked` feeds both `aria-checked` and the icon, so what is announced and what is
          // drawn cannot differ. A tap on the row already chosen is passed on too, with the same
          // value.
          return (
            <ListItemButton
              key={row.value}
              role="radio"
              aria-checked={checked}
              onClick={() => theming.toggleThemeApp(row.value)}
            >
              <ListItemIcon sx={{ color: checked ? "primary.main" : "text.secondary" }}>
                {checked ? <RadioButtonCheckedRounded /> : <RadioButtonUncheckedRounded />}
              </ListItemIcon>
              <ListItemText primary={row.text} slotProps={{ primary: { variant: "body1" } }} />
            </ListItemButton>
          );
        })}
      </Box>
    </Box>
  );
}

export default SettingsScreen;
