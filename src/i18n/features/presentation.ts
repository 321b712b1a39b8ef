/*
 * Holds the labels for playing with sound, background sounds, going back and the verse of the day
 * reminder, in the app's seven languages. defineTexts checks the tables when compiling and does no
 * work on them at run time.
 */
import { defineTexts } from "./defineTexts";

/**
 * The values are complete labels without placeholders, so they can be shown as they stand. Keep
 * the "presentation" prefix on new keys: a plain name such as "back" could repeat one from another
 * table.
 */
export const presentationTexts = defineTexts({
  en: {
    presentationAutoPlay: "Play with sound",
    presentationSounds: "Background sounds",
    presentationBack: "Back",
    presentationReminder: "Verse of the day reminder",
  },
  es: {
    presentationAutoPlay: "Reproducir con sonido",
    presentationSounds: "Sonidos de fondo",
    presentationBack: "Atrás",
    presentationReminder: "Recordatorio del versículo del día",
  },
  pt: {
    presentationAutoPlay: "Reproduzir com som",
    presentationSounds: "Sons de fundo",
    presentationBack: "Voltar",
    presentationReminder: "Lembrete do versículo do dia",
  },
  de: {
    presentationAutoPlay: "Mit Klang abspielen",
    presentationSounds: "Hintergrundklänge",
    presentationBack: "Zurück",
    presentationReminder: "Erinnerung an den Vers des Tages",
  },
  fr: {
    presentationAutoPlay: "Lire avec le son",
    presentationSounds: "Sons d'ambiance",
    presentationBack: "Retour",
    presentationReminder: "Rappel du verset du jour",
  },
  fil: {
    presentationAutoPlay: "I-play nang may tunog",
    presentationSounds: "Mga tunog sa likuran",
    presentationBack: "Bumalik",
    presentationReminder: "Paalala sa talata ng araw",
  },
  ro: {
    presentationAutoPlay: "Redă cu sunet",
    presentationSounds: "Sunete de fundal",
    presentationBack: "Înapoi",
    presentationReminder: "Memento pentru versetul zilei",
  },
});
