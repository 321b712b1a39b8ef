import type { ThemeOptions } from "@mui/material/styles";
import { argb, paletteApp, type ThemingModel } from "../../models/Theming/ThemingModel";

/**
 * MUI's palette has only these two modes, so sepia has to run as one of them.
 */
export type ThemeMode = "light" | "dark";

/**
 * A 48 × 48 px tap area centred on a control drawn smaller (a small button, an icon button, a chip): an
 * invisible box of the control's own, so a tap beside the painted shape still reaches it.
 */
const hitArea = {
  position: "relative",
  "&::after": {
    content: '""',
    position: "absolute",
    left: "50%",
    top: "50%",
    width: "max(100%, 48px)",
    height: "max(100%, 48px)",
    transform: "translate(-50%, -50%)",
  },
} as const;

/** Dark mode only for "dark"; "sepia" and anything else stay light and differ by palette. */
export function themeModeOf(typeTheming: string): ThemeMode {
  // The match is exact: "Dark" with a capital gives light.
  return typeTheming === "dark" ? "dark" : "light";
}

/** The application theme (MUI options) of a theme name, built from its palette. */
export function appThemeOptions(typeTheming: string, palette: ThemingModel): ThemeOptions {
  const dark = typeTheming === "dark";
  const sepia = typeTheming === "sepia";
  const page = palette.background.primary;
  const onSurface = dark ? argb(0xffffffff) : argb(0xff000000);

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
          // One focus ring for every control reached by keyboard: a 2 px line in the page's text colour
          // between two bands of the page's colour, so it keeps its contrast over a photo or a coloured
          // card as well. ":root body" outranks the controls' own `outline: 0` and shadows.
          ":root body :focus-visible": {
            outline: `2px solid ${palette.typography.primary}`,
            outlineOffset: "2px",
            boxShadow: `0 0 0 6px ${page}`,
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
      MuiButton: { styleOverrides: { sizeMedium: { minHeight: 48 }, sizeSmall: hitArea } },
      MuiChip: { styleOverrides: { clickable: hitArea } },
      // A 48 px high switch: the track keeps its size, the thumb and its input are centred in the height.
      MuiSwitch: {
        styleOverrides: {
          root: { height: 48, paddingTop: 17, paddingBottom: 17 },
          switchBase: { top: 5 },
          input: { top: -5, height: 48 },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiIconButton: {
        styleOverrides: {
          // 24 px icons in 48 × 48 px touch targets.
          sizeMedium: { padding: 12 },
          sizeSmall: hitArea,
          ...(sepia ? { root: { color: palette.typography.primary } } : {}),
        },
      },
    },
  };
}
