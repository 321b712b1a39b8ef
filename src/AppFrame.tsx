/*
 * Builds the outermost layer of the interface by combining the theming provider's data with the
 * locale's texts into one MUI theme. While the provider holds a load error, a start-up error
 * screen with a retry takes the navigator's place; the snack bar and notices are rendered either
 * way. Two effects carry the title and colours to the document, which React does not render here.
 */
import { useEffect, useMemo } from "react";
import { CssBaseline } from "@mui/material";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { useProvider } from "./state/providerRegistry";
import { ThemingProvider } from "./providers/Theming/ThemingProvider";
import { useAppText } from "./i18n";
import { Navigator, type NavigatorState, type RouteTable } from "./navigation/navigator";
import { StartupErrorScreen } from "./screens/StartupError/StartupErrorScreen";
import { AppSnackBar } from "./widgets/components/AppSnackBar";
import { AppNotices } from "./widgets/components/AppNotices";

export interface AppFrameProps {
  navigator: NavigatorState;
  routes: RouteTable;
}

/** The application frame: theme, texts, title and the navigator; rebuilt whenever the theming changes. */
export function AppFrame({ navigator, routes }: AppFrameProps) {
  const theming = useProvider(ThemingProvider);
  const texts = useAppText();
  const { palette } = theming;
  const typeTheming = theming.settings.typeTheming;
  // Creating a theme is costly and gives a new object that restyles its consumers, so it is kept
  // until the type, palette or locale changes.
  const theme = useMemo(
    () => createTheme(theming.themeData(), texts.muiLocale),
    // themeData follows exactly these two
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [typeTheming, palette, texts.muiLocale],
  );

  useEffect(() => {
    document.title = texts.t("title");
  }, [texts]);

  useEffect(() => {
    // The status bar takes the page background.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Created only when the page has none, so later palette changes update the same tag.
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    // Keeps "#rrggbb" and drops any alpha digits: "#112233ff" becomes "#112233".
    meta.content = palette.background.primary.slice(0, 7);
    document.documentElement.style.colorScheme = typeTheming === "dark" ? "dark" : "light";
  }, [palette, typeTheming]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {theming.loadError !== null ? (
        <StartupErrorScreen error={theming.loadError} onRetry={() => void theming.retryLoad()} />
      ) : (
        <Navigator navigator={navigator} routes={routes} />
      )}
      <AppSnackBar />
      <AppNotices />
    </ThemeProvider>
  );
}
