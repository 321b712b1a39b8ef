import { defineTexts } from "./defineTexts";

/** The word after the plan cards' number of days ("365 DAYS"). */
export const planCardsTexts = defineTexts({
  en: { planCardLengthWord: "DAYS" },
  es: { planCardLengthWord: "DÍAS" },
  pt: { planCardLengthWord: "DIAS" },
  de: { planCardLengthWord: "TAGE" },
  fr: { planCardLengthWord: "JOURS" },
  fil: { planCardLengthWord: "ARAW" },
  ro: { planCardLengthWord: "ZILE" },
});
