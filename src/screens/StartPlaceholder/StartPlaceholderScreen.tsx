// Temporary first route until the welcome gate takes "/Versions" over.
import { Box, Button, Typography } from "@mui/material";
import { useAppText } from "../../i18n";
import { getNavigator } from "../../navigation/navigator";

/**
 * The result of the push is dropped, so nothing here waits for the settings page to close. The
 * title is translated, while the button's label is fixed text.
 */
export function StartPlaceholderScreen() {
  const { t } = useAppText();
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2, maxWidth: 600, mx: "auto" }}>
      <Typography variant="h5" component="h1">
        {t("title")}
      </Typography>
      <Button variant="outlined" onClick={() => void getNavigator().pushNamed("/Settings")}>
        Settings
      </Button>
    </Box>
  );
}
