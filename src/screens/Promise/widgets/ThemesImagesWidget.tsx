import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { Box, Button, Divider, Typography } from "@mui/material";
import { useAppText } from "../../../i18n";
import { THEME_GROUP_TEXT_KEYS } from "../../../i18n/features/themeGroups";
import { logEvent } from "../../../platform";
import { readProvider, useProvider } from "../../../state/providerRegistry";
import { loadThemeFont } from "../../../utils/themeFonts";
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

/**
 * Fetches what the first rows of the gallery show (their faces and preview pictures), so that opening
 * it later draws at once. A screen with a gallery button calls it when it is shown; it never fails.
 */
export async function warmThemeGallery(rows = 4): Promise<void> {
  const groups = readProvider(BackgroundThemeProvider).listGroupThemes.slice(0, rows);
  const themes = groups.flatMap((g) => g.themes);
  await Promise.all([
    ...themes.map((t) => loadThemeFont(t.fontFamily, t.fontWeight)),
    ...themes
      .filter((t) => !t.isPlainColor)
      .map((t) => {
        const img = new Image();
        img.src = t.thumbnail;
        return img.decode().catch(() => undefined);
      }),
  ]);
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

const ROW_HEIGHT = PREVIEW_HEIGHT + 2;

/**
 * A row's cards are built when the row comes near the visible part of the list, or once the sheet has
 * drawn its first frame, so opening the sheet builds only the first rows; until then the row keeps its
 * height, so nothing shifts.
 */
function LazyRow({
  scroller,
  eager,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  eager: boolean;
  children: () => ReactNode;
}) {
  const [near, setNear] = useState(false);
  const shown = eager || near;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (shown || !ref.current) return;
    if (typeof IntersectionObserver === "undefined") return setNear(true);
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: scroller.current, rootMargin: "400px 0px" },
    );
    observer.observe(ref.current);
    return () => observer.disconnect();
  }, [shown, scroller]);
  return (
    <Box
      ref={ref}
      role="list"
      sx={{
        display: "flex",
        gap: 1,
        height: ROW_HEIGHT,
        alignItems: "center",
        overflowX: "auto",
        px: 2,
        scrollbarWidth: "none",
        // The space after the last card (a scrolling row drops its end padding).
        "&::after": { content: '""', flex: "none", width: 8, height: 1 },
      }}
    >
      {shown ? children() : null}
    </Box>
  );
}

/** Every gallery group as a titled row of previews; a tap selects that theme and closes the sheet. */
export function ThemesImagesWidget({ onClose }: { onClose?: () => void }) {
  const { t } = useAppText();
  const themes = useProvider(BackgroundThemeProvider);
  const close = onClose ?? (() => getNavigator().pop());
  const selectedId = themes.currentTheme.id;
  const scroller = useRef<HTMLDivElement>(null);
  // After the first frame the other rows are built too, so every card is soon in the page.
  const [restBuilt, setRestBuilt] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setRestBuilt(true), 120);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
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
      <Box
        ref={scroller}
        data-testid="theme-gallery-list"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 2 }}
      >
        {themes.listGroupThemes.map((group, row) => {
          // Shown in the UI language; the usage events keep the group's own title.
          const key = THEME_GROUP_TEXT_KEYS[group.title];
          const name = key ? t(key) : group.title;
          return (
            <Box component="section" key={group.title} aria-label={name} sx={{ py: 1 }}>
              <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 500, px: 2 }}>
                {name}
              </Typography>
              <LazyRow scroller={scroller} eager={restBuilt || row < 4}>
                {() =>
                  group.themes.map((theme, i) => (
                    <Box role="listitem" key={`${theme.id}-${i}`} sx={{ flex: "none" }}>
                      <CardThemePreviewWidget
                        theme={theme}
                        label={`${name} ${i + 1}`}
                        isSelected={theme.id === selectedId}
                        onTap={() => {
                          logEvent(galleryEventName(group.title, i + 1));
                          void themes.selectTheme(theme.id);
                          close();
                        }}
                      />
                    </Box>
                  ))
                }
              </LazyRow>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
