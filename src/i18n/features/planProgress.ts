import { defineTexts } from "./defineTexts";

/** Said when a plan reading's done mark could not be stored (the mark is taken back). */
export const planProgressTexts = defineTexts({
  en: { planProgressSaveFailed: "Your reading could not be marked as done. Please try again." },
  es: { planProgressSaveFailed: "No se pudo marcar la lectura como hecha. Inténtalo de nuevo." },
  pt: { planProgressSaveFailed: "Não foi possível marcar a leitura como concluída. Tente novamente." },
  de: {
    planProgressSaveFailed:
      "Die Lesung konnte nicht als erledigt markiert werden. Bitte versuche es noch einmal.",
  },
  fr: { planProgressSaveFailed: "La lecture n'a pas pu être marquée comme faite. Veuillez réessayer." },
  fil: { planProgressSaveFailed: "Hindi namarkahang tapos ang pagbasa. Pakisubukang muli." },
  ro: {
    planProgressSaveFailed: "Lectura nu a putut fi marcată ca încheiată. Te rugăm să încerci din nou.",
  },
});
