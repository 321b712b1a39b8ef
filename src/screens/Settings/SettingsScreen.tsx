import {
  AppBar,
  Box,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
  Radio,
  Toolbar,
} from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { fixedTexts } from "../../i18n";
import { getNavigator } from "../../navigation/navigator";

// These labels read the same in every language.
const rows = [
  { value: "light", text: fixedTexts.themeLight },
  { value: "sepia", text: fixedTexts.themeSepia },
  { value: "dark", text: fixedTexts.themeDark },
] as const;

/** The theme choice: light, sepia or dark. */
export function SettingsScreen() {
  const theming = useProvider(ThemingProvider);
  const current = theming.settings.typeTheming;
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => getNavigator().pop()}>
            <ArrowBackRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <List
        aria-labelledby="settings-theme-heading"
        role="radiogroup"
        subheader={
          <ListSubheader
            id="settings-theme-heading"
            disableSticky
            sx={{ typography: "subtitle1", fontWeight: 500, color: "text.primary", bgcolor: "transparent" }}
          >
            {fixedTexts.settingsThemeHeading}
          </ListSubheader>
        }
      >
        {rows.map((row) => {
          const checked = current === row.value;
          return (
            <ListItemButton
              key={row.value}
              role="radio"
              aria-checked={checked}
              onClick={() => theming.toggleThemeApp(row.value)}
            >
              <ListItemIcon>
                <Radio
                  checked={checked}
                  tabIndex={-1}
                  disableRipple
                  slotProps={{ input: { "aria-hidden": true } }}
                />
              </ListItemIcon>
              <ListItemText primary={row.text} slotProps={{ primary: { variant: "body1" } }} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}

export default SettingsScreen;
