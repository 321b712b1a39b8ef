/*
 * Draws the reader's top bar from the shared reading position, the palette and the navigator, and
 * opens the text settings sheet. The bar reads the position for two choices: the book name that
 * fills an empty title slot, and whether the play button may show. Navigation goes through the
 * navigator's current state, and failures to open the sheet or the search page end in the log
 * instead of as unhandled rejections.
 */
import type { ReactNode } from "react";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import FormatSizeRoundedIcon from "@mui/icons-material/FormatSizeRounded";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import { useProvider } from "../../../state/providerRegistry";
import { SearchProvider } from "../../../providers/Search/SearchProvider";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { navigatorKey } from "../../../navigation/navigator";
import { useIsTablet } from "../../../utils/tabletSizes.helper";
import { ReaderSettingsWidget } from "./ReaderSettingsWidget";
import { logEvent } from "../../../platform";
import { useAppText } from "../../../i18n";
import { logError } from "../../../platform/logger/logger";

export interface DynamicAppBarProps {
  /** The book/version toggle of the picker; the book name until it is given. */
  title?: ReactNode;
  /** The player's open button (normal reading only). */
  playButton?: ReactNode;
}

/**
 * Takes the translated label as an argument because it is a plain function, not a component, and
 * so cannot call the useAppText hook itself. The event is logged first, even when there is no
 * navigator; in that case the optional chain skips both the sheet and its catch.
 */
export function openReaderSettings(label: string): void {
  logEvent("page_bible_reader__view_text_settings");
  void navigatorKey.currentState
    ?.showModalBottomSheet(() => <ReaderSettingsWidget />, { label, tag: "reader-settings" })
    .catch(logError("Could not open the text settings"));
}

/** The reader's app bar: title slot, player, text settings and keyword search. */
export function DynamicAppBar({ title, playButton }: DynamicAppBarProps) {
  const search = useProvider(SearchProvider);
  const palette = useProvider(ThemingProvider).palette;
  const tablet = useIsTablet();
  const { t } = useAppText();
  // Read once per render and shared by the click handlers below. canPop is also asked during
  // render, so the back button reflects the navigation stack as it stood then.
  const nav = navigatorKey.currentState;
  const position = search.searchValues;

  // The title slot falls back only on null or undefined. A play button passed in is still left out
  // while the position is a plan reading.
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: palette.background.primary, color: palette.typography.primary }}
    >
      <Toolbar disableGutters sx={{ pl: 0.5, pr: 1, gap: tablet ? 0 : -1 }}>
        {nav?.canPop() && (
          <IconButton aria-label={t("wordBack")} onClick={() => nav.pop()} sx={{ color: "inherit" }}>
            <ArrowBackRoundedIcon />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0, ml: tablet ? 0 : -1 }}>
          {title ?? (
            <Typography data-testid="reader-title" component="h1" variant="h6" noWrap sx={{ px: 1 }}>
              {position.book}
            </Typography>
          )}
        </Box>
        {!position.isBiblePlan && playButton}
        <IconButton
          aria-label={t("readerTextSettings")}
          data-testid="open-text-settings"
          onClick={() => openReaderSettings(t("readerTextSettings"))}
          sx={{ color: "inherit" }}
        >
          <FormatSizeRoundedIcon />
        </IconButton>
        <IconButton
          aria-label={t("wordSearch")}
          onClick={() => void nav?.pushNamed("/AdvancedSearch").catch(logError("Could not open the page"))}
          sx={{ color: "inherit" }}
        >
          <SearchRoundedIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
