/*
 * Turns a theme name and a colour palette into MUI theme options. Flags derived from the name
 * choose between fixed colours and palette colours, and one page colour is reused for the
 * background, paper, cards, dialogs and app bar so that these surfaces match. The caller has to
 * pass the palette that belongs to the name, since nothing here checks that the two agree.
 */
import type { ThemeOptions } from "@mui/material/styles";
import { argb, paletteApp, type ThemingModel } from "../../models/Theming/ThemingModel";

/**
 * MUI's palette has only these two modes, so sepia has to run as one of them.
 */
export type ThemeMode = "light" | "dark";

/** Dark mode only for "dark"; "sepia" and anything else stay light and differ by palette. */
export function themeModeOf(typeTheming: string): ThemeMode {
  // The match is exact: "Dark" with a capital gives light.
  return typeTheming === "dark" ? "dark" : "light";
}

/** The application theme (MUI options) of a theme name, built from its palette. */
export function appThemeOptions(typeTheming: string, palette: ThemingModel): ThemeOptions {
  // Repeats the test in themeModeOf; if one changes, the other must too, or the reported mode and
  // the MUI palette mode would disagree.
  const dark = typeTheming === "dark";
  const sepia = typeTheming === "sepia";
  const page = palette.background.primary;
  // The top byte is the alpha: 0xffffffff is opaque white, while 0x61000000 below is black at
  // 97/255, about 38 %. This colour serves only the body rule; MUI text takes
  // palette.typography.primary.
  const onSurface = dark ? argb(0xffffffff) : argb(0xff000000);

  // An undefined style leaves MUI's own value in place, as for app bar icons in dark and the
  // bottom navigation in light. Paper drops its background image because MUI lays a gradient over
  // raised paper in dark mode, which would shift it away from the page colour.
  return {
    palette: {
      mode: dark ? "dark" : "light",
      // The theme's red accent (also before the settings are read, when the placeholder palette shows):
      // confirm buttons carry white (black in dark) text on it.
      primary: {
        main: paletteApp(typeTheming).accentColor,
        contrastText: dark ? argb(0xff000000) : argb(0xffffffff),
      },
      secondary: { main: argb(0xff03dac6), contrastText: argb(0xff000000) },
      error: dark
        ? { main: argb(0xffcf6679), contrastText: argb(0xff000000) }
        : { main: argb(0xffb00020), contrastText: argb(0xffffffff) },
      background: { default: page, paper: page },
      text: {
        primary: palette.typography.primary,
        secondary: palette.typography.secondary,
        disabled: dark ? argb(0x62ffffff) : argb(0x61000000),
      },
      divider: palette.greyScale.grey3,
      action: {
        disabled: dark ? argb(0x62ffffff) : argb(0x61000000),
        disabledBackground: dark ? argb(0x1fffffff) : argb(0x1f000000),
      },
    },
    typography: {
      fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: page,
            color: onSurface,
            transition: "background-color 200ms ease, color 200ms ease",
          },
        },
      },
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: "none" } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: page, borderRadius: 16, border: `1px solid ${palette.greyScale.grey3}` },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: page } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: "static" },
        styleOverrides: {
          root: {
            backgroundColor: page,
            color: palette.typography.primary,
            "& .MuiIconButton-root": dark ? undefined : { color: palette.typography.secondary },
          },
        },
      },
      MuiTabs: {
        styleOverrides: {
          indicator: { height: 4, backgroundColor: palette.mainColor },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            color: dark ? palette.mainColor : palette.typography.secondary,
            "&.Mui-selected": { color: palette.mainColor },
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: sepia || dark ? page : undefined } },
      },
      // Touch targets of at least 48 × 48 px.
      MuiButton: { styleOverrides: { sizeMedium: { minHeight: 48 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiIconButton: {
        styleOverrides: {
          // 24 px icons in 48 × 48 px touch targets.
          sizeMedium: { padding: 12 },
          ...(sepia ? { root: { color: palette.typography.primary } } : {}),
        },
      },
    },
  };
}
