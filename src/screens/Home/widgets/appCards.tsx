/*
 * Four tappable cards about the app, each a CardNewsItemWidget given its own texts, icon, colour
 * and tap action. Two of them reach outside the app, to the store page or a share target, and the
 * other two push a named route. The asynchronous work sits in small helpers that log a rejected
 * promise and turn it into a plain result, so the tap handlers can drop the promise with void.
 */
import { amber, blue, deepOrange, green } from "@mui/material/colors";
import StarRateRoundedIcon from "@mui/icons-material/StarRateRounded";
import ShareRoundedIcon from "@mui/icons-material/ShareRounded";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import { useAppText } from "../../../i18n";
import { CardNewsItemWidget } from "../../../widgets/components/CardNewsItemWidget";
import { currentStoreReviewUrl } from "../../../platform/appLinks";
import { urlOpener } from "../../../platform/urlOpener";
import { shareService } from "../../../platform/share";
import { logEvent } from "../../../platform";
import { navigatorKey } from "../../../navigation/navigator";
import { useSnackMessage } from "../../Highlight/widgets/useSnackMessage";
import { logError, logger } from "../../../platform/logger/logger";

export interface AppCardProps {
  /** Home sends the card's usage event; Info and the menu do not. */
  sendEvent?: boolean;
  /** Info draws the cards a shade lighter. */
  light?: boolean;
}

/** Opens the store's write-a-review page; an unavailable store changes nothing. */
function openStoreReview(): Promise<boolean> {
  // A rejection becomes false, so the caller needs no catch of its own; RateUsCard ignores the
  // result either way.
  return urlOpener()
    .openUrl(currentStoreReviewUrl())
    .catch((error: unknown) => {
      logger.error("Could not open the store page", error);
      return false;
    });
}

/** Hands the text to the share sheet; resolves true when it went to the clipboard instead. */
async function shareAppText(text: string): Promise<boolean> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection slip
    // past the catch below. Any outcome other than "copied" gives false.
    return (await shareService().shareText(text)) === "copied";
  } catch (error) {
    logger.error("Could not share the app", error);
    return false;
  }
}

function pushRoute(name: string): void {
  // While no navigator is mounted, the optional chain skips the whole expression, the catch
  // included, and the tap does nothing.
  void navigatorKey.currentState?.pushNamed(name).catch(logError("Could not open the page"));
}

export function RateUsCard({ sendEvent = false, light = false }: AppCardProps) {
  const { t } = useAppText();
  return (
    <CardNewsItemWidget
      category={t("cardCategoryRateUs")}
      title={t("cardTitleRateUs")}
      content={t("cardContentRateUs")}
      icon={<StarRateRoundedIcon />}
      color={light ? amber[400] : amber[700]}
      showLinkIcon
      onTap={() => {
        // Logged before the page is opened, so the event counts taps and not successful openings.
        if (sendEvent) logEvent("widget_rate_us__click");
        void openStoreReview();
      }}
    />
  );
}

export function ShareAppCard({ sendEvent = false, light = false }: AppCardProps) {
  const { t } = useAppText();
  const [showSnack, snack] = useSnackMessage();
  return (
    <>
      <CardNewsItemWidget
        category={t("cardCategoryShareApp")}
        title={t("cardTitleShareApp")}
        content={t("cardContentShareApp")}
        icon={<ShareRoundedIcon />}
        color={light ? deepOrange[300] : deepOrange[500]}
        showLinkIcon
        onTap={() => {
          if (sendEvent) logEvent("widget_share_app__click");
          // Only the clipboard outcome needs telling, since nothing else on screen would show it.
          // The message stays for 2000 ms in place of the hook's default of 4000.
          void shareAppText(t("shareAppMessage")).then(
            (copied) => copied && showSnack(t("detailHighlightCopiedText"), 2000),
          );
        }}
      />
      {snack}
    </>
  );
}

export function AboutCard() {
  const { t } = useAppText();
  return (
    <CardNewsItemWidget
      category={t("cardCategoryAbout")}
      title={t("cardTitleAbout")}
      content={t("cardContentAbout")}
      icon={<InfoOutlinedIcon />}
      color={blue[600]}
      showLinkIcon={false}
      onTap={() => pushRoute("/Info")}
    />
  );
}

export function SettingsCard() {
  const { t } = useAppText();
  return (
    <CardNewsItemWidget
      category={t("cardCategoryConfig")}
      title={t("cardTitleConfig")}
      content={t("cardContentConfig")}
      icon={<PaletteOutlinedIcon />}
      color={green[600]}
      showLinkIcon={false}
      onTap={() => pushRoute("/Settings")}
    />
  );
}
