/**
 * Every feature's text tables, merged after the core tables. A feature adds
 * its module here (one import, one entry); keys must not repeat across tables.
 */
import { notificationsTexts } from "./notifications";
import { versesTexts } from "./verses";
import { presentationTexts } from "./presentation";
import { downloadsTexts } from "./downloads";
import { plansTexts } from "./plans";
import { readerAccessibilityTexts } from "./readerAccessibility";
import { playerTexts } from "./player";
import { creditsTexts } from "./credits";
import { journeyTexts } from "./journey";
import { appNoticesTexts } from "./appNotices";
import { storageTexts } from "./storage";
import { playerLabelsTexts } from "./playerLabels";
import { themeGroupsTexts } from "./themeGroups";
import { planCardsTexts } from "./planCards";
import { planProgressTexts } from "./planProgress";
import { screenReaderTexts } from "./screenReader";

export const featureTexts = [
  notificationsTexts,
  presentationTexts,
  downloadsTexts,
  plansTexts,
  readerAccessibilityTexts,
  playerTexts,
  creditsTexts,
  journeyTexts,
  versesTexts,
  appNoticesTexts,
  storageTexts,
  playerLabelsTexts,
  themeGroupsTexts,
  planCardsTexts,
  planProgressTexts,
  screenReaderTexts,
] as const;
