// A test page for the theme gallery and the shared verse picture over the real database (OPFS), the
// real navigator and the app's providers. Not part of the app bundle.
import { createRoot } from "react-dom/client";
import { Button, CssBaseline, ThemeProvider, createTheme } from "@mui/material";
import { AppTextProvider } from "../../../i18n";
import { RecordingAnalytics, wirePlatform } from "../../../platform";
import { browserShare, setShareService } from "../../../platform/share";
import { setPictureCapture } from "../../../platform/capture";
import { htmlToImageCapture } from "../../../platform/capture/htmlToImageCapture";
import { installNavigator, Navigator } from "../../../navigation/navigator";
import { readProvider, registerProviders } from "../../../state/providerRegistry";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { BackgroundThemeProvider } from "../../../providers/BackgroundTheme/BackgroundThemeProvider";
import { BackgroundThemeRepository } from "../../../providers/BackgroundTheme/BackgroundThemeRepository";
import { listThemes } from "../../../providers/BackgroundTheme/listThemes";
import { ShareCardVerseWidget } from "../../../widgets/components/ShareCardVerseWidget";
import { shareCapturedPicture } from "../../../widgets/share/shareCapturedPicture";
import { openThemeGallery, warmThemeGallery } from "../widgets/ThemesImagesWidget";

/**
 * Kept in a variable because themeTest.events reads the recorded events back from this same
 * instance.
 */
const analytics = new RecordingAnalytics();
// Analytics, sharing and the providers are set up before anything is rendered, because the gallery
// logs events and looks up its provider as soon as it is used.
wirePlatform({ analytics });
setShareService(browserShare);
registerProviders([ThemingProvider, BackgroundThemeProvider]);

// The verse text as the last capture drew it: its words and the lines they took.
let captured = { text: "", lines: 0 };
setPictureCapture({
  capturePng(element, pixelRatio) {
    const text = element.querySelector<HTMLElement>("[data-testid=share-card-text]");
    if (text) {
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
      captured = { text: text.textContent ?? "", lines: Math.round(text.scrollHeight / lineHeight) };
    }
    return htmlToImageCapture.capturePng(element, pixelRatio);
  },
});

/**
 * The one route is a button that opens the gallery through the real navigator, so the sheet is
 * shown and closed the way it is in the app.
 */
const routes = {
  "/": function Start() {
    return (
      <Button data-testid="open-gallery" onClick={() => void openThemeGallery()}>
        Open gallery
      </Button>
    );
  },
};
/**
 * The installed navigator is also the one passed to the Navigator component below.
 * openThemeGallery reaches it through getNavigator, so it has to be in place before the button can
 * be tapped.
 */
const navigator = installNavigator(routes, "/");

createRoot(document.body.appendChild(document.createElement("div"))).render(
  <AppTextProvider>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Navigator navigator={navigator} routes={routes} />
    </ThemeProvider>
  </AppTextProvider>,
);

/**
 * A function and not a constant, so each call looks the provider up at that moment and reads its
 * present state.
 */
const themes = () => readProvider(BackgroundThemeProvider);

Object.assign(window, {
  themeTest: {
    ids: listThemes.map((t) => t.id),
    thumbnails: listThemes.map((t) => t.thumbnail),
    events: () => [...analytics.events],
    current: () => themes().currentTheme.id,
    loaded: () => themes().loaded,
    warm: () => warmThemeGallery(),
    groups: () => themes().listGroupThemes.map((g) => [g.title, g.themes.map((t) => t.id)]),
    stored: async () => (await new BackgroundThemeRepository().getBackgroundThemeSelected()).toJson(),
    /** Shares a verse on the theme at `position` of the table and settles with the outcome. */
    share: (position: number, text: string, book = "John", verses = [16]) =>
      shareCapturedPicture(
        <ShareCardVerseWidget
          verse={{ verseText: text, book, chapter: 3, verses }}
          theme={listThemes[position]!}
          downloadLabel="Download Bible"
        />,
        "/https://lampstand.bible/.png",
      ),
    /** The verse text of the last shared picture, and the lines it took. */
    captured: () => captured,
    /** Shows the picture on the page itself, to measure its layout. */
    showCard: (position: number, text: string) => {
      const host = document.body.appendChild(document.createElement("div"));
      host.id = "card-host";
      createRoot(host).render(
        <ThemeProvider theme={createTheme()}>
          <ShareCardVerseWidget
            verse={{ verseText: text, book: "John", chapter: 3, verses: [] }}
            theme={listThemes[position]!}
            downloadLabel="Download Bible"
          />
        </ThemeProvider>,
      );
    },
  },
});
document.title = "theme test";
