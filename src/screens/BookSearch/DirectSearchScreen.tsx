/*
 * Draws the sheet in which a reading position is chosen step by step. The current step is local
 * state, while the position and the view settings live in `DirectSearchProvider`. A choice made in
 * the body goes to a step helper together with the picker, and the step it returns is shown next;
 * the chips at the top jump straight to a step. The start button appears once the book step is
 * left.
 */
import { Box, Divider, IconButton, Typography } from "@mui/material";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import GridViewRoundedIcon from "@mui/icons-material/GridViewRounded";
import ViewListRoundedIcon from "@mui/icons-material/ViewListRounded";
import { useState } from "react";
import { DirectSearchProvider } from "../../providers/DirectSearch/DirectSearchProvider";
import {
  canStartReading,
  onTapCalculator,
  onTapOptionSelected,
  type PickerStep,
} from "../../providers/DirectSearch/pickerSteps";
import { useProvider } from "../../state/providerRegistry";
import { useAppText } from "../../i18n";
import type { ModalController } from "../../navigation/navigator";
import { BooksOptionsWidget } from "./widgets/BooksOptionsWidget";
import { GridOptionsWidget } from "./widgets/GridOptionsWidget";
import { CalculatorOptionsWidget } from "./widgets/CalculatorOptionsWidget";
import { DirectTypeAction } from "./widgets/DirectTypeAction";
import { StartReadingButton } from "./widgets/StartReadingButton";

export interface DirectSearchScreenProps {
  /**
   * Used in two ways: the close button closes it directly, with no hand-over of the position, and
   * the start button receives it to work with.
   */
  modal: ModalController;
}

/** The picker sheet: book, then chapter, then verse, then start reading there. */
export function DirectSearchScreen({ modal }: DirectSearchScreenProps) {
  const picker = useProvider(DirectSearchProvider);
  const { t } = useAppText();
  // 0 is the book, 1 the chapter and 2 the verse. A newly mounted sheet starts at the book,
  // whatever position the picker already holds.
  const [typeAction, changeTypeAction] = useState<PickerStep>(0);
  const pos = picker.searchValues;
  const inBookStep = typeAction === 0;
  // Books have a setting of their own, while chapter and verse share one, so switching the view at
  // the chapter step changes the verse step too. The toggle's icon and label name the view it
  // would switch to, not the current one.
  const gridMode = inBookStep ? picker.settings.bookGridMode : picker.settings.chapterVerseGridMode;

  // Builds one chip of the header: `text` is the value chosen so far, and `caption` serves both as
  // the chip's label and as the line below it.
  const chip = (step: PickerStep, text: string, caption: string, testId: string) => (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}>
      <DirectTypeAction
        text={text}
        label={caption}
        testId={testId}
        selected={typeAction === step}
        onTap={() => {
          // Runs on each tap of the book chip, even when the book step is already showing; the
          // step itself changes only when another one was showing.
          if (step === 0) picker.filterBooksBybook("");
          if (typeAction !== step) changeTypeAction(step);
        }}
      />
      <Typography sx={{ fontSize: 11, mt: 0.25 }}>{caption}</Typography>
    </Box>
  );

  let body;
  if (inBookStep) {
    // Both views of the book step go through this one widget, so the grid setting is not looked at
    // here as it is for chapter and verse.
    body = <BooksOptionsWidget picker={picker} onChosen={() => changeTypeAction(1)} />;
  } else if (picker.settings.chapterVerseGridMode) {
    // The counts come from the picker's position. With `numChapters` 21 and `chapter` 3, the grid
    // gets 21 options with 3 selected; tapping 5 calls `onTapOptionSelected(1, 5, picker)`, and
    // its result becomes the step.
    body =
      typeAction === 1 ? (
        <GridOptionsWidget
          label={t("wordChapter")}
          count={pos.numChapters}
          selected={pos.chapter}
          onSelect={(n) => changeTypeAction(onTapOptionSelected(1, n, picker))}
        />
      ) : (
        <GridOptionsWidget
          label={t("wordVerse")}
          count={pos.numVerses}
          selected={pos.verse}
          onSelect={(n) => changeTypeAction(onTapOptionSelected(2, n, picker))}
        />
      );
  } else {
    // One keypad serves both steps, so `typeAction` goes along with the key to tell the helper
    // which number is being typed. The caption leads with the count, such as 21 for a book of 21
    // chapters.
    body = (
      <CalculatorOptionsWidget
        caption={
          typeAction === 1
            ? `${pos.numChapters} ${t("directSearchChapterCaption")}`
            : `${pos.numVerses} ${t("directSearchVerseCaption")}`
        }
        onKey={(key) => changeTypeAction(onTapCalculator(typeAction, key, picker))}
      />
    );
  }

  // The header has a fixed height and the body takes what is left; `minHeight: 0` lets it shrink
  // below its content, so that it scrolls inside the sheet and the start button stays in view. At
  // the book step the body itself doesn't scroll.
  return (
    <Box
      data-testid="direct-search"
      sx={{
        height: "calc(100dvh - 130px)",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.paper",
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      <Box sx={{ height: 78, flex: "0 0 78px", display: "flex", alignItems: "center", px: 1, gap: 1 }}>
        <IconButton aria-label={t("close")} onClick={() => modal.close()}>
          <CloseRoundedIcon />
        </IconButton>
        <Box
          sx={{
            flex: 1,
            display: "flex",
            justifyContent: "center",
            alignItems: "flex-start",
            gap: 1,
            minWidth: 0,
          }}
        >
          {chip(0, pos.book, t("wordBook"), "chip-book")}
          {chip(1, String(pos.chapter), t("wordChapter"), "chip-chapter")}
          <Typography sx={{ fontWeight: 700, pt: 0.5 }}>:</Typography>
          {chip(2, String(pos.verse), t("wordVerse"), "chip-verse")}
        </Box>
        <IconButton
          aria-label={gridMode ? t("a11yListView") : t("a11yGridView")}
          data-testid="mode-toggle"
          onClick={() =>
            inBookStep
              ? picker.onUpdateBookModeView(!picker.settings.bookGridMode)
              : picker.onUpdateChapterVerseModeViewSettings()
          }
        >
          {gridMode ? <ViewListRoundedIcon /> : <GridViewRoundedIcon />}
        </IconButton>
      </Box>
      {!inBookStep && <Divider />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: inBookStep ? "hidden" : "auto" }}>{body}</Box>
      {!inBookStep && (
        <Box sx={{ p: 2 }}>
          <StartReadingButton
            disabled={!canStartReading(pos)}
            text={t("directSearchStartButton")}
            modal={modal}
          />
        </Box>
      )}
    </Box>
  );
}
