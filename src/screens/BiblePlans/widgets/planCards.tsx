/*
 * Draws a plan as a tappable card in three layouts: two full-width rows, for subscribed and for
 * catalogue plans, and a small square for Home. The cards keep no state and change no plan: values
 * come in through props, and a tap goes back to the caller through `onTap`. The whole card is a
 * single button, and its picture is requested in the small preview size. The row for a subscribed
 * plan prints `daysCount` as it is, while the square prints the day after it.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import EventAvailableRoundedIcon from "@mui/icons-material/EventAvailableRounded";
import MenuBookOutlinedIcon from "@mui/icons-material/MenuBookOutlined";
import GroupsRoundedIcon from "@mui/icons-material/GroupsRounded";
import { useAppText } from "../../../i18n";
import type { BiblePlanModel } from "../../../models/BiblePlans/BiblePlanModel";
import type { BiblePlanSubscribedModel } from "../../../models/BiblePlans/BiblePlanSubscribedModel";
import { redAccent } from "../../../models/Theming/ThemingModel";
import { formatCount } from "../../../utils/formatCount.helper";
import { LinearProgressWidget } from "../../../widgets/components/LinearProgressWidget";
import { PlanImage } from "./PlanImage";

// Fixed English texts of the cards, the same in every language.
const READING_SUFFIX = "  Reading";
/**
 * The spaces belong to the text because the pieces are joined without separators: a count of 3 in
 * a plan of 7 days ends in "3 of 7".
 */
const OF_WORD = " of ";

/**
 * Spread first into both row cards, which then add their own corner radius and gap. `textAlign`
 * and `alignItems` replace the centring a `ButtonBase` has by default, and `overflow` clips the
 * picture to the rounded corners. `as const` keeps values such as "flex" as literal types, which
 * `sx` expects.
 */
const cardSx = {
  display: "flex",
  width: "100%",
  textAlign: "start",
  alignItems: "stretch",
  bgcolor: "background.paper",
  boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
  overflow: "hidden",
} as const;

export interface CardPlanSubscribedWidgetProps {
  plan: BiblePlanSubscribedModel;
  onTap: () => void;
}

/** One subscribed plan of My Plans: picture, title, "Day n of duration", status and progress. */
export function CardPlanSubscribedWidget({ plan, onTap }: CardPlanSubscribedWidgetProps) {
  const { t } = useAppText();
  // The same number feeds the day text, the status and the progress bar, so the three agree.
  const n = plan.daysCount;
  // An exact match, not "at least": in a plan of 7 days a count of 7 reads as completed and 6 as
  // still being read. It relies on the count stopping at the duration.
  const finished = n === plan.duration;
  // The text column has the picture's height of 110, and the empty flexible box pushes the status
  // line and the bar to its bottom edge. `minWidth: 0` lets a long title wrap instead of widening
  // the card.
  return (
    <ButtonBase
      data-testid="card-plan-subscribed"
      data-reference={plan.reference}
      onClick={onTap}
      sx={{ ...cardSx, borderRadius: "20px", p: 1, gap: 1.5 }}
    >
      <PlanImage
        image={plan.image}
        small
        background="grey.400"
        align="top"
        sx={{ width: 90, height: 110, borderRadius: "12px" }}
      />
      <Box sx={{ flex: 1, minWidth: 0, height: 110, display: "flex", flexDirection: "column", py: 0.5 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 500, lineHeight: 1.25 }}>
          {plan.title}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mb: 0.75 }}>
          <EventAvailableRoundedIcon aria-hidden sx={{ fontSize: 16 }} />
          <Typography variant="body2" data-testid="plan-day-count" sx={{ flex: 1 }}>
            {`${t("planCardDayWord")} ${n}${OF_WORD}${plan.duration}`}
          </Typography>
          <Typography variant="body2" color="text.secondary" data-testid="plan-status">
            {finished ? t("planCardStatusCompleted") : t("planCardStatusRead")}
          </Typography>
        </Box>
        <LinearProgressWidget value={n} total={plan.duration} height={5} label={t("a11yPlanProgress")} />
      </Box>
    </ButtonBase>
  );
}

