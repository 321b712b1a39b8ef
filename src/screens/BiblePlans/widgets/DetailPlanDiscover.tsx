/*
 * Renders the sheet that presents one plan and lets the reader start it, continue it or share it.
 * The plan is not passed in: it is read from the plan provider's `planDiscoverSelected`, so a
 * caller sets that selection before calling `showPlanDetail`. The main button either selects an
 * existing subscription or adds a new one through the same provider, then closes the sheet and
 * goes to the day screen. Sharing takes a separate path, handing the plan to the picture capture
 * and leaving the sheet open.
 */
import { Box, Divider, IconButton, Rating, Typography } from "@mui/material";
import EventAvailableRoundedIcon from "@mui/icons-material/EventAvailableRounded";
import StarRoundedIcon from "@mui/icons-material/StarRounded";
import IosShareRoundedIcon from "@mui/icons-material/IosShareRounded";
import { useAppText } from "../../../i18n";
import { logEvent } from "../../../platform";
import { appLinks, displayAddress } from "../../../platform/appLinks";
import { getNavigator, type ModalController } from "../../../navigation/navigator";
import { useProvider } from "../../../state/providerRegistry";
import { BiblePlanProvider } from "../../../providers/BiblePlans/BiblePlanProvider";
import { redAccent } from "../../../models/Theming/ThemingModel";
import { formatCount } from "../../../utils/formatCount.helper";
import { CardVisitWebWidget } from "../../../widgets/components/CardVisitWebWidget";
import { DoneButtonWidget } from "../../../widgets/components/DoneButtonWidget";
import { PLAN_DAY_ROUTE } from "../planActions";
import { sharePlanDetailPicture } from "../planShare";
import { PlanImage } from "./PlanImage";
import { SheetAppBar } from "./SheetAppBar";
import { logError } from "../../../platform/logger/logger";

/**
 * One rejection handler serves selecting, subscribing and navigating, so the logged label alone
 * does not tell which of them failed.
 */
const printError = logError("plans: could not open the plan");

export interface DetailPlanDiscoverProps {
  /** Without the start or continue button (the day screen's Plan Info). */
  isInfoOnly: boolean;
  /**
   * Supplied by `showPlanDetail` from the navigator. When it is absent the button skips the close
   * and still navigates.
   */
  modal?: ModalController;
}

/** The plan detail sheet: the plan's picture, length, title, rating, readers and description. */
function DetailPlanDiscover({ isInfoOnly, modal }: DetailPlanDiscoverProps) {
  const { t } = useAppText();
  const plans = useProvider(BiblePlanProvider);
  // Read once per render, so the button's text and the branch taken in `onButton` rest on the same
  // plan object.
  const plan = plans.planDiscoverSelected;

  // Neither provider call is awaited: the sheet closes and the day screen is requested while the
  // selection or subscription may still be running. A rejection is logged and does not hold back
  // the navigation.
  const onButton = () => {
    if (plan.isSubscribed) {
      plans.selectSubscribedPlanByReference(plan.reference).catch(printError);
      logEvent(`button_my_plan__click__${plan.reference}`);
    } else {
      logEvent(`button_subscribe_plan__click__${plan.reference}`);
      plans.addSubscribedBiblePlan(plan).catch(printError);
    }
    // The close is requested before the push, so the sheet is already on its way out when the day
    // screen is asked for.
    modal?.close();
    getNavigator().pushNamed(PLAN_DAY_ROUTE).catch(printError);
  };

  // `minHeight: 0` lets the column shrink inside the sheet, so the content scrolls while the title
  // bar keeps its height. Stars are drawn to the nearest half: a rating of 4.3 shows as 4.5. The
  // readers line is hidden for null alone, so a count of 0 is still shown.
  return (
    <Box data-testid="plan-detail" sx={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
      <SheetAppBar
        title={plan.title}
        action={
          <IconButton
            aria-label={t("wordShare")}
            data-testid="plan-detail-share"
            onClick={() => sharePlanDetailPicture(plan, t, "share_plan__click__")}
          >
            <IosShareRoundedIcon />
          </IconButton>
        }
      />
      <Box sx={{ overflowY: "auto", pb: 3 }}>
        <Box sx={{ position: "relative" }}>
          <PlanImage image={plan.image} background="#000" sx={{ width: "100%", height: 220 }} />
          <Box
            sx={{
              position: "absolute",
              right: 8,
              bottom: 8,
              px: 1,
              py: 0.25,
              borderRadius: "8px",
              bgcolor: "rgba(0,0,0,0.6)",
            }}
          >
            <Typography sx={{ color: "#FFFFFF", fontSize: 12 }}>
              {displayAddress(appLinks.webSiteAddress)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ px: 2.5, pt: 2, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <EventAvailableRoundedIcon aria-hidden sx={{ fontSize: 18 }} />
            <Typography variant="body2" data-testid="plan-detail-duration" sx={{ whiteSpace: "pre-wrap" }}>
              {`${t("planDetailDuration")}  •  ${plan.duration} ${t("planCardDaysWord")}`}
            </Typography>
          </Box>
          <Typography variant="h5" component="p" sx={{ fontWeight: 800, textAlign: "center" }}>
            {plan.title}
          </Typography>
          <Rating
            readOnly
            value={plan.rating}
            precision={0.5}
            icon={<StarRoundedIcon sx={{ fontSize: 18, color: redAccent }} />}
            emptyIcon={<StarRoundedIcon sx={{ fontSize: 18, color: "grey.400" }} />}
          />
          {plan.listened !== null && (
            <Typography variant="body2" data-testid="plan-detail-listened">
              {`${formatCount(plan.listened)} ${t("planDetailSubscribedWeek")}`}
            </Typography>
          )}
          {!isInfoOnly && (
            <Box sx={{ width: "100%", my: 1 }} data-testid="plan-detail-button">
              <DoneButtonWidget
                isDisabled={false}
                text={plan.isSubscribed ? t("planDetailContinueReading") : t("planDetailStartPlan")}
                onPressed={onButton}
              />
            </Box>
          )}
          <Typography variant="body1" sx={{ alignSelf: "stretch" }}>
            {plan.shortDescription}
          </Typography>
          <Divider sx={{ alignSelf: "stretch", my: 2 }} />
          <Box sx={{ alignSelf: "stretch" }}>
            <CardVisitWebWidget />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the detail sheet over the current screen for `planDiscoverSelected`. */
export function showPlanDetail(isInfoOnly: boolean, label: string): Promise<unknown> {
  // The content is passed as a function because the navigator creates the modal controller and
  // hands it in, which is how the button inside can close its own sheet.
  return getNavigator().showModalBottomSheet(
    (modal) => <DetailPlanDiscover isInfoOnly={isInfoOnly} modal={modal} />,
    { label, tag: "plan-detail" },
  );
}
