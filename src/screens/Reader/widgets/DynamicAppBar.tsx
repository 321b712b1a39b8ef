import type { ReactNode } from "react";
import { IconButton, Typography } from "@mui/material";
import { useProvider } from "../../../state/providerRegistry";
import { SearchProvider } from "../../../providers/Search/SearchProvider";
import { navigatorKey } from "../../../navigation/navigator";
import { useIsTablet } from "../../../utils/tabletSizes.helper";
import { ReaderSettingsWidget } from "./ReaderSettingsWidget";
import { logEvent } from "../../../platform";
import { useAppText } from "../../../i18n";
import { logError } from "../../../platform/logger/logger";
import { GLYPHS, Glyph } from "./readerGlyphs";
import "./reader.css";

export interface DynamicAppBarProps {
  /** The book/version toggle of the picker; the book name until it is given. */
  title?: ReactNode;
  /** The player's open button (normal reading only). */
  playButton?: ReactNode;
}

function openReaderSettings(label: string): void {
  logEvent("page_bible_reader__view_text_settings");
  void navigatorKey.currentState
    ?.showModalBottomSheet(() => <ReaderSettingsWidget />, { label, tag: "reader-settings" })
    .catch(logError("Could not open the text settings"));
}

/**
 * The reader's app bar: title slot, player, text settings and keyword search. Plain elements styled by
 * the reader's classes, in the toolkit app bar's looks, inside a page that sets the reader's colours.
 */
export function DynamicAppBar({ title, playButton }: DynamicAppBarProps) {
  const search = useProvider(SearchProvider);
  const tablet = useIsTablet();
  const { t } = useAppText();
  const nav = navigatorKey.currentState;
  const position = search.searchValues;

  return (
    <header className="rd-bar">
      <div className="rd-toolbar">
        {nav?.canPop() && (
          <IconButton aria-label={t("wordBack")} onClick={() => nav.pop()} className="rd-bar-button">
            <Glyph d={GLYPHS.back} />
          </IconButton>
        )}
        <div className={tablet ? "rd-title rd-tablet" : "rd-title"}>
          {title ?? (
            <Typography data-testid="reader-title" component="h1" variant="h6" noWrap sx={{ px: 1 }}>
              {position.book}
            </Typography>
          )}
        </div>
        {!position.isBiblePlan && playButton}
        <IconButton
          aria-label={t("readerTextSettings")}
          data-testid="open-text-settings"
          onClick={() => openReaderSettings(t("readerTextSettings"))}
          className="rd-bar-button"
        >
          <Glyph d={GLYPHS.textSize} />
        </IconButton>
        <IconButton
          aria-label={t("wordSearch")}
          onClick={() => void nav?.pushNamed("/AdvancedSearch").catch(logError("Could not open the page"))}
          className="rd-bar-button"
        >
          <Glyph d={GLYPHS.search} />
        </IconButton>
      </div>
    </header>
  );
}
