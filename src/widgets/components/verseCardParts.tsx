import type { MouseEvent } from "react";
import { ButtonBase, IconButton } from "@mui/material";
import FavoriteRoundedIcon from "@mui/icons-material/FavoriteRounded";
import FavoriteBorderRoundedIcon from "@mui/icons-material/FavoriteBorderRounded";
import ContentCopyRoundedIcon from "@mui/icons-material/ContentCopyRounded";
import { useAppText } from "../../i18n";
import { shareService } from "../../platform/share";
import { formatVerseReference } from "../../utils/formatVerseToString.helper";
import { logger } from "../../platform/logger/logger";
import { hideAppSnackBar, showAppSnackBar } from "./AppSnackBar";

/** What a verse card shows of its verse. */
export interface CardVerse {
  verseText: string;
  book: string;
  chapter: number;
  verses: readonly number[];
  isFavorite: boolean;
}

export function verseReference(verse: CardVerse): string {
  return formatVerseReference(verse.book, verse.chapter, verse.verses);
}

/** Copies the verse and its reference, then tells so in a snack bar that replaces any other. */
export async function copyVerse(verse: CardVerse, copiedWord: string): Promise<void> {
  const reference = verseReference(verse);
  try {
    await shareService().copyText(`${verse.verseText} \n${reference}`);
  } catch (error) {
    logger.error("could not copy the verse", error);
    return;
  }
  hideAppSnackBar();
  showAppSnackBar(`${reference}  ${copiedWord}`, { background: "rgba(0, 0, 0, 0.87)" });
}

export interface CardTapLayerProps {
  onTap: () => void;
  /** Accessible name of the card's tap target (it shows no text of its own). */
  label: string;
  testId?: string;
}

/**
 * The tap target of a whole card: a layer over the card's content and under
 * its own buttons (which sit above it with `aboveTapLayer`), so no control
 * is nested in another.
 */
export function CardTapLayer({ onTap, label, testId }: CardTapLayerProps) {
  return (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      sx={{ position: "absolute", inset: 0, zIndex: 1, borderRadius: "inherit" }}
    />
  );
}

/** Style of what must stay tappable over a card's tap layer. */
export const aboveTapLayer = { position: "relative", zIndex: 2 } as const;

const own = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

export interface VerseButtonProps {
  verse: CardVerse;
  color: string;
  size?: "small" | "medium";
}

export function CopyVerseButton({ verse, color, size }: VerseButtonProps) {
  const { t } = useAppText();
  return (
    <IconButton
      aria-label={t("wordCopy")}
      size={size}
      onClick={own(() => void copyVerse(verse, t("newHighlightItemCopiedText")))}
      sx={{ ...aboveTapLayer, color }}
    >
      <ContentCopyRoundedIcon fontSize={size === "small" ? "small" : "medium"} />
    </IconButton>
  );
}

export interface FavoriteVerseButtonProps extends VerseButtonProps {
  /** Colour of the filled heart of a favourite. */
  favoriteColor: string;
  onFavorite: () => void;
}

export function FavoriteVerseButton({
  verse,
  color,
  favoriteColor,
  onFavorite,
  size,
}: FavoriteVerseButtonProps) {
  const { t } = useAppText();
  return (
    <IconButton
      aria-label={t("wordFavorite")}
      aria-pressed={verse.isFavorite}
      size={size}
      onClick={own(onFavorite)}
      sx={{ ...aboveTapLayer, color: verse.isFavorite ? favoriteColor : color }}
    >
      {verse.isFavorite ? (
        <FavoriteRoundedIcon fontSize={size === "small" ? "small" : "medium"} />
      ) : (
        <FavoriteBorderRoundedIcon fontSize={size === "small" ? "small" : "medium"} />
      )}
    </IconButton>
  );
}
