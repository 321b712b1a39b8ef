/*
 * Draws the picker for language and Bible version, either as the whole first-visit page or as a
 * bottom sheet over the reader. The language and the pending version live in ReaderProvider, so
 * the language sheet, the list and the save button all work from the same state. Taps change that
 * state; the save button then hands it to `saveVersion`, along with callbacks for the loader, the
 * failure alert and the way out. Only a save lock and a scroll marker are kept here, both in refs,
 * as neither affects what is drawn.
 */
import { useEffect, useRef } from "react";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  List,
  ListItem,
  ListItemButton,
  Typography,
} from "@mui/material";
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import { useAppText } from "../../i18n";
import type { LanguageModel } from "../../models/Versions/LanguageModel";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { ReaderProvider } from "../../providers/Reader/ReaderProvider";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import { PromiseProvider } from "../../providers/Promise/PromiseProvider";
import { navigatorKey, type ModalController, type NavigatorState } from "../../navigation/navigator";
import { logEvent } from "../../platform";
import { appIconUrl } from "../../platform/appLinks";
import { reachability } from "../../platform/reachability";
import { DoneButtonWidget } from "../../widgets/components/DoneButtonWidget";
import { canSave, initialVersionIndex, versionsOfLanguage } from "./versionList";
import { saveVersion } from "./saveVersion";
import { openRoot } from "./openRoot";
import { showScreenLoader } from "./widgets/screenLoader";
import { showSaveFailure } from "./widgets/SaveFailureAlert";

export interface VersionsScreenProps {
  /** The welcome gate's page (true) or the reader's sheet (false). */
  isFirstVisit: boolean;
  /** The sheet's own entry, closed after a save. */
  modal?: ModalController;
}

/**
 * A tap only reports the language through `onPick`; selecting it and closing the sheet are left to
 * the opener. Each row shows the language's own name and then the English one, and `pre-wrap`
 * keeps the two spaces between them from collapsing into one.
 */
