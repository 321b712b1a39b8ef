/*
 * Shows the day's photo with the title, date and first reference, and leads to two screens: the
 * card opens the presentation of the day's verses, the bell opens the notification settings.
 * Verses, photo themes and reminder state are read from three providers. A tap on the card first
 * stores the chosen verses and theme in their providers and then navigates, as the route itself
 * carries no arguments. Until there are verses, the photo and title still show, but the card
 * cannot be tapped and its footer is empty.
 */
import type { MouseEvent } from "react";
import { Box, IconButton, Typography } from "@mui/material";
import NotificationsActiveOutlinedIcon from "@mui/icons-material/NotificationsActiveOutlined";
import NotificationsNoneOutlinedIcon from "@mui/icons-material/NotificationsNoneOutlined";
import { useProvider } from "../../state/providerRegistry";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import { BackgroundThemeProvider } from "../../providers/BackgroundTheme/BackgroundThemeProvider";
import { NotificationsProvider } from "../../providers/Notifications/NotificationsProvider";
import { TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { getNavigator } from "../../navigation/navigator";
import { useAppText } from "../../i18n";
import { logEvent } from "../../platform";
import { useIsTablet } from "../../utils/tabletSizes.helper";
import { formatVerseReference } from "../../utils/formatVerseToString.helper";
import { AppBrandBar } from "../elements/AppBrandGradient";
import { ThemePhoto } from "../theme/ThemeBackground";
import { shareCardDate } from "./ShareCardVerseWidget";
import { CardTapLayer, aboveTapLayer } from "./verseCardParts";

/** The verse of the day on Home and the Verses tab: the day's photo, date and reference; a tap presents the day's verses. */
export function CardVerseOfTheDay() {
  const verses = useProvider(BibleVerseProvider);
  const themes = useProvider(BackgroundThemeProvider);
  const notifications = useProvider(NotificationsProvider);
  const { t } = useAppText();
  const tablet = useIsTablet();

  // The day's verses are read by the start-up (or the first reader that needs them), not by the card.
  const title = t("verseOfTheDayTitle").replace(/\n/g, " ");
  // Must hold at least one theme, since the pick below divides by its length and the card reads
  // the result without a check.
  const photos = themes.listImageThemes;
  // The day picks the photo, wrapping round the list. The second modulo keeps a negative index in
  // range, as % in JavaScript keeps the sign: with 5 photos, day 12 gives 2, and day -1 gives -1 +
  // 5 = 4.
  const theme = photos[((verses.dayIndex % photos.length) + photos.length) % photos.length]!;
  const today = verses.listVerseOfTheDay;
  // Undefined while the list is empty; the footer and the tap label both check for it. Only this
  // verse's reference is shown, though the tap presents the whole day's list.
  const first = today[0];

  const open = () => {
    // The tap layer is drawn only when there are verses; this guard holds the same rule for the
    // handler itself.
    if (today.length === 0) return;
    logEvent("widget_verse_of_the_day__click");
    // Selected before the push, so the choice is already made when the presentation opens. The
    // topic gets the one-line title, with the line breaks of the translated text turned into
    // spaces.
    verses.selectVerseOfTheDay(new TopicModel("promise", title));
    // Selects the theme drawn on the card, so the presentation can use the same one. The result is
    // not awaited, so navigation does not wait for it.
    void themes.selectTheme(theme.id);
    void getNavigator().pushNamed("/BibleVersePresentation");
  };
  const openReminder = (e: MouseEvent) => {
    // Keeps the bell's click from reaching handlers on the elements around it, so it cannot also
    // count as a tap on the card.
    e.stopPropagation();
    void getNavigator().pushNamed("/ConfigurationNotificationsScreen");
  };
  // The bell looks active only when the daily verse reminder is set and notifications are enabled
  // as well; one without the other gives the plain bell. This changes the icon alone: whether the
  // bell appears depends on canListNotifications, and it opens the same screen either way.
  const ringing = notifications.notificationVerseDay.isReminder && notifications.isNotificationsEnabled;
  // Shared by the title's sides and the footer, so their left edges line up.
  const pad = tablet ? "40px" : "24px";

  // The photo lies on black, and its opacity falls as the theme's overlay rises, which darkens it
  // behind the white text: overlay 0.3 gives 1 - 0.4 = 0.6, and anything from 0.9 up gives 0. The
  // bell takes its zIndex from aboveTapLayer so that it stays reachable over the tap layer. The
  // heading keeps the title's line breaks through "pre-line", unlike the one-line title used in
  // the label.
  return (
    <Box
      data-testid="verse-of-the-day"
      sx={{
        position: "relative",
        height: tablet ? 500 : 340,
        width: "100%",
        borderRadius: "24px",
        overflow: "hidden",
        bgcolor: "#000",
        cursor: today.length > 0 ? "pointer" : "default",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {!theme.isPlainColor && (
        <ThemePhoto src={theme.photoUrl} opacity={Math.max(0, 1 - (theme.overlay + 0.1))} />
      )}
      {today.length > 0 && (
        <CardTapLayer
          onTap={open}
          testId="verse-of-the-day-tap"
          label={`${title}${first ? `: ${formatVerseReference(first.book, first.chapter, first.verses)}` : ""}`}
        />
      )}
      {notifications.canListNotifications && (
        <IconButton
          aria-label={t("presentationReminder")}
          data-testid="verse-of-the-day-bell"
          onClick={openReminder}
          sx={{
            position: "absolute",
            zIndex: aboveTapLayer.zIndex,
            top: 16,
            right: 16,
            width: 48,
            height: 48,
            border: "1px solid #fff",
            color: "#fff",
            "& svg": { fontSize: 18 },
          }}
        >
          {ringing ? <NotificationsActiveOutlinedIcon /> : <NotificationsNoneOutlinedIcon />}
        </IconButton>
      )}
      <Box sx={{ flex: 1 }} />
      <Typography
        component="h2"
        sx={{
          position: "relative",
          color: "#fff",
          fontFamily: '"Roboto", sans-serif',
          fontSize: tablet ? 56 : 44,
          fontWeight: 800,
          letterSpacing: "-1.5px",
          lineHeight: 0.9,
          whiteSpace: "pre-line",
          textAlign: "left",
          px: pad,
          pb: 2,
        }}
      >
        {t("verseOfTheDayTitle").toUpperCase()}
      </Typography>
      <Box
        sx={{
          position: "relative",
          minHeight: 96,
          p: pad,
          borderRadius: "0 0 24px 24px",
          bgcolor: "rgba(0, 0, 0, 0.2)",
          backdropFilter: "blur(50px)",
          WebkitBackdropFilter: "blur(50px)",
          display: "flex",
          alignItems: "flex-end",
          gap: 2,
        }}
      >
        {first && (
          <>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                data-testid="verse-of-the-day-date"
                sx={{ color: "#fff", fontSize: 12, fontWeight: 500, lineHeight: 1.2 }}
              >
                {shareCardDate(new Date()).toUpperCase()}
              </Typography>
              <Typography
                data-testid="verse-of-the-day-reference"
                sx={{ color: "#fff", fontWeight: 700, fontSize: 20 }}
              >
                {formatVerseReference(first.book, first.chapter, first.verses)}
              </Typography>
              <AppBrandBar height={2} sx={{ mx: 0, mt: 0.5 }} />
            </Box>
            {/* Looks like a button; a tap on it is a tap on the card. */}
            <Box
              aria-hidden
              sx={{
                bgcolor: "#fff",
                color: "#000",
                borderRadius: 6,
                px: 2,
                py: 0.75,
                fontSize: 14,
                fontWeight: 500,
                textTransform: "uppercase",
                letterSpacing: "0.4px",
                flexShrink: 0,
              }}
            >
              {t("wordRead")}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
