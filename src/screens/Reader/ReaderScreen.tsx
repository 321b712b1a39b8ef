import { useEffect } from "react";
import { Box, IconButton } from "@mui/material";
import HeadphonesRoundedIcon from "@mui/icons-material/HeadphonesRounded";
import { ReaderStateScreen } from "./widgets/ReaderStateScreen";
import { ButtonDirectSearchDialogWidget } from "../BookSearch/widgets/ButtonDirectSearchDialogWidget";
import { DialogNewHighlightWidget } from "../Highlight/widgets/DialogNewHighlightWidget";
import { DialogMiniBiblePlayerWidget } from "../BiblePlayer/widgets/DialogMiniBiblePlayer";
import { readProvider, readProviderIfCreated } from "../../state/providerRegistry";
import { BiblePlayerProvider } from "../../providers/BiblePlayer/BiblePlayerProvider";
import { useAppText } from "../../i18n";
import { logError } from "../../platform/logger/logger";

function PlayerOpenButton() {
  const { t } = useAppText();
  return (
    <IconButton
      aria-label={t("playerOpen")}
      data-testid="open-player"
      onClick={() => readProvider(BiblePlayerProvider).openCloseBiblePlayer(true).catch(logError("player:"))}
      sx={{ color: "inherit" }}
    >
      <HeadphonesRoundedIcon />
    </IconButton>
  );
}

/**
 * The "/Reader" route. The player's mini bar lies over the page while the player is open; the
 * new-highlight sheet lies over everything.
 */
export default function ReaderScreen() {
  // The reader going away ends the chapter player's speech and sound.
  useEffect(() => () => readProviderIfCreated(BiblePlayerProvider)?.onDispose(), []);
  return (
    <Box data-testid="reader" sx={{ position: "relative", height: "100%" }}>
      <ReaderStateScreen title={<ButtonDirectSearchDialogWidget />} playButton={<PlayerOpenButton />} />
      <DialogMiniBiblePlayerWidget />
      <DialogNewHighlightWidget />
    </Box>
  );
}
