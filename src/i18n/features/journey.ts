/*
 * Gives the message for a feeling that could not be saved, in each app language.
 */
import { defineTexts } from "./defineTexts";

/**
 * Every language holds the same single key; a second one has to be added to all seven tables to
 * compile.
 */
export const journeyTexts = defineTexts({
  en: { journeySaveFailed: "Your feeling could not be saved. Please try again." },
  es: { journeySaveFailed: "No se pudo guardar cómo te sientes. Inténtalo de nuevo." },
  pt: { journeySaveFailed: "Não foi possível guardar como você se sente. Tente novamente." },
  de: { journeySaveFailed: "Dein Gefühl konnte nicht gespeichert werden. Bitte versuche es noch einmal." },
  fr: { journeySaveFailed: "Votre ressenti n'a pas pu être enregistré. Veuillez réessayer." },
  fil: { journeySaveFailed: "Hindi nai-save ang nararamdaman mo. Pakisubukang muli." },
  ro: { journeySaveFailed: "Starea ta nu a putut fi salvată. Te rugăm să încerci din nou." },
});
