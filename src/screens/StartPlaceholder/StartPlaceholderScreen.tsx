// Temporary first route until the welcome gate takes "/Versions" over.
import { useState } from "react";
import { Box, Button, TextField, Typography } from "@mui/material";
import { useAppText } from "../../models/LocalizationAppText";
import { getNavigator } from "../../navigation/navigator";

export function StartPlaceholderScreen() {
  const t = useAppText();
  const [note, setNote] = useState("");
  const [sheetResult, setSheetResult] = useState("");
  const openSheet = () => {
    setSheetResult("open");
    void getNavigator()
      .showModalBottomSheet(
        (sheet) => (
          <Box sx={{ p: 3 }}>
            <Button onClick={() => sheet.close("done")}>Done</Button>
            <Button onClick={() => void getNavigator().pushNamed("/Settings")}>Open settings</Button>
          </Box>
        ),
        { label: "Sheet" },
      )
      .then((result) => setSheetResult(`closed:${String(result)}`));
  };
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2, maxWidth: 600, mx: "auto" }}>
      <Typography variant="h5" component="h1">
        {t.title}
      </Typography>
      <Typography data-testid="verse-of-the-day-title" sx={{ whiteSpace: "pre-line" }}>
        {t.verseOfTheDayTitle}
      </Typography>
      <TextField label="Note" value={note} onChange={(e) => setNote(e.target.value)} />
      <Button variant="outlined" onClick={() => void getNavigator().pushNamed("/Settings")}>
        Settings
      </Button>
      <Button variant="outlined" onClick={openSheet}>
        Sheet
      </Button>
      <Typography data-testid="sheet-result">{sheetResult}</Typography>
    </Box>
  );
}

export default StartPlaceholderScreen;
