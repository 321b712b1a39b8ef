/*
 * Holds the listening texts: the label that opens a chapter's audio and the notice for a missing
 * voice.
 */
import { defineTexts } from "./defineTexts";

/**
 * playerNoVoice blames the device and not the app, since the voices on offer differ between
 * devices. It names no language, so the text needs no value filled in.
 */
export const playerTexts = defineTexts({
  en: {
    playerNoVoice: "No voice for this language on this device",
    playerOpen: "Listen to this chapter",
  },
  es: {
    playerNoVoice: "No hay voz para este idioma en este dispositivo",
    playerOpen: "Escuchar este capítulo",
  },
  pt: {
    playerNoVoice: "Não há voz para este idioma neste dispositivo",
    playerOpen: "Ouvir este capítulo",
  },
  de: {
    playerNoVoice: "Keine Stimme für diese Sprache auf diesem Gerät",
    playerOpen: "Dieses Kapitel anhören",
  },
  fr: {
    playerNoVoice: "Aucune voix pour cette langue sur cet appareil",
    playerOpen: "Écouter ce chapitre",
  },
  fil: {
    playerNoVoice: "Walang boses para sa wikang ito sa device na ito",
    playerOpen: "Pakinggan ang kabanatang ito",
  },
  ro: {
    playerNoVoice: "Nu există voce pentru această limbă pe acest dispozitiv",
    playerOpen: "Ascultă acest capitol",
  },
});