function LanguageSheet({ shown, onPick }: { shown: string; onPick: (language: LanguageModel) => void }) {
  const { t } = useAppText();
  const reader = useProvider(ReaderProvider);
  const palette = useProvider(ThemingProvider).palette;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", maxHeight: "80dvh" }}>
      <Typography component="h2" variant="h6" sx={{ px: 2.5, pt: 2.5, pb: 1 }}>
        {t("selectVersionSelectLanguage")}
      </Typography>
      <List sx={{ overflowY: "auto" }}>
        {reader.listLanguages.map((language) => (
          <ListItem key={language.languageCode} disablePadding>
            <ListItemButton
              selected={language.languageCode === shown}
              onClick={() => onPick(language)}
              sx={{ px: 2.5, "&.Mui-selected": { bgcolor: palette.greyScale.grey5 } }}
            >
              <Typography component="span" sx={{ whiteSpace: "pre-wrap" }}>
                {language.languageName}
                {"  "}
                <Box
                  component="span"
                  sx={{ fontStyle: "italic", fontWeight: 300, color: palette.typography.secondary }}
                >
                  {language.languageNameEnglish}
                </Box>
              </Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

function openLanguageSheet(navigator: NavigatorState, label: string): void {
  const reader = readProvider(ReaderProvider);
  // The mark follows the language shown when the sheet opened.
  const shown = reader.languageSelected.languageCode;
  // The result is not awaited, since the pick is handled inside the sheet. Closing it without a
  // pick calls nothing on the reader, so the language stays as it was.
  void navigator.showModalBottomSheet(
    (modal) => (
      <LanguageSheet
        shown={shown}
        onPick={(language) => {
          // The language is selected at the tap, not at the save, so the picker underneath can
          // already list that language's versions.
          reader.selectBibleLanguage(language);
          modal.close();
        }}
      />
    ),
    { label, tag: "language-sheet" },
  );
}

/** Chooses the language and the Bible version; downloads the version when it is not on the device yet. */
export function VersionsScreen({ isFirstVisit, modal }: VersionsScreenProps) {
  const { t } = useAppText();
  const reader = useProvider(ReaderProvider);
  const palette = useProvider(ThemingProvider).palette;
  const language = reader.languageSelected;
  const pending = reader.bibleVersionPending;
  // Narrowed to the selected language on every render, so a change of language replaces the rows
  // without any state of its own.
  const shown = versionsOfLanguage(reader.listBibleVersions, language.languageCode);
  // Takes both the pending version and the shown language, so it is worked out again when either
  // changes, not only when a version is tapped.
  const saveEnabled = canSave(pending, language.languageCode);
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const saving = useRef(false);

  // Start the list at the pending version once the catalogue is there.
  const listRef = useRef<HTMLUListElement>(null);
  // The language code the list was last scrolled for. Say "en" is shown: the list scrolls once,
  // and later taps on versions change `startIndex` but not the marker, so the list stays where the
  // user left it. Switching to "fr" scrolls again, and so does going back to "en", as only the
  // last code is kept.
  const scrolledFor = useRef<string | null>(null);
  const startIndex = initialVersionIndex(shown, pending);
  useEffect(() => {
    // Until the versions are loaded a spinner stands in place of the list, so there is no row to
    // scroll to. Returning before the marker is set leaves the scroll to a later run.
    if (!reader.versionsLoaded || shown.length === 0 || scrolledFor.current === language.languageCode) return;
    scrolledFor.current = language.languageCode;
    // The index counts list items, so each version must stay exactly one child of the list, in the
    // order of `shown`. An index with no row gives undefined, and the scroll is skipped.
    const row = listRef.current?.children[startIndex] as HTMLElement | undefined;
    // With "nearest", a row already in view does not move the list.
    row?.scrollIntoView({ block: "nearest" });
  }, [reader.versionsLoaded, shown.length, startIndex, language.languageCode]);

  // One save at a time, for both the page and the sheet. `saveVersion` decides the steps and their
  // order; this function supplies what they act on.
  const onSave = async () => {
    // Taken once at the start, so the loader, the failure alert and the opening of Root all use
    // the same navigator even if the current one changes during a download.
    const navigator = navigatorKey.currentState;
    if (!navigator || saving.current) return;
    saving.current = true;
    try {
      await saveVersion({
        isFirstVisit,
        reader,
        verseCollections: readProvider(BibleVerseProvider),
        // The provider is looked up when the callback is called, not when the save starts, so a
        // save that never gets there does not touch it.
        reloadDayPromise: () => readProvider(PromiseProvider).loadDayPromise(),
        registerFirstTimeVisit: () => readProvider(ThemingProvider).onRegisterFirstTimeVisit(),
        reloadPicker: () => reader.reloadPicker(),
        reachability: reachability(),
        logEvent,
        // Without an `onCancel` the `&&` passes undefined, so the loader is given a cancel label
        // only when there is something to cancel.
        showLoader: (onCancel) =>
          showScreenLoader(navigator, t("a11yLoading"), onCancel && { label: t("wordCancel"), onCancel }),
        showFailure: (failure) => void showSaveFailure(navigator, failure),
        openRoot: () => openRoot(navigator),
        // The first-visit page has no modal, so there this does nothing.
        close: () => modal?.close(),
      });
    } finally {
      // Released in `finally`, so a save that throws does not leave the button dead for as long as
      // the picker is open.
      saving.current = false;
    }
  };

  // A column of heading, list and button, in which the list box takes the height left over and
  // scrolls by itself. The first-visit page fills its parent, while the sheet takes 85% of the
  // viewport height.
  return (
    <Box
      data-testid={isFirstVisit ? "versions-first-visit" : "versions-sheet"}
      sx={{
        display: "flex",
        flexDirection: "column",
        height: isFirstVisit ? "100%" : "85dvh",
        // In a window too short for the title, the list and the button (a zoomed-in page), all of it
        // scrolls, and the list keeps room for three versions.
        overflowY: "auto",
        maxWidth: 600,
        width: "100%",
        mx: "auto",
        bgcolor: palette.background.primary,
      }}
    >
      <Box sx={{ px: 2.5, pt: 3, pb: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box component="img" src={appIconUrl} alt="" sx={{ height: 40, width: 40 }} />
        <Typography component="h1" variant="h5" sx={{ fontWeight: 600 }}>
          {t("selectVersionTitle")}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography data-testid="shown-language" sx={{ fontWeight: 500 }}>
              {language.languageName}
            </Typography>
            <Typography variant="body2" sx={{ color: palette.typography.secondary }}>
              {`${language.languageNameEnglish} - ${language.languageCode}`}
            </Typography>
          </Box>
          <Button
            variant="text"
            onClick={() =>
              navigatorKey.currentState &&
              openLanguageSheet(navigatorKey.currentState, t("selectVersionSelectLanguage"))
            }
            sx={{ textTransform: "none", color: palette.accentColor }}
          >
            {t("selectVersionChangeLanguage")}
          </Button>
        </Box>
      </Box>
      <Divider sx={{ borderColor: palette.greyScale.grey1 }} />
      <Box sx={{ flex: 1, minHeight: 168, overflowY: "auto" }}>
        {!reader.versionsLoaded ? (
          <Box sx={{ display: "grid", placeItems: "center", py: 4 }}>
            <CircularProgress aria-label={t("a11yLoading")} size={24} />
          </Box>
        ) : (
          <List ref={listRef} aria-label={t("selectVersionTitle")} disablePadding>
            {shown.map((version) => {
              // Matched by `bibleCode` alone, among rows already narrowed to one language. The
              // mark shows as `aria-pressed`, a background and a tick; the tick is hidden from
              // screen readers because `aria-pressed` already tells them.
              const marked = version.bibleCode === pending.bibleCode;
              return (
                <li key={version.id}>
                  <ButtonBase
                    data-testid={`version-${version.languageCode}.${version.bibleCode}`}
                    aria-pressed={marked}
                    onClick={() => reader.selectBibleVersion(version)}
                    sx={{
                      width: "100%",
                      justifyContent: "space-between",
                      px: 2.5,
                      py: 2,
                      textAlign: "start",
                      bgcolor: marked ? palette.greyScale.grey5 : "transparent",
                    }}
                  >
                    <Typography component="span">{version.bibleName}</Typography>
                    {marked && <CheckRoundedIcon aria-hidden sx={{ color: palette.accentColor }} />}
                  </ButtonBase>
                </li>
              );
            })}
          </List>
        )}
      </Box>
      <Box sx={{ px: 2.5, pt: 1.5, pb: 2.5 }}>
        <DoneButtonWidget
          isDisabled={!saveEnabled}
          text={t("selectVersionSave")}
          onPressed={() => void onSave()}
        />
      </Box>
    </Box>
  );
}

/** Opens the version picker as a sheet; settles when the sheet closes, however it closes. */
export function showVersionScreen(label = "Bible version"): Promise<unknown> {
  const navigator = navigatorKey.currentState;
  // With no navigator mounted nothing opens and the promise resolves at once, so a caller that
  // waits for the sheet is not left hanging.
  if (!navigator) return Promise.resolve(undefined);
  // The sheet's own controller is passed in as `modal`, which is what lets the picker close itself
  // after a save.
  return navigator.showModalBottomSheet((modal) => <VersionsScreen isFirstVisit={false} modal={modal} />, {
    label,
    tag: "versions-sheet",
  });
}
