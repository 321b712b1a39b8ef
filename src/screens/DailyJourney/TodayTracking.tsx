/*
 * Draws the "/DailyJourney" screen in one of two forms, chosen at each render by whether the
 * selected status in DailyJourneyProvider is recorded. That selection is shared state: the helpers
 * in journeyActions set it before they push the route, so the screen itself takes no props. In the
 * picker a tap on a feeling changes local state alone; the button then turns the choice into a
 * recorded status, hands it to the provider to save and asks for its verse. The result form draws
 * its message, card and shared picture from the selected status, the provider's verse and a photo
 * theme worked out from the date.
 */
import { useEffect, useRef, useState } from "react";
import { Box, Button, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import { useAppText } from "../../i18n";
import { JourneyStatusModel } from "../../models/DailyJourney/JourneyStatusModel";
import { getNavigator } from "../../navigation/navigator";
import { logEvent } from "../../platform";
import { appLinks } from "../../platform/appLinks";
import { logError } from "../../platform/logger/logger";
import { BackgroundThemeProvider } from "../../providers/BackgroundTheme/BackgroundThemeProvider";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import { DailyJourneyProvider } from "../../providers/DailyJourney/DailyJourneyProvider";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { showAppSnackBar } from "../../widgets/components/AppSnackBar";
import { CardVerseImageWidget } from "../../widgets/components/CardVerseImageWidget";
import { DoneButtonWidget } from "../../widgets/components/DoneButtonWidget";
import { ShareCardVerseWidget } from "../../widgets/components/ShareCardVerseWidget";
import { AppBrandBar } from "../../widgets/elements/AppBrandGradient";
import { shareCapturedPicture } from "../../widgets/share/shareCapturedPicture";
import { formatJourneyDay, messageWithReference, themeOfDay } from "./journeyActions";
import { FeelingItemWidget } from "./widgets/FeelingItemWidget";
import { EMOJI_FONT } from "./widgets/emojiFont";

/**
 * The typeof test matters because naming an undeclared global throws where there is no browser. A
 * locale that Intl rejects is dealt with later, in formatJourneyDay, which falls back to "en-US"
 * itself.
 */
const deviceLocale = () => (typeof navigator !== "undefined" ? navigator.language : "en-US");

/** "/DailyJourney": the day screen. */
export function TodayTrackingScreen() {
  return <TodayTrackingWidget />;
}

/** For a day not yet recorded, the feelings to choose from; for a recorded day, its message and verse. */
export function TodayTrackingWidget() {
  const { t } = useAppText();
  const journey = useProvider(DailyJourneyProvider);
  // Followed for the favourite mark and the day's photo.
  useProvider(BibleVerseProvider);
  // The theme list may still be empty at the first render. Following its provider here redraws the
  // result once photos arrive, since themeOfDay gives undefined for an empty list.
  const themes = useProvider(BackgroundThemeProvider);
  // Both the title and the body below branch on this one status, so they switch together when the
  // provider moves from an open day to a recorded one.
  const status = journey.journeyStatusSelected;

  // Once per set-up of the screen, even under development double effects.
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    logEvent("page_bible_journal__visit");
  }, []);

  // The title's right padding makes up for the back button on its left, so that the centred text
  // sits near the middle of the bar.
  return (
    <Box
      data-testid="journey-day-screen"
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        bgcolor: "background.paper",
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      <Toolbar disableGutters sx={{ px: 0.5, bgcolor: "transparent", flexShrink: 0 }}>
        <IconButton aria-label={t("close")} onClick={() => getNavigator().pop()}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Typography
          component="h1"
          data-testid="journey-day-title"
          noWrap
          sx={{ flex: 1, fontSize: 20, fontWeight: 500, textAlign: "center", pr: 6 }}
        >
          {status.isRecorded ? formatJourneyDay(status.date, deviceLocale()) : t("journeyTitle")}
        </Typography>
      </Toolbar>
      {status.isRecorded ? (
        <JourneyResult status={status} themes={themes.listImageThemes} />
      ) : (
        <FeelingPicker feelings={journey.listFeelings} />
      )}
    </Box>
  );
}

/**
 * Keeps the tapped feeling to itself until the button is pressed, so leaving the screen before
 * that records nothing.
 */
