/*
 * Shows the topic index as a page and holds the navigation shared by the topic screens: their
 * route names, the opening of a topic and the button that leads to the search. Opening a topic
 * selects it in the verse provider and then moves to the verses route, which reads that selection
 * back. No topic is passed through the route itself.
 */
import { useEffect, useRef } from "react";
import { Box, IconButton } from "@mui/material";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import { useAppText } from "../../i18n";
import { getNavigator } from "../../navigation/navigator";
import { logEvent } from "../../platform";
import { logError } from "../../platform/logger/logger";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import type { TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { TopicAppBar } from "./widgets/TopicAppBar";
import { TopicIndexList } from "./widgets/TopicIndexList";

export const TOPIC_VERSES_ROUTE = "/TopicBibleVerse";
export const TOPIC_SEARCH_ROUTE = "/SearchBibleVerse";
export const TOPICS_ROUTE = "/Topics";

/** Selects the topic's collection and opens its verses (over this screen, or in its place). */
export function openTopic(topic: TopicModel, replace = false): void {
  // Selection is started but not awaited, so the route opens without waiting for it to finish.
  void readProvider(BibleVerseProvider).selectTopic(topic);
  const navigator = getNavigator();
  // With replace set, as from the search, Back on the verses skips the search screen; without it,
  // Back returns to the screen the topic was tapped on.
  const opened = replace
    ? navigator.pushReplacementNamed(TOPIC_VERSES_ROUTE)
    : navigator.pushNamed(TOPIC_VERSES_ROUTE);
  void opened.catch(logError("Could not open the topic's verses"));
}

export function SearchTopicButton() {
  const { t } = useAppText();
  return (
    <IconButton
      aria-label={t("searchTopic")}
      data-testid="open-topic-search"
      onClick={() =>
        void getNavigator().pushNamed(TOPIC_SEARCH_ROUTE).catch(logError("Could not open the search"))
      }
    >
      <SearchRoundedIcon />
    </IconButton>
  );
}

/** "/Topics": every topic of the selected language under the letters A to Z. */
export function TopicsScreen() {
  const { t } = useAppText();
  const verses = useProvider(BibleVerseProvider);
  // Survives the second effect run that React's StrictMode makes in development, so one mount logs
  // one visit.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    logEvent("page_topics__visit");
  }, []);
  return (
    <Box data-testid="topics-screen" sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <TopicAppBar title={t("categories")} actions={<SearchTopicButton />} />
      <Box sx={{ maxWidth: 600, mx: "auto" }}>
        <TopicIndexList groups={verses.listIndexGroupTopics} onTopic={(topic) => openTopic(topic)} />
      </Box>
    </Box>
  );
}

export default TopicsScreen;
