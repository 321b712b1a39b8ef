/*
 * Shows the current book and version as one two-part button in the reader's app bar. The left part
 * opens the book picker in a modal bottom sheet through the navigator; the right part calls the
 * caller's handler or, without one, opens the version sheet. Book, chapter and version code come
 * from the reader provider, while the search provider decides if the chapter is shown, so the
 * button listens to both.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { readProviderIfCreated, useProvider } from "../../../state/providerRegistry";
import { ReaderProvider } from "../../../providers/Reader/ReaderProvider";
import { SearchProvider } from "../../../providers/Search/SearchProvider";
import { shortenName } from "../../../providers/DirectSearch/pickerSteps";
import { useAppText } from "../../../i18n";
import { navigatorKey } from "../../../navigation/navigator";
import { DirectSearchScreen } from "../DirectSearchScreen";
import { showVersionScreen } from "../../Versions/VersionsScreen";
import { BiblePlayerProvider } from "../../../providers/BiblePlayer/BiblePlayerProvider";
import { greys } from "./pickerColors";

export interface ButtonDirectSearchDialogWidgetProps {
  /** Opens the version picker; the version sheet by default. */
  onOpenVersions?: () => void;
}

/** The version sheet; when it closes, the chapter player (which read the old version) stops and closes. */
function openVersionsSheet(label: string): void {
  // `Promise.resolve` accepts a plain value as well as a promise, and `finally` runs the reset
  // whether the sheet ends normally or with an error. The player is looked up only then, and the
  // reset is skipped if there is none.
  void Promise.resolve(showVersionScreen(label)).finally(() =>
    readProviderIfCreated(BiblePlayerProvider)?.onResetPlayer(),
  );
}

function showDirectSearchModal(label: string): void {
  // Does nothing while the navigator has no current state. The screen receives the handle of its
  // own sheet through `modal`.
  void navigatorKey.currentState?.showModalBottomSheet((modal) => <DirectSearchScreen modal={modal} />, {
    label,
  });
}

/** The reader app bar's title: the book (opens the picker) joined to the version (opens the version picker). */
export function ButtonDirectSearchDialogWidget({ onOpenVersions }: ButtonDirectSearchDialogWidgetProps) {
  const reader = useProvider(ReaderProvider);
  const search = useProvider(SearchProvider);
  const { t } = useAppText();
  const theme = useTheme();
  const g = greys(theme);
  const name = shortenName(reader.searchValues.book, 9);
  // With the name "Ruth" and chapter 2, a Bible plan shows "Ruth 2" and normal reading shows
  // "Ruth". The same string goes into the accessible label, so that is shortened too.
  const title = search.searchValues.isBiblePlan ? `${name} ${reader.searchValues.chapter}` : name;
  // Shared by both halves, which add their own outer corners. The left half drops its right
  // border, so the seam is the single 1 px line of the right half.
  const segment = {
    bgcolor: g.grey6,
    border: `1px solid ${g.grey1}`,
    // 48 px high: a full touch target.
    height: 48,
    px: 1.5,
    "& .MuiTouchRipple-root": { color: alpha(theme.palette.primary.main, 0.2) },
  } as const;
  return (
    <Box sx={{ display: "inline-flex", alignItems: "stretch" }}>
      <ButtonBase
        data-testid="open-direct-search"
        aria-label={`${t("wordBook")}: ${title}`}
        onClick={() => showDirectSearchModal(t("wordBook"))}
        sx={{ ...segment, borderRadius: "12px 0 0 12px", borderRight: 0 }}
      >
        <Typography sx={{ fontWeight: 600, whiteSpace: "nowrap" }}>{title}</Typography>
      </ButtonBase>
      <ButtonBase
        data-testid="open-versions"
        onClick={() => (onOpenVersions ? onOpenVersions() : openVersionsSheet(t("wordVersion")))}
        sx={{ ...segment, borderRadius: "0 12px 12px 0", flexDirection: "column" }}
      >
        <Typography sx={{ fontSize: 14, lineHeight: 1.1, fontWeight: 600, color: "text.primary" }}>
          {reader.bibleVersionSelected.bibleCode}
        </Typography>
        <Typography sx={{ fontSize: 11, fontStyle: "italic", lineHeight: 1.1, color: "text.primary" }}>
          {t("wordVersion")}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
