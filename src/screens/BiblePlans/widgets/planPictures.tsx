/*
 * Lays out two shareable pictures of a plan, one of its details and one of the reader's progress.
 * Both put sharp content over a blurred copy of the plan's picture inside a common 400 wide box,
 * and the full-size versions end in the same footer. Sizes are fixed and long texts are clamped,
 * so the layout holds for different plans. The wording arrives as props: no component here calls a
 * translation or provider hook. The progress picture gets its emoji, day and status line from
 * planStatus and also has a shorter preview form.
 */
import { useState, type ReactNode } from "react";
import { Box, Rating, Typography } from "@mui/material";
import EventAvailableRoundedIcon from "@mui/icons-material/EventAvailableRounded";
import StarRoundedIcon from "@mui/icons-material/StarRounded";
import { appIconUrl, appLinks, displayAddress } from "../../../platform/appLinks";
import { shareCardDate, storeBadgeUrl } from "../../../widgets/components/ShareCardVerseWidget";
import { redAccent } from "../../../models/Theming/ThemingModel";
import { formatCount } from "../../../utils/formatCount.helper";
import { formatVerseReference } from "../../../utils/formatVerseToString.helper";
import { AppBrandGradient } from "../../../widgets/elements/AppBrandGradient";
import { PlanImage } from "./PlanImage";

/** A picture is 400 wide, narrower on a narrower screen (as every shared picture). */
const pictureBox = {
  width: 400,
  maxWidth: "100vw",
  flexShrink: 0,
  position: "relative",
  overflow: "hidden",
} as const;

/** A packaged picture that leaves its place empty when it cannot be loaded. */
function OptionalImage({ src, height }: { src: string; height: number }) {
  // A plain flag is enough while the address stays the same for the life of the element;
  // PlanImage, whose address can change, remembers the one that failed instead.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ height, width: "auto" }} />
  );
}

/** The pictures' footer: the app icon, the download line with the web site, and the store badge. */
function PictureFooter({ downloadText, color }: { downloadText: string; color: string }) {
  // The flexible empty box pushes the store badge to the far end, and the text column's zero
  // minimum width lets it shrink before the row overflows. The colour is a prop because one
  // picture has a light panel and the other a dark one.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, pt: 1 }}>
      <Box component="img" src={appIconUrl} alt="" sx={{ height: 40, width: "auto" }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color, lineHeight: 1.2 }}>{downloadText}</Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 500, color, lineHeight: 1.2 }}>
          {displayAddress(appLinks.webSiteAddress)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <OptionalImage src={storeBadgeUrl} height={50} />
    </Box>
  );
}

/** The plan picture under a strong blur, as the pictures' backdrop. */
function BlurredBackdrop({ image, blur, align }: { image: string; blur: number; align?: "top" | "center" }) {
  // A blur fades towards the edges of what it is applied to. Enlarging by 1.1 makes a 400 wide
  // picture 440, so 20 on each side lies outside the box, where the hidden overflow cuts it off.
  // Loading is eager because a capture does not scroll the picture into view, and the transparent
  // background lets the box's black show until the picture is there.
  return (
    <PlanImage
      image={image}
      background="transparent"
      align={align}
      eager
      sx={{ position: "absolute", inset: 0, filter: `blur(${blur}px)`, transform: "scale(1.1)" }}
    />
  );
}

export interface SharePlanDetailWidgetProps {
  title: string;
  duration: number;
  shortDescription: string;
  /**
   * Shown in half stars, rounded to the nearest: 4.3 becomes 4.5 and 4.2 becomes 4.
   */
  rating: number;
  /** null: no count to show. */
  listened: number | null;
  image: string;
  durationText: string;
  /**
   * Follows the number in the line above the title: with the word "days" and a duration of 21, the
   * line ends in "21 days".
   */
  daysWord: string;
  subscribedWeekText: string;
  startPlanText: string;
  downloadText: string;
}

