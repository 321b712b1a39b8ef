import { useEffect } from "react";
import { IconButton } from "@mui/material";
import { ReaderStateScreen } from "./widgets/ReaderStateScreen";
import { ReaderPlanStateScreen } from "./widgets/ReaderPlanStateScreen";
import { ButtonDirectSearchDialogWidget } from "../BookSearch/widgets/ButtonDirectSearchDialogWidget";
import { DialogNewHighlightWidget } from "../Highlight/widgets/DialogNewHighlightWidget";
import { DialogMiniBiblePlayerWidget } from "../BiblePlayer/widgets/DialogMiniBiblePlayer";
import { readProvider, readProviderIfCreated, useProvider } from "../../state/providerRegistry";
import { BiblePlayerProvider } from "../../providers/BiblePlayer/BiblePlayerProvider";
import { SearchProvider } from "../../providers/Search/SearchProvider";
import { useAppText } from "../../i18n";
import { logError } from "../../platform/logger/logger";
import { GLYPHS, Glyph } from "./widgets/readerGlyphs";
import { useAfterFirstPaint } from "../../platform/afterPaint";
import "./widgets/reader.css";

function PlayerOpenButton() {
  const { t } = useAppText();
  return (
    <IconButton
      aria-label={t("playerOpen")}
      data-testid="open-player"
      onClick={() => readProvider(BiblePlayerProvider).openCloseBiblePlayer(true).catch(logError("player:"))}
      className="rd-bar-button"
    >
      <Glyph d={GLYPHS.headphones} />
    </IconButton>
  );
}

/**
 * The "/Reader" route: the plan page while the position is a plan reading, the normal page otherwise.
 * The player's mini bar lies over the page while the player is open; the new-highlight sheet lies over
 * everything.
 */
export default function ReaderScreen() {
  const planReading = useProvider(SearchProvider).searchValues.isBiblePlan;
  // The reader going away ends the chapter player's speech and sound.
  useEffect(() => () => readProviderIfCreated(BiblePlayerProvider)?.onDispose(), []);
  const title = <ButtonDirectSearchDialogWidget />;
  // Neither sheet shows on a reader just opened: they (and the player they create) wait for its first frame.
  const painted = useAfterFirstPaint(true);
  return (
    <div data-testid="reader" className="rd-fill">
      {planReading ? (
        <ReaderPlanStateScreen title={title} />
      ) : (
        <ReaderStateScreen title={title} playButton={<PlayerOpenButton />} />
      )}
      {painted && (
        <>
          <DialogMiniBiblePlayerWidget />
          <DialogNewHighlightWidget />
        </>
      )}
    </div>
  );
}
