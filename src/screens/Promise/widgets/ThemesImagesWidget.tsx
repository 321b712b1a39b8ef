import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { Box, Button, Divider, Drawer, Typography, useTheme } from "@mui/material";
import { useAppText } from "../../../i18n";
import { THEME_GROUP_TEXT_KEYS } from "../../../i18n/features/themeGroups";
import { logEvent } from "../../../platform";
import { afterFrame, afterPaint } from "../../../platform/afterPaint";
import { readProvider, useProvider } from "../../../state/providerRegistry";
import { loadThemeFont, loadThemeFontSheet } from "../../../utils/themeFonts";
import { getNavigator } from "../../../navigation/navigator";
import { BackgroundThemeProvider } from "../../../providers/BackgroundTheme/BackgroundThemeProvider";
import type {
  BackgroundThemeModel,
  ThemeDataModel,
} from "../../../models/BackgroundTheme/BackgroundThemeModel";
import { CardThemePreviewWidget } from "./CardThemePreviewWidget";
import { ThemeGalleryStyles } from "./themeGalleryStyles";
import { nextGallerySlice } from "./gallerySlices";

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

/** The style sheets put into the page in one idle moment by `prepareThemeGallery`. */
const PREPARED_SHEETS = 8;

/**
 * Puts the style sheets of every face the gallery shows into the page, a few each time the browser is
 * idle, without fetching the faces themselves; returns its cancel. A sheet that comes in while the gallery
 * is open makes the browser lay out all its text again, so a screen with a gallery button calls it when
 * it is shown.
 */
export function prepareThemeGallery(): () => void {
  const seen = new Set<string>();
  const faces = readProvider(BackgroundThemeProvider)
    .listThemes.map((t): [string, number] => [t.fontFamily, t.fontWeight])
    .filter(([family, weight]) => !seen.has(`${family}:${weight}`) && seen.add(`${family}:${weight}`));
  let cancelled = false;
  let idle = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    if (cancelled || faces.length === 0) return;
    if (typeof window.requestIdleCallback === "function") idle = window.requestIdleCallback(slice);
    else timer = setTimeout(slice, 50);
  };
  const slice = () => {
    const batch = faces.splice(0, PREPARED_SHEETS);
    void Promise.allSettled(batch.map(([family, weight]) => loadThemeFontSheet(family, weight))).then(next);
  };
  next();
  return () => {
    cancelled = true;
    if (idle) window.cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

/**
 * The gallery's first frame and the toolkit's sheet each drawn once, hidden, in two idle moments while the
 * screen shows: their code has then run and their styles are in before the gallery first opens, which
 * otherwise made its tap one long task.
 */
export function ThemeGalleryPreparation() {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (phase >= 3) return;
    return afterNextFrame(() => setPhase((p) => p + 1), true);
  }, [phase]);
  if (phase === 1)
    return (
      <div hidden>
        <ThemesImagesWidget still />
      </div>
    );
  if (phase === 2) return <Drawer anchor="bottom" open={false} keepMounted />;
  return null;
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

/** The rows a phone shows when the gallery opens, taken as near until the sheet has been laid out. */
const FIRST_ROWS = 4;

/** Schedules `run` once the next frame is painted (with `idle`, once the browser is idle too); returns its cancel. */
const afterNextFrame = (run: () => void, idle: boolean) => (idle ? afterPaint(run) : afterFrame(run));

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
    <div role="listitem" className="tg-item">
      <CardThemePreviewWidget
        theme={theme}
        label={`${name} ${position}`}
        isSelected={isSelected}
        onTap={() => onPick(theme.id, groupTitle, position)}
      />
    </div>
  );
});

/** One group, titled, with the first `shown` of its previews; the row keeps its height as they come. */
const GallerySection = memo(function GallerySection({
  row,
  group,
  name,
  selectedId,
  shown,
  titleStyle,
  onPick,
}: {
  row: number;
  group: ThemeDataModel;
  name: string;
  selectedId: string;
  shown: number;
  titleStyle: CSSProperties;
  onPick: Pick;
}) {
  return (
    <section className="tg-section" aria-label={name}>
      <h3 className="tg-title" style={titleStyle}>
        {name}
      </h3>
      <div role="list" data-row={row} className="tg-row">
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
      </div>
    </section>
  );
});

/**
 * Every gallery group as a titled row of previews; a tap selects that theme and closes the sheet. `still`
 * draws the titles and empty rows only, for `ThemeGalleryPreparation`.
 */
export function ThemesImagesWidget({ onClose, still = false }: { onClose?: () => void; still?: boolean }) {
  const { t } = useAppText();
  const themes = useProvider(BackgroundThemeProvider);
  const close = onClose ?? (() => getNavigator().pop());
  const selectedId = themes.currentTheme.id;
  // The groups' titles in the type of the toolkit's subtitle.
  const { fontFamily, fontSize, lineHeight, letterSpacing } = useTheme().typography.subtitle1;
  const titleStyle = useMemo(
    () => ({ fontFamily, fontSize, lineHeight, letterSpacing }),
    [fontFamily, fontSize, lineHeight, letterSpacing],
  );
  const scroller = useRef<HTMLDivElement>(null);
  // The sheet's first frame is its header, so its slide starts at once; the groups' titles with empty rows
  // follow, then the cards a slice a frame, those of the rows near the view first (the rest when the
  // browser is idle), so no task holds a tap or the slide back for long.
  const groups = themes.listGroupThemes;
  const counts = groups.map((g) => g.themes.length);
  // The first frame has the header only (and the sheet's height); the groups' titles come next.
  const [framed, setFramed] = useState(still);
  useEffect(() => {
    if (!framed) return afterNextFrame(() => setFramed(true), false);
  }, [framed]);
  const [built, setBuilt] = useState<readonly number[]>([]);
  const near = useRef<Set<number>>(new Set(groups.slice(0, FIRST_ROWS).map((_, i) => i)));
  const [nearChanges, setNearChanges] = useState(0);
  useEffect(() => {
    const list = scroller.current;
    if (still || !framed || !list || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const row = Number((e.target as HTMLElement).dataset.row);
          if (e.isIntersecting) near.current.add(row);
          else near.current.delete(row);
        }
        setNearChanges((n) => n + 1);
      },
      { root: list, rootMargin: "400px 0px" },
    );
    for (const row of list.querySelectorAll("[data-row]")) observer.observe(row);
    return () => observer.disconnect();
  }, [still, framed]);
  const sliceKey = `${framed}|${counts.join()}|${built.join()}|${nearChanges}`;
  useEffect(() => {
    const next = still || !framed ? null : nextGallerySlice(built, counts, near.current);
    if (!next) return;
    return afterNextFrame(() => setBuilt(next.built), !next.near);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key holds what the next slice depends on
  }, [sliceKey]);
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
      data-testid={still ? undefined : "theme-gallery"}
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        bgcolor: "background.default",
      }}
    >
      <ThemeGalleryStyles />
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
        className="tg-list"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 2 }}
      >
        {/* Taller than the sheet may be, so the sheet has its height from the first frame. */}
        {!framed && <div style={{ height: "100dvh" }} />}
        {framed &&
          groups.map((group, row) => {
            // Shown in the UI language; the usage events keep the group's own title.
            const key = THEME_GROUP_TEXT_KEYS[group.title];
            return (
              <GallerySection
                key={group.title}
                row={row}
                group={group}
                name={key ? t(key) : group.title}
                selectedId={selectedId}
                shown={Math.min(built[row] ?? 0, group.themes.length)}
                titleStyle={titleStyle}
                onPick={onPick}
              />
            );
          })}
      </Box>
    </Box>
  );
}
