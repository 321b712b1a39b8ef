import { Box, Button, Divider, Typography } from "@mui/material";
import { useAppText } from "../../../i18n";
import { logEvent } from "../../../platform";
import { useProvider } from "../../../state/providerRegistry";
import { getNavigator } from "../../../navigation/navigator";
import { BackgroundThemeProvider } from "../../../providers/BackgroundTheme/BackgroundThemeProvider";
import { CardThemePreviewWidget, PREVIEW_HEIGHT } from "./CardThemePreviewWidget";

/** The gallery's fixed title, the same in every language. */
export const GALLERY_TITLE = "Themes";

/** The usage event of a tap on the n-th theme (from 1) of a group; the title is folded into the name's characters. */
export function galleryEventName(groupTitle: string, position: number): string {
  const title = groupTitle.replace(/[^A-Za-z0-9]+/g, "_").replace(/^_|_$/g, "");
  return `button_presentation_select_them_gallery__click_${title}_${position}`;
}

/** Opens the theme gallery as a bottom sheet; settles when it closes. */
export function openThemeGallery(): Promise<unknown> {
  return getNavigator().showModalBottomSheet(
    (modal) => <ThemesImagesWidget onClose={() => modal.close()} />,
    {
      label: GALLERY_TITLE,
      tag: "theme-gallery",
    },
  );
}

/** Every gallery group as a titled row of previews; a tap selects that theme and closes the sheet. */
export function ThemesImagesWidget({ onClose }: { onClose?: () => void }) {
  const { t } = useAppText();
  const themes = useProvider(BackgroundThemeProvider);
  const close = onClose ?? (() => getNavigator().pop());
  const selectedId = themes.currentTheme.id;
  return (
    <Box
      data-testid="theme-gallery"
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        bgcolor: "background.default",
      }}
    >
      <Box
        sx={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          minHeight: 52,
          px: 1,
          flex: "none",
        }}
      >
        <Button onClick={close} color="primary" sx={{ textTransform: "none", fontSize: 16, zIndex: 1 }}>
          {t("close")}
        </Button>
        <Typography
          component="h2"
          sx={{ position: "absolute", left: 0, right: 0, textAlign: "center", fontSize: 18, fontWeight: 500 }}
        >
          {GALLERY_TITLE}
        </Typography>
      </Box>
      <Divider sx={{ borderBottomWidth: 0.5, borderColor: "grey.500", flex: "none" }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 2 }}>
        {themes.listGroupThemes.map((group) => (
          <Box component="section" key={group.title} aria-label={group.title} sx={{ py: 1 }}>
            <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 500, px: 2 }}>
              {group.title}
            </Typography>
            <Box
              role="list"
              sx={{
                display: "flex",
                gap: 1,
                height: PREVIEW_HEIGHT + 2,
                alignItems: "center",
                overflowX: "auto",
                px: 2,
                scrollbarWidth: "none",
              }}
            >
              {group.themes.map((theme, i) => (
                <Box role="listitem" key={`${theme.id}-${i}`} sx={{ flex: "none" }}>
                  <CardThemePreviewWidget
                    theme={theme}
                    label={`${group.title} ${i + 1}`}
                    isSelected={theme.id === selectedId}
                    onTap={() => {
                      logEvent(galleryEventName(group.title, i + 1));
                      void themes.selectTheme(theme.id);
                      close();
                    }}
                  />
                </Box>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
