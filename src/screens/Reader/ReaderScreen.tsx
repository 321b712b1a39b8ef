import { Box } from "@mui/material";
import { ReaderStateScreen } from "./widgets/ReaderStateScreen";
import { ButtonDirectSearchDialogWidget } from "../BookSearch/widgets/ButtonDirectSearchDialogWidget";
import { DialogNewHighlightWidget } from "../Highlight/widgets/DialogNewHighlightWidget";

/**
 * The "/Reader" route. Plan readings open here as normal reading for now. The player's mini bar
 * lies over the page once its feature provides it; the new-highlight sheet lies over everything.
 */
export default function ReaderScreen() {
  return (
    <Box data-testid="reader" sx={{ position: "relative", height: "100%" }}>
      <ReaderStateScreen title={<ButtonDirectSearchDialogWidget />} />
      <DialogNewHighlightWidget />
    </Box>
  );
}
