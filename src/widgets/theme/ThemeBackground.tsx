import { useState, type CSSProperties, type ReactNode } from "react";
import type { BackgroundThemeModel } from "../../models/BackgroundTheme/BackgroundThemeModel";
import { argbToCss } from "../../utils/colors.helper";

export interface ThemePhotoProps {
  /** The picture's address; nothing is drawn without one. */
  src: string;
  opacity: number;
  /** CSS filter over the picture (the shared picture's backdrop blurs it). */
  filter?: string;
  /** How far the picture reaches past the box on every side (a blur needs room so its edges stay solid). */
  bleed?: number;
  loading?: "eager" | "lazy";
  style?: CSSProperties;
}

/**
 * A theme photo fitted to cover its box. Until it has arrived, and when it
 * cannot be fetched, nothing is drawn, so the box's colour shows: never a
 * broken-picture icon.
 */
export function ThemePhoto({ src, opacity, filter, bleed = 0, loading = "eager", style }: ThemePhotoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src || opacity <= 0) return null;
  return (
    <img
      src={src}
      alt=""
      aria-hidden
      draggable={false}
      loading={loading}
      decoding="async"
      onError={() => setFailed(src)}
      style={{
        position: "absolute",
        inset: -bleed,
        width: `calc(100% + ${2 * bleed}px)`,
        height: `calc(100% + ${2 * bleed}px)`,
        objectFit: "cover",
        opacity,
        filter,
        pointerEvents: "none",
        ...style,
      }}
    />
  );
}

export interface ThemeBackgroundProps {
  theme: BackgroundThemeModel;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** A box in the theme's colour with its photo over it at 1 - overlay (a plain theme has no photo). */
export function ThemeBackground({ theme, children, style, className }: ThemeBackgroundProps) {
  return (
    <div
      className={className}
      style={{
        position: "relative",
        overflow: "hidden",
        backgroundColor: argbToCss(theme.backgroundColor),
        ...style,
      }}
    >
      {!theme.isPlainColor && <ThemePhoto src={theme.photoUrl} opacity={theme.photoOpacity} />}
      {children}
    </div>
  );
}