/** The 400 × 600 picture of a plan's details, shared from the detail and actions sheets. */
export function SharePlanDetailWidget(p: SharePlanDetailWidgetProps) {
  // The picture takes 280 of the 600 and the panel the remaining 320. The description is cut at
  // three lines and a flexible box follows it, so the footer stays at the bottom edge. The content
  // box is positioned because the backdrop is too: unpositioned content would be painted
  // underneath it. The red bar only looks like a button and has no handler. A listened count of 0
  // is still written, and only null removes the line.
  return (
    <Box data-testid="share-plan-detail" sx={{ ...pictureBox, height: 600, bgcolor: "#000" }}>
      <BlurredBackdrop image={p.image} blur={140} />
      <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <PlanImage image={p.image} background="#000" eager sx={{ width: "100%", height: 280 }} />
        <Box
          sx={{
            flex: 1,
            bgcolor: "rgba(255,255,255,0.95)",
            px: 2.5,
            py: 1.5,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 0.75,
            color: "#000",
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <EventAvailableRoundedIcon sx={{ fontSize: 16 }} />
            <Typography
              sx={{ fontSize: 13, whiteSpace: "pre-wrap" }}
            >{`${p.durationText}  •  ${p.duration} ${p.daysWord}`}</Typography>
          </Box>
          <Typography sx={{ fontSize: 22, fontWeight: 800, textAlign: "center", lineHeight: 1.15 }}>
            {p.title}
          </Typography>
          <Rating
            readOnly
            value={p.rating}
            precision={0.5}
            icon={<StarRoundedIcon sx={{ fontSize: 18, color: redAccent }} />}
            emptyIcon={<StarRoundedIcon sx={{ fontSize: 18, color: "#BDBDBD" }} />}
          />
          {p.listened !== null && (
            <Typography
              sx={{ fontSize: 13 }}
            >{`${formatCount(p.listened)} ${p.subscribedWeekText}`}</Typography>
          )}
          <Box
            sx={{
              width: "100%",
              height: 32,
              borderRadius: "48px",
              bgcolor: redAccent,
              display: "grid",
              placeItems: "center",
            }}
          >
            <Typography sx={{ color: "#FFFFFF", fontWeight: 700, fontSize: 14 }}>
              {p.startPlanText}
            </Typography>
          </Box>
          <Typography
            sx={{
              fontSize: 13,
              lineHeight: 1.2,
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {p.shortDescription}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ width: "100%", borderTop: "0.5px solid rgba(0,0,0,0.45)" }}>
            <PictureFooter downloadText={p.downloadText} color="rgba(0,0,0,0.8)" />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * What planStatus returns and the progress picture prints beside and below the emoji.
 */
export interface PlanStatus {
  emoji: string;
  /** The day the picture names. */
  day: number;
  /** The status line, beginning with a blank. */
  text: string;
}

/** The status line of a plan with `daysCount` day entries. */
export function planStatus(
  daysCount: number,
  duration: number,
  texts: { startedText: string; newDayText: string; finishedText: string },
): PlanStatus {
  // Tested first, so a count of 0 gives the started text whatever the duration is. It names day 1,
  // as there is no day 0 to show.
  if (daysCount <= 0) return { emoji: "😊", day: 1, text: ` ${texts.startedText}` };
  // With a duration of 7, counts 1 to 6 end here and name the count itself: 3 gives day 3.
  if (daysCount < duration) return { emoji: "😃", day: daysCount, text: ` ${texts.newDayText}` };
  // Reached once the count is no longer below the duration, so 7 of 7 gives the finished text.
  return { emoji: "🥳", day: daysCount, text: ` ${texts.finishedText}` };
}

export interface SharePlanStatusWidgetProps {
  title: string;
  image: string;
  duration: number;
  /**
   * Decides the emoji, the day named and the status line through planStatus.
   */
  daysCount: number;
  book: string;
  chapter: number;
  /**
   * Used only for the reference line. The texts come separately in verseTexts and nothing here
   * compares the two, so the caller has to keep them in step.
   */
  verses: readonly number[];
  /**
   * Joined with blanks into one paragraph and cut after seven lines; the reference below is not
   * shortened with it. An empty list leaves the paragraph empty and the reference in place.
   */
  verseTexts: readonly string[];
  /**
   * True gives a picture 520 high with rounded corners and no footer; false gives one 600 high
   * with square corners and the footer. The test id differs as well.
   */
  isPreview: boolean;
  dayWord: string;
  ofWord: string;
  startedText: string;
  newDayText: string;
  finishedText: string;
  downloadText: string;
  /** The language dates are written in. */
  locale: string;
  /** Today (for tests). */
  today?: Date;
}

/** The picture of the user's progress in a plan: today, the plan, the day and a few verses of a reading. */
export function SharePlanStatusWidget(p: SharePlanStatusWidgetProps) {
  // The props object itself serves as the texts argument, since it carries the three text fields
  // under the same names. Renaming one of them means changing planStatus too.
  const status = planStatus(p.daysCount, p.duration, p);
  const date = shareCardDate(p.today, p.locale);
  // The date bar of 32 and the picture of 280 do not shrink, so the verse panel gets the rest: 600
  // - 312 = 288, or 208 in the preview. Its zero minimum height keeps long verses from pushing the
  // footer out of the picture. The status line uses white-space "pre", without which the browser
  // would drop its leading blank.
  const frame: ReactNode = (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <Box
        sx={{
          height: 32,
          flexShrink: 0,
          display: "grid",
          placeItems: "center",
          bgcolor: "rgba(0,0,0,0.6)",
          backdropFilter: "blur(140px)",
        }}
      >
        <Typography data-testid="status-date" sx={{ color: "#FFFFFF", fontSize: 12, letterSpacing: 0.5 }}>
          {date}
        </Typography>
      </Box>
      <Box sx={{ position: "relative", height: 280, flexShrink: 0 }}>
        <PlanImage image={p.image} background="transparent" eager sx={{ position: "absolute", inset: 0 }} />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(to bottom, rgba(0,0,0,0.04), rgba(0,0,0,0.4))",
          }}
        />
        <Box sx={{ position: "absolute", left: 20, right: 20, bottom: 16, color: "#FFFFFF" }}>
          <Typography sx={{ color: "#FFFFFF", fontSize: 30, fontWeight: 700, lineHeight: 1.05 }}>
            {p.title}
          </Typography>
          <Box sx={{ mt: "14px", borderLeft: "4px solid #FFFFFF", pl: 1.25 }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Typography sx={{ fontSize: 24, lineHeight: 1.1 }}>{status.emoji}</Typography>
              <Typography data-testid="status-day" sx={{ color: "#FFFFFF", fontSize: 16, fontWeight: 700 }}>
                {`${p.dayWord} ${status.day} ${p.ofWord} ${p.duration}`}
              </Typography>
            </Box>
            <Typography
              data-testid="status-text"
              sx={{ color: "#FFFFFF", fontSize: 14, fontWeight: 500, whiteSpace: "pre" }}
            >
              {status.text}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: "rgba(0,0,0,0.6)",
          px: 2.5,
          py: 1.5,
          display: "flex",
          flexDirection: "column",
          color: "#FFFFFF",
        }}
      >
        <Box
          sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}
        >
          <Typography
            data-testid="status-verses"
            sx={{
              color: "#FFFFFF",
              lineHeight: 1.1,
              letterSpacing: "-0.1px",
              display: "-webkit-box",
              WebkitLineClamp: 7,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {p.verseTexts.join(" ")}
          </Typography>
          <Box sx={{ alignSelf: "flex-end", mt: 1.5, textAlign: "end" }}>
            <Typography data-testid="status-reference" sx={{ color: "#FFFFFF", fontSize: 14 }}>
              {formatVerseReference(p.book, p.chapter, [...p.verses])}
            </Typography>
            <Box
              sx={{
                width: 60,
                height: 2,
                borderRadius: "100px",
                background: AppBrandGradient,
                ml: "auto",
                mt: 0.5,
              }}
            />
          </Box>
        </Box>
        {!p.isPreview && (
          <Box data-testid="status-footer" sx={{ borderTop: "0.5px solid #FFFFFF" }}>
            <PictureFooter downloadText={p.downloadText} color="#FFFFFF" />
          </Box>
        )}
      </Box>
    </Box>
  );
  // The shared box is spread first so that the height and corners set here apply. The backdrop
  // comes before the frame and both are positioned, so the frame is painted on top. Its blur is
  // only 1, against 140 in the details picture, and it shows through the half-transparent date bar
  // and verse panel.
  return (
    <Box
      data-testid={p.isPreview ? "share-plan-status-preview" : "share-plan-status"}
      sx={{
        ...pictureBox,
        height: p.isPreview ? 520 : 600,
        borderRadius: p.isPreview ? "24px" : 0,
        position: "relative",
        overflow: "hidden",
        bgcolor: "#000",
      }}
    >
      <BlurredBackdrop image={p.image} blur={1} align="top" />
      {frame}
    </Box>
  );
}