export interface CardPlanDiscoverWidgetProps {
  plan: BiblePlanModel;
  onTap: () => void;
}

/** One catalogue plan of Discover: picture, length, title and (when the catalogue gives it) the readers. */
export function CardPlanDiscoverWidget({ plan, onTap }: CardPlanDiscoverWidgetProps) {
  const { t } = useAppText();
  // There is no padding here, so the picture touches the card's edge and its left corners repeat
  // the card's radius of 16. The text column is 100 high and centred beside the 120 picture,
  // leaving 10 above and below. A `listened` of 0 still shows the readers row; null removes it.
  // `pre-wrap` keeps the two leading spaces of the suffix, which would otherwise collapse into
  // one.
  return (
    <ButtonBase
      data-testid="card-plan-discover"
      data-reference={plan.reference}
      onClick={onTap}
      sx={{ ...cardSx, borderRadius: "16px", gap: 1.5 }}
    >
      <PlanImage
        image={plan.image}
        small
        background="#000"
        sx={{ width: 120, height: 120, borderTopLeftRadius: 16, borderBottomLeftRadius: 16 }}
      />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: 100,
          alignSelf: "center",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <MenuBookOutlinedIcon aria-hidden sx={{ fontSize: 16, color: redAccent }} />
          <Typography variant="caption" sx={{ fontWeight: 600, letterSpacing: 0.4 }}>
            {`${plan.duration} ${t("planCardLengthWord")}`}
          </Typography>
        </Box>
        <Typography variant="subtitle1" sx={{ fontWeight: 600, lineHeight: 1.25, mt: 0.5, pr: 1 }}>
          {plan.title}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {plan.listened !== null && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <GroupsRoundedIcon aria-hidden sx={{ fontSize: 16 }} />
            <Typography variant="caption" color="text.secondary" sx={{ whiteSpace: "pre-wrap" }}>
              {`${formatCount(plan.listened)}${READING_SUFFIX}`}
            </Typography>
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

export interface CardPlanSubscribedSquareProps {
  image: string;
  title: string;
  /**
   * Counts from zero: the badge adds 1, so 0 shows as day 1 and 4 as day 5. The duration is not
   * passed in, so the card does not cap the result.
   */
  daysCount: number;
  onTap: () => void;
}

/** A subscribed plan on Home: its picture with the next day to read, and its title. */
export function CardPlanSubscribedSquare({ image, title, daysCount, onTap }: CardPlanSubscribedSquareProps) {
  const { t } = useAppText();
  // `flexShrink: 0` keeps the width of 140 when the card sits in a scrolling row. The picture
  // takes 140 of the 180 height, and the title gets the rest as a single line cut with an
  // ellipsis. The wrapper around the picture is positioned so that the day badge is placed against
  // it.
  return (
    <ButtonBase
      data-testid="card-plan-square"
      onClick={onTap}
      sx={{
        width: 140,
        height: 180,
        flexShrink: 0,
        borderRadius: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        textAlign: "start",
      }}
    >
      <Box sx={{ position: "relative" }}>
        <PlanImage image={image} small background={redAccent} sx={{ height: 140, borderRadius: "16px" }} />
        <Box
          sx={{
            position: "absolute",
            top: 8,
            left: 8,
            display: "flex",
            alignItems: "center",
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: "16px",
            bgcolor: "rgba(0,0,0,0.9)",
            color: "#FFFFFF",
          }}
        >
          <EventAvailableRoundedIcon aria-hidden sx={{ fontSize: 14 }} />
          <Typography variant="caption" sx={{ color: "#FFFFFF" }}>
            {`${t("planCardDayWord")} ${daysCount + 1}`}
          </Typography>
        </Box>
      </Box>
      <Typography
        variant="body2"
        sx={{
          mt: "6px",
          fontWeight: 500,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}
