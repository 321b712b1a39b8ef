/*
 * Carries out two actions of the plan day screen: opening a reading in the reader, and showing the
 * plan's status picture in a dialog that can share it. Both start from the readings
 * BiblePlanProvider holds at that moment. For the picture, showPlanStatus gathers the passage
 * first; the dialog then adds the plan's title, image and progress and uses the same values for
 * display and sharing.
 */
import { Box, Button, IconButton } from "@mui/material";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import IosShareRoundedIcon from "@mui/icons-material/IosShareRounded";
import { useAppText } from "../../../i18n";
import { getNavigator, type ModalController } from "../../../navigation/navigator";
import { readProvider, useProvider } from "../../../state/providerRegistry";
import { BiblePlanProvider } from "../../../providers/BiblePlans/BiblePlanProvider";
import { SharePlanStatusWidget } from "../widgets/planPictures";
import { planStatusProps, sharePlanStatusPicture, type PlanStatusValues } from "../planShare";
import { logError } from "../../../platform/logger/logger";
import { handOverPlanReading, statusVerses } from "../planReading";

const printError = logError("plans: could not open the reading");

/** Opens reading `index` of the shown day in the reader's plan mode. */
export function openPlanReading(index: number): void {
  // The hand-over comes first because it also checks the index: if the day has no such reading,
  // nothing is selected and the reader stays closed.
  if (!handOverPlanReading(index)) return;
  // Selected before the navigation, so the provider already holds the reading when the reader page
  // renders.
  readProvider(BiblePlanProvider).selectReading(index);
  getNavigator().pushNamed("/Reader").catch(printError);
}

type StatusContent = Pick<PlanStatusValues, "book" | "chapter" | "verses" | "verseTexts">;

function PlanStatusDialog({ content, modal }: { content: StatusContent; modal: ModalController }) {
  const { t, languageCode } = useAppText();
  const plan = useProvider(BiblePlanProvider).subscribedPlanSelected;
  // The passage stays as it was when the dialog opened, while the plan's fields are read from the
  // provider at each render.
  const values = {
    ...content,
    title: plan.title,
    image: plan.image,
    duration: plan.duration,
    daysCount: plan.daysCount,
  };
  // Scaling changes only what is painted, not the space taken in the layout. The height is
  // therefore given as 520 * 0.9 = 468, and the outer box clips the layout width from 400 to 360.
  return (
    <Box
      data-testid="plan-status-dialog"
      sx={{ width: 360, maxWidth: "100%", display: "flex", flexDirection: "column", alignItems: "flex-end" }}
    >
      <IconButton
        aria-label={t("close")}
        onClick={() => modal.close()}
        sx={{
          bgcolor: "rgba(0,0,0,0.3)",
          color: "#FFFFFF",
          p: 1.5,
          "&:hover": { bgcolor: "rgba(0,0,0,0.45)" },
        }}
      >
        <CloseRoundedIcon sx={{ fontSize: 24 }} />
      </IconButton>
      <Box sx={{ mt: 0.5, width: 360, overflow: "hidden", borderRadius: "24px" }}>
        {/* 400 wide, drawn at the dialog's width. */}
        <Box sx={{ width: 400, transform: "scale(0.9)", transformOrigin: "top left", height: 520 * 0.9 }}>
          <SharePlanStatusWidget {...planStatusProps(values, t, languageCode, true)} />
        </Box>
      </Box>
      <Button
        fullWidth
        data-testid="plan-status-share"
        startIcon={<IosShareRoundedIcon sx={{ fontSize: 20 }} />}
        onClick={() =>
          sharePlanStatusPicture(
            { ...values, reference: plan.reference },
            t,
            languageCode,
            "share_plan_subscribed_detail__click__",
          )
        }
        sx={{
          mt: 2,
          height: 48,
          bgcolor: "#FFFFFF",
          color: "#000",
          textTransform: "none",
          "&:hover": { bgcolor: "#F5F5F5" },
        }}
      >
        {t("wordShare")}
      </Button>
    </Box>
  );
}

/** The status dialog of the shown day: its first reading's first verses on the plan's status picture. */
export async function showPlanStatus(): Promise<void> {
  const plans = readProvider(BiblePlanProvider);
  const reading = plans.listBiblePlanReferences[0];
  if (!reading) return;
  // Awaited before the dialog opens, so the picture has its texts from the start. A reading with
  // verses [5, 6, 7] keeps those numbers but brings at most two texts; one without verse numbers
  // shows 1 and 2. If the texts can't be read, statusVerses returns none and the dialog still
  // opens.
  const content = await statusVerses(reading, [1, 2], 2);
  await getNavigator().showDialog((modal) => <PlanStatusDialog content={content} modal={modal} />, {
    transparent: true,
    label: plans.subscribedPlanSelected.title,
    tag: "plan-status",
  });
}
