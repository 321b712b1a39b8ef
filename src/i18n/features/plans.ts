import { defineTexts } from "./defineTexts";

/** The reading plans' own texts (most plan texts are in the core tables). */
export const plansTexts = defineTexts({
  en: {
    planReadingPrevious: "Previous reading",
    planReadingNext: "Next reading",
    planReadingMissing:
      "This reading is not in the Bible version on this device. You can mark it as read or skip it.",
    planReadingMarkRead: "Mark as read",
    planReadingSkip: "Skip",
    planDayUnavailable:
      "The readings of this day are not on this device yet. Connect to the internet and try again.",
  },
  es: {
    planReadingPrevious: "Lectura anterior",
    planReadingNext: "Lectura siguiente",
    planReadingMissing:
      "Esta lectura no está en la versión de la Biblia de este dispositivo. Puedes marcarla como leída u omitirla.",
    planReadingMarkRead: "Marcar como leída",
    planReadingSkip: "Omitir",
    planDayUnavailable:
      "Las lecturas de este día aún no están en este dispositivo. Conéctate a internet y vuelve a intentarlo.",
  },
  pt: {
    planReadingPrevious: "Leitura anterior",
    planReadingNext: "Próxima leitura",
    planReadingMissing:
      "Esta leitura não está na versão da Bíblia deste dispositivo. Você pode marcá-la como lida ou pulá-la.",
    planReadingMarkRead: "Marcar como lida",
    planReadingSkip: "Pular",
    planDayUnavailable:
      "As leituras deste dia ainda não estão neste dispositivo. Conecte-se à internet e tente novamente.",
  },
  de: {
    planReadingPrevious: "Vorherige Lesung",
    planReadingNext: "Nächste Lesung",
    planReadingMissing:
      "Diese Lesung ist nicht in der Bibelübersetzung auf diesem Gerät. Du kannst sie als gelesen markieren oder überspringen.",
    planReadingMarkRead: "Als gelesen markieren",
    planReadingSkip: "Überspringen",
    planDayUnavailable:
      "Die Lesungen dieses Tages sind noch nicht auf diesem Gerät. Verbinde dich mit dem Internet und versuche es erneut.",
  },
  fr: {
    planReadingPrevious: "Lecture précédente",
    planReadingNext: "Lecture suivante",
    planReadingMissing:
      "Cette lecture n'est pas dans la version de la Bible de cet appareil. Vous pouvez la marquer comme lue ou la passer.",
    planReadingMarkRead: "Marquer comme lue",
    planReadingSkip: "Passer",
    planDayUnavailable:
      "Les lectures de ce jour ne sont pas encore sur cet appareil. Connectez-vous à Internet et réessayez.",
  },
  fil: {
    planReadingPrevious: "Nakaraang babasahin",
    planReadingNext: "Susunod na babasahin",
    planReadingMissing:
      "Wala ang babasahing ito sa bersyon ng Bibliya sa device na ito. Maaari mo itong markahang nabasa na o laktawan.",
    planReadingMarkRead: "Markahang nabasa na",
    planReadingSkip: "Laktawan",
    planDayUnavailable:
      "Wala pa sa device na ito ang mga babasahin sa araw na ito. Kumonekta sa internet at subukang muli.",
  },
  ro: {
    planReadingPrevious: "Lectura anterioară",
    planReadingNext: "Lectura următoare",
    planReadingMissing:
      "Această lectură nu este în versiunea Bibliei de pe acest dispozitiv. O poți marca drept citită sau o poți sări.",
    planReadingMarkRead: "Marchează drept citită",
    planReadingSkip: "Sari peste",
    planDayUnavailable:
      "Lecturile acestei zile nu sunt încă pe acest dispozitiv. Conectează-te la internet și încearcă din nou.",
  },
});
