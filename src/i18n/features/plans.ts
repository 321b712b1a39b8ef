import { defineTexts } from "./defineTexts";

/** The reading plans' own texts (most plan texts are in the core tables). */
export const plansTexts = defineTexts({
  en: {
    planDayUnavailable:
      "The readings of this day are not on this device yet. Connect to the internet and try again.",
  },
  es: {
    planDayUnavailable:
      "Las lecturas de este día aún no están en este dispositivo. Conéctate a internet y vuelve a intentarlo.",
  },
  pt: {
    planDayUnavailable:
      "As leituras deste dia ainda não estão neste dispositivo. Conecte-se à internet e tente novamente.",
  },
  de: {
    planDayUnavailable:
      "Die Lesungen dieses Tages sind noch nicht auf diesem Gerät. Verbinde dich mit dem Internet und versuche es erneut.",
  },
  fr: {
    planDayUnavailable:
      "Les lectures de ce jour ne sont pas encore sur cet appareil. Connectez-vous à Internet et réessayez.",
  },
  fil: {
    planDayUnavailable:
      "Wala pa sa device na ito ang mga babasahin sa araw na ito. Kumonekta sa internet at subukang muli.",
  },
  ro: {
    planDayUnavailable:
      "Lecturile acestei zile nu sunt încă pe acest dispozitiv. Conectează-te la internet și încearcă din nou.",
  },
});