function FeelingPicker({ feelings }: { feelings: readonly JourneyStatusModel[] }) {
  const { t } = useAppText();
  // Null means no choice yet and keeps the button disabled. The selected mark compares codes, not
  // objects, so it survives the provider handing over a new list with the same feelings.
  const [chosen, setChosen] = useState<JourneyStatusModel | null>(null);
  // Two rows of at most four: six feelings give rows of 4 and 2, while three give 3 and an empty
  // row, which draws nothing. A ninth feeling would not be shown without another slice.
  const rows = [feelings.slice(0, 4), feelings.slice(4, 8)];

  const onDiscover = () => {
    if (!chosen) return;
    const journey = readProvider(DailyJourneyProvider);
    // The date is the selected day's, not a fresh reading of the clock, so the record belongs to
    // the day this screen was opened for.
    const status = JourneyStatusModel.recorded(chosen, journey.journeyStatusSelected.date);
    logEvent(`daily_tracking_feeling__click_${status.code}`);
    // The save reports failure by resolving to false, which shows the message. It is not awaited,
    // so the verse request below starts at once.
    void journey.saveTodayJourneyStatus(status).then((saved) => {
      if (!saved) showAppSnackBar(t("journeySaveFailed"));
    });
    // The verse depends on the feeling's code and the date, not on the outcome of the save, so it
    // is requested even when the save later fails.
    void journey.getJourneyVerse(status.code, status.date);
  };

  // The upper part scrolls while the button keeps its place at the bottom. Without minHeight 0 the
  // flex child could not shrink below its content, and a short window would push the button out of
  // view.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", p: 1 }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <Typography sx={{ fontSize: 24, lineHeight: "32px", textAlign: "center", whiteSpace: "pre-line" }}>
          {t("journeyTrackingTitle")}
        </Typography>
        <Box sx={{ height: 8, flexShrink: 0 }} />
        <AppBrandBar width={60} height={2} sx={{ my: "6px" }} />
        <Box sx={{ height: 64, flexShrink: 0 }} />
        <Typography component="h2" sx={{ fontSize: 22, lineHeight: "28px", textAlign: "center" }}>
          {t("journeyFeelingToday")}
        </Typography>
        <Box sx={{ height: 20, flexShrink: 0 }} />
        {rows.map((row, i) =>
          row.length === 0 ? null : (
            <Box
              key={i}
              sx={{ display: "flex", justifyContent: "space-evenly", width: "100%", maxWidth: 420, mb: 1 }}
            >
              {row.map((f) => (
                <FeelingItemWidget
                  key={f.code + f.label}
                  emoji={f.emoji}
                  label={f.label}
                  isSelected={chosen !== null && chosen.code === f.code}
                  onTap={() => setChosen(f)}
                />
              ))}
            </Box>
          ),
        )}
      </Box>
      <Box sx={{ p: 2, flexShrink: 0 }}>
        <DoneButtonWidget isDisabled={chosen === null} text={t("planTabDiscover")} onPressed={onDiscover} />
      </Box>
    </Box>
  );
}

/**
 * Reads the provider without following it, so its redraws come from TodayTrackingWidget, which
 * does follow it. Rendered elsewhere, it would need its own useProvider to notice a newly loaded
 * verse.
 */
function JourneyResult({
  status,
  themes,
}: {
  status: JourneyStatusModel;
  /**
   * Taken from themeOfDay's second parameter, so the two cannot drift apart.
   */
  themes: Parameters<typeof themeOfDay>[1];
}) {
  const { t } = useAppText();
  const journey = readProvider(DailyJourneyProvider);
  const verse = journey.journeyVerse;
  // Day 15 with ten themes gives index 15 % 10 = 5. An unreadable date counts as day 0 and takes
  // the first theme; an empty list gives undefined, and then the card is left out.
  const theme = themeOfDay(status.date, themes);

  const onFavorite = () => {
    logEvent("daily_tracking__go_verse_presentation__click");
    // The verse is read again at the tap, so the mark goes to the one the provider holds then and
    // not to one kept from an earlier render.
    readProvider(BibleVerseProvider).onFavoriteVerseTopicPage(
      readProvider(DailyJourneyProvider).journeyVerse,
    );
  };

  const onShare = () => {
    logEvent(`daily_tracking_share_verse_feeling__click_${status.code}`);
    // Without a theme there is no picture to build, though the tap has already been logged.
    if (!theme) return;
    // The picture is made from its own card element, with the download label, rather than from the
    // card on screen. A failure goes to the log and the screen stays as it was.
    shareCapturedPicture(
      <ShareCardVerseWidget
        verse={journey.journeyVerse}
        theme={theme}
        downloadLabel={t("wordDownloadBible")}
      />,
      `/Download-Bible-${appLinks.webSiteAddress}.png`,
    ).catch(logError("journey: the verse picture could not be shared"));
  };

  // The message and the card use the same verse value, so the reference put into the text matches
  // the verse shown beneath it.
  return (
    <Box data-testid="journey-result" sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2 }}>
      <Box sx={{ maxWidth: 600, mx: "auto", display: "flex", flexDirection: "column" }}>
        <Typography
          data-testid="journey-result-emoji"
          sx={{ fontSize: 24, lineHeight: 1.0, textAlign: "center", fontFamily: EMOJI_FONT }}
        >
          {status.emoji}
        </Typography>
        <Typography
          data-testid="journey-message"
          sx={{ fontSize: 22, fontWeight: 400, lineHeight: 1.2, textAlign: "center", mt: 1 }}
        >
          {messageWithReference(status.message, verse)}
        </Typography>
        <Box sx={{ height: 4 }} />
        <AppBrandBar width={60} height={2} sx={{ my: "6px" }} />
        <Box sx={{ height: 24 }} />
        {theme && <CardVerseImageWidget verse={verse} theme={theme} onFavorite={onFavorite} />}
        <Box sx={{ height: 16 }} />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button
            variant="outlined"
            data-testid="journey-share"
            onClick={onShare}
            sx={{ textTransform: "none", fontSize: 14, fontWeight: 500, borderRadius: "20px" }}
          >
            {t("wordShare")}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default TodayTrackingScreen;
