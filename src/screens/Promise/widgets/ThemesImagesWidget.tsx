import { memo, useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { Box, Button, Divider, Typography } from "@mui/material";
import { useAppText } from "../../../i18n";
import { THEME_GROUP_TEXT_KEYS } from "../../../i18n/features/themeGroups";
import { logEvent } from "../../../platform";
import { readProvider, useProvider } from "../../../state/providerRegistry";
import { loadThemeFont } from "../../../utils/themeFonts";
import { getNavigator } from "../../../navigation/navigator";
import { BackgroundThemeProvider } from "../../../providers/BackgroundTheme/BackgroundThemeProvider";
import type {
  BackgroundThemeModel,
  ThemeDataModel,
} from "../../../models/BackgroundTheme/BackgroundThemeModel";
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
/** The cards of each of the first rows drawn in the sheet's first frame: a phone's width and one more. */
const FIRST_CARDS = 5;
/** The cards a row grows by in each idle moment. */
const SLICE_CARDS = 6;

/** Schedules `run` once the next frame is painted and the browser is idle; returns its cancel. */
function afterFrameWhenIdle(run: () => void): () => void {
  let idle = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof window.requestIdleCallback === "function")
      idle = window.requestIdleCallback(run, { timeout: 300 });
    else timer = setTimeout(run, 16);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle) window.cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

type Pick = (themeId: string, groupTitle: string, position: number) => void;

const GalleryCard = memo(function GalleryCard({
  theme,
  groupTitle,
  name,
  position,
  isSelected,
  onPick,
}: {
  theme: BackgroundThemeModel;
  groupTitle: string;
  name: string;
  position: number;
  isSelected: boolean;
  onPick: Pick;
}) {
  return (
    <Box role="listitem" sx={{ flex: "none" }}>
      <CardThemePreviewWidget
        theme={theme}
        label={`${name} ${position}`}
        isSelected={isSelected}
        onTap={() => onPick(theme.id, groupTitle, position)}
      />
    </Box>
  );
});

/**
 * One group's row of previews. Its cards are built whole when the row comes near the visible part of the
 * list; before that, once `building`, a slice at a time when the browser is idle (starting from the
 * `first` ones a screen's width shows, which the sheet's first frame draws). Until then the row keeps its
 * height, so nothing shifts.
 */
const GalleryRow = memo(function GalleryRow({
  scroller,
  group,
  name,
  selectedId,
  building,
  first,
  onPick,
}: {
  scroller: RefObject<HTMLElement | null>;
  group: ThemeDataModel;
  name: string;
  selectedId: string;
  building: boolean;
  first: number;
  onPick: Pick;
}) {
  const [near, setNear] = useState(false);
  const [limit, setLimit] = useState(first);
  const count = group.themes.length;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (near || !ref.current) return;
    if (typeof IntersectionObserver === "undefined") return setNear(true);
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: scroller.current, rootMargin: "400px 0px" },
    );
    observer.observe(ref.current);
    return () => observer.disconnect();
  }, [near, scroller]);
  useEffect(() => {
    if (near || !building || limit >= count) return;
    return afterFrameWhenIdle(() => setLimit((l) => l + SLICE_CARDS));
  }, [near, building, limit, count]);
  const shown = near ? count : Math.min(limit, count);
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
      {group.themes.slice(0, shown).map((theme, i) => (
        <GalleryCard
          key={`${theme.id}-${i}`}
          theme={theme}
          groupTitle={group.title}
          name={name}
          position={i + 1}
          isSelected={theme.id === selectedId}
          onPick={onPick}
        />
      ))}
    </Box>
  );
});

/** Every gallery group as a titled row of previews; a tap selects that theme and closes the sheet. */
export function ThemesImagesWidget({ onClose }: { onClose?: () => void }) {
  const { t } = useAppText();
  const themes = useProvider(BackgroundThemeProvider);
  const close = onClose ?? (() => getNavigator().pop());
  const selectedId = themes.currentTheme.id;
  const scroller = useRef<HTMLDivElement>(null);
  // After the first frame the rows are built in turn, a slice when the browser is idle, so every card
  // is soon in the page and no task holds a tap or the sheet's slide back for long.
  const rows = themes.listGroupThemes.length;
  const [building, setBuilding] = useState(0);
  useEffect(() => {
    if (building >= rows) return;
    return afterFrameWhenIdle(() => setBuilding((b) => b + 1));
  }, [building, rows]);
  const latest = useRef({ themes, close });
  latest.current = { themes, close };
  const onPick = useCallback<Pick>((themeId, groupTitle, position) => {
    logEvent(galleryEventName(groupTitle, position));
    void latest.current.themes.selectTheme(themeId);
    latest.current.close();
  }, []);
  // Once the sheet has gone, its nodes are cut apart. An event the page keeps after the sheet opened (the
  // opening button's ripple holds its blur, whose related target is the sheet's backdrop) would otherwise
  // keep the whole detached gallery alive, nearly 2,000 nodes and a thousand listeners, until the page
  // is left.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    return () => {
      setTimeout(() => {
        if (el && !el.isConnected) el.replaceChildren();
      }, 0);
    };
  }, []);
  return (
    <Box
      ref={root}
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
              <GalleryRow
                scroller={scroller}
                group={group}
                name={name}
                selectedId={selectedId}
                building={row < building}
                first={row < 4 ? FIRST_CARDS : 0}
                onPick={onPick}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
