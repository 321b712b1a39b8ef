/*
 * Searches topics as the user types and opens the one picked. The field's text is stored at once,
 * while a timer hands the word to the provider after a pause; matches come back through the
 * provider's listSearchTopics, which redraws the screen. Each render then picks one body from the
 * current text, the matches and the last searched word: the topic index, the result list, nothing,
 * or a no-match message.
 */
import { useEffect, useRef, useState } from "react";
import {
  Alert,
  Box,
  IconButton,
  InputBase,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import { useAppText } from "../../i18n";
import { logEvent } from "../../platform";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { searchWordOf } from "./topicScreens.helper";
import { TopicAppBar } from "./widgets/TopicAppBar";
import { TopicIndexList } from "./widgets/TopicIndexList";
import { openTopic } from "./TopicsScreen";

/** Time after the last keystroke before a search starts. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * "/SearchBibleVerse": the topics whose name holds the typed word, in the selected language. A query of
 * fewer than two characters shows the whole index instead.
 */
export function SearchBibleVerseScreen() {
  const { t } = useAppText();
  const theme = useTheme();
  const secondary = useProvider(ThemingProvider).palette.typography.secondary;
  const verses = useProvider(BibleVerseProvider);
  const [text, setText] = useState("");
  // The last word handed to the search, which trails the field by the debounce time. Its initial
  // value marks that no search has run yet.
  const [searchedWord, setSearchedWord] = useState("");
  // Handle of the waiting search, or null when none waits. A ref keeps it current for later
  // keystrokes and the cleanup without causing a redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);

  // Runs once on mount to focus the field. The cleanup cancels a waiting timer, so leaving within
  // the pause starts no search for a closed screen.
  useEffect(() => {
    inputRef.current?.focus();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Each keystroke cancels the waiting timer and starts a new one: keys at 0, 200 and 400 ms lead
  // to a single search at 900 ms, with the text of the last key.
  const onTyped = (typed: string) => {
    setText(typed);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const word = searchWordOf(typed);
      // A text too short to search ends here, before the event is logged, and searchedWord keeps
      // its previous value.
      if (word === null) return;
      // The word is the user's own text: the event says a search ran, never what was searched.
      logEvent("button_search_bible_verses__search");
      // The search is not awaited; its matches arrive through the provider. The provider is read
      // without a hook because hooks cannot run inside a timer callback.
      void readProvider(BibleVerseProvider).onSearchTopic(word);
      setSearchedWord(word);
    }, SEARCH_DEBOUNCE_MS);
  };

  // The field becomes the app bar's title. Submitting is prevented because Enter would otherwise
  // make the browser send the form and reload the page; Enter does not shorten the debounce
  // either.
  const field = (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: "flex", alignItems: "center" }}
    >
      <SearchRoundedIcon sx={{ color: secondary, mr: 1 }} />
      <InputBase
        inputRef={inputRef}
        value={text}
        onChange={(e) => onTyped(e.target.value)}
        placeholder={t("searchTopic")}
        inputProps={{
          "aria-label": t("searchTopic"),
          enterKeyHint: "search",
          autoCorrect: "on",
          autoComplete: "off",
          autoCapitalize: "none",
          "data-testid": "topic-search-field",
        }}
        sx={{
          flex: 1,
          minHeight: 48,
          "& input": { caretColor: theme.palette.primary.main },
          "& input::placeholder": { color: secondary, opacity: 1 },
        }}
      />
      {text.length > 0 && (
        <IconButton aria-label={t("a11yClear")} data-testid="clear-topic-search" onClick={() => setText("")}>
          <CloseRoundedIcon />
        </IconButton>
      )}
    </Box>
  );

  const results = verses.listSearchTopics;
  let body;
  // Tested before the results, so matches of an earlier search do not cover the index once the
  // text is too short. The test uses the live text, so the switch back is immediate.
  if (searchWordOf(text) === null) {
    body = (
      <TopicIndexList groups={verses.listIndexGroupTopics} onTopic={(topic) => openTopic(topic, true)} />
    );
  } else if (results.length > 0) {
    // Nothing here clears the matches on a keystroke, so the earlier list can stay visible while a
    // longer word waits for its timer.
    body = (
      <List data-testid="topic-search-results">
        {results.map((topic) => (
          <ListItem key={topic.topic} disablePadding>
            <ListItemButton data-topic={topic.topic} onClick={() => openTopic(topic, true)}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <SearchRoundedIcon />
              </ListItemIcon>
              <Typography>
                <Box component="span" sx={{ fontWeight: 600 }}>
                  {`${topic.topicLang} `}
                </Box>
                {t("highlightItemVerseTitle")}
              </Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    );
  } else if (searchedWord === "") {
    // Without this case the first valid query would show the no-match message during the debounce,
    // before any search had started.
    body = null;
  } else {
    // Quotes the word given to the search, since the field's text may already be ahead of it.
    body = (
      <Typography data-testid="topic-search-empty" sx={{ px: 2, py: 3 }}>
        {`${t("advancedSearchMessageResult")}: "${searchedWord}"`}
      </Typography>
    );
  }

  // The failure warning sits above the body and does not replace it. It needs a searchable text,
  // so it disappears when the index returns.
  return (
    <Box data-testid="topic-search-screen" sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <TopicAppBar title={field} />
      <Box sx={{ maxWidth: 600, mx: "auto" }}>
        {verses.searchFailed && searchWordOf(text) !== null && (
          <Alert severity="warning" sx={{ m: 2 }}>
            {t("topicSearchFailed")}
          </Alert>
        )}
        {body}
      </Box>
    </Box>
  );
}

export default SearchBibleVerseScreen;
