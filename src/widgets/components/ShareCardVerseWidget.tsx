/*
 * Lays out a verse as a picture in three stacked parts: a date strip, a body in the theme's
 * colours and a download footer. The length of the verse picks its font size and the gap above it,
 * so short and long texts both suit the fixed frame. The date goes through a module-wide cache of
 * formatters, shared by every card. The component itself holds no state and works from its props,
 * the app's links and the current date.
 */
import type { BackgroundThemeModel } from "../../models/BackgroundTheme/BackgroundThemeModel";
import { appIconUrl, appLinks, displayAddress } from "../../platform/appLinks";
import { argbToCss } from "../../utils/colors.helper";
import { formatVerseReference } from "../../utils/formatVerseToString.helper";
import { AppBrandBar } from "../elements/AppBrandGradient";
import { EllipsisText } from "../elements/EllipsisText";
import { ThemePhoto } from "../theme/ThemeBackground";
import { themeTextStyle } from "../theme/themeStyle";

/**
 * Where the bundler supplies no `env`, the optional chaining gives undefined and the root path is
 * used. The base is joined to the badge's path without a separator, so it has to end in a slash.
 */
const assetBase = (import.meta.env?.BASE_URL as string | undefined) ?? "/";
export const storeBadgeUrl = `${assetBase}assets/icons/icon_store_app.svg`;

/** What the picture shows of a verse entry. */
export interface SharedVerse {
  /**
   * Line breaks in the text survive into the picture (`pre-line`), while runs of spaces collapse.
   */
  verseText: string;
  book: string;
  chapter: number;
  verses: readonly number[];
}

/** Font size of the verse by its length in UTF-16 code units. */
export function shareVerseFontSize(text: string): number {
  const n = text.length;
  // Each bound belongs to the larger size: 120 units give 24, 121 give 22, and 361 or more give
  // 16.
  if (n <= 120) return 24;
  if (n <= 240) return 22;
  if (n <= 360) return 18;
  return 16;
}

/** Space above the verse: less for a long text. */
export function shareVerseTopGap(text: string): number {
  // This bound is separate from the font steps: 250 units get size 18 with a gap of 50, 300 units
  // the same size with a gap of 25.
  return text.length <= 260 ? 50 : 25;
}

// Building a date format is slow (several milliseconds on a phone), and each card asks for one.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(lang: string): Intl.DateTimeFormat {
  let format = dateFormats.get(lang);
  if (!format) {
    const options = { weekday: "long", month: "long", day: "numeric" } as const;
    // A malformed language tag makes the constructor throw a RangeError; English then stands in,
    // so the card still gets its date.
    try {
      format = new Intl.DateTimeFormat(lang, options);
    } catch {
      format = new Intl.DateTimeFormat("en", options);
    }
    // Stored under the requested tag even when English stood in, so a malformed tag fails once and
    // is then answered from the cache.
    dateFormats.set(lang, format);
  }
  return format;
}

/** Today as "MONDAY, JUNE 3" in the device's language. */
export function shareCardDate(now: Date = new Date(), locale?: string): string {
  // The `typeof` test keeps this from throwing where there is no `navigator` global, as in some
  // non-browser runtimes.
  const lang = locale ?? (typeof navigator !== "undefined" ? navigator.language : "en");
  const format = dateFormat(lang);
  // Upper-casing depends on the language (Turkish "i" becomes "İ"), so it follows the locale the
  // formatter settled on. Passing `lang` instead would throw again for a malformed tag.
  return format.format(now).toLocaleUpperCase(format.resolvedOptions().locale);
}

export interface ShareCardVerseWidgetProps {
  verse: SharedVerse;
  theme: BackgroundThemeModel;
  /** First line of the footer ("Download Bible"). */
  downloadLabel: string;
}

/**
 * For the date strip and the footer, which lie on translucent black; the text in the body takes
 * the theme's colour instead.
 */
const white = "#fff";

/** The shared picture of one verse on a theme, 400 × 600 (smaller on a smaller screen). */
export function ShareCardVerseWidget({ verse, theme, downloadLabel }: ShareCardVerseWidgetProps) {
  const text = verse.verseText;
  const textColor = argbToCss(theme.textColor);
  // Both photo layers take this one value, the blurred backdrop and the body's own. A plain-colour
  // theme passes no photo address on, even if its `photoUrl` is filled.
  const photo = theme.isPlainColor ? "" : theme.photoUrl;
  const site = displayAddress(appLinks.webSiteAddress);
  // The strip and the footer keep their height and the body takes the rest: at full size 600 − 32
  // − 66 (a 50 px badge and 8 px padding on either side) leaves 502. With `minHeight: 0` and
  // hidden overflow, a long verse is cut inside the body and can't push the footer out. The
  // verse's limit of 11 lines is given twice, as `maxLines` and as the CSS clamp, and the two must
  // change together.
  return (
    <div
      data-testid="share-card-verse"
      style={{
        position: "relative",
        width: 400,
        height: 600,
        maxWidth: "100vw",
        maxHeight: "100vh",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        background: "transparent",
        fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
      }}
    >
      {/* The backdrop shows only through the date strip and the footer. */}
      <ThemePhoto src={photo} opacity={1} filter="blur(140px)" bleed={280} />
      <div
        style={{
          position: "relative",
          height: 32,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: "rgba(0, 0, 0, 0.5)",
          color: white,
          fontSize: 11,
          fontWeight: 500,
          letterSpacing: "0.5px",
        }}
      >
        {shareCardDate()}
      </div>
      <div
        data-testid="share-card-body"
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          overflow: "hidden",
          backgroundColor: argbToCss(theme.backgroundColor),
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
          padding: "16px 24px",
        }}
      >
        <ThemePhoto src={photo} opacity={theme.photoOpacity} />
        <div
          style={{
            position: "relative",
            width: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <div style={{ height: shareVerseTopGap(text), flex: "none" }} />
          <EllipsisText
            data-testid="share-card-text"
            text={text}
            maxLines={11}
            style={{
              ...themeTextStyle(theme, shareVerseFontSize(text)),
              padding: "0 8px",
              textAlign: "center",
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 11,
              overflow: "hidden",
              overflowWrap: "anywhere",
              whiteSpace: "pre-line",
            }}
          />
          <div style={{ height: 32, flex: "none" }} />
          <div
            style={{
              color: textColor,
              fontSize: 16,
              fontWeight: 600,
              letterSpacing: "1px",
              lineHeight: 1.3,
              textAlign: "center",
            }}
          >
            {formatVerseReference(verse.book, verse.chapter, verse.verses)}
          </div>
          <div style={{ height: 8, flex: "none" }} />
          <AppBrandBar width={60} height={2} rounded="full" />
          <div style={{ height: 8, flex: "none" }} />
          <div style={{ color: textColor, fontSize: 10, fontWeight: 500, letterSpacing: "-0.8px" }}>
            {site}
          </div>
        </div>
      </div>
      <div
        style={{
          position: "relative",
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "8px 12px",
          backgroundColor: "rgba(0, 0, 0, 0.4)",
          color: white,
          fontSize: 14,
          lineHeight: 1.43,
        }}
      >
        <img src={appIconUrl} alt="" style={{ height: 40, width: 40, borderRadius: 8 }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span style={{ fontWeight: 700 }}>{downloadLabel}</span>
          <span style={{ fontWeight: 500 }}>{site}</span>
        </div>
        <img src={storeBadgeUrl} alt="" style={{ height: 50, width: 150 }} />
      </div>
    </div>
  );
}
