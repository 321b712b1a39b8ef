import { defineTexts } from "./defineTexts";

/** The player sheet's tool labels and the mini player's state while the voice is being found. */
export const playerLabelsTexts = defineTexts({
  en: {
    playerStarting: "Starting…",
    playerToolSound: "Sound",
    playerToolTimer: "Timer",
    playerToolShare: "Share",
    playerToolTheming: "Theming",
  },
  es: {
    playerStarting: "Iniciando…",
    playerToolSound: "Sonido",
    playerToolTimer: "Temporizador",
    playerToolShare: "Compartir",
    playerToolTheming: "Temas",
  },
  pt: {
    playerStarting: "Iniciando…",
    playerToolSound: "Som",
    playerToolTimer: "Temporizador",
    playerToolShare: "Compartilhar",
    playerToolTheming: "Temas",
  },
  de: {
    playerStarting: "Wird gestartet…",
    playerToolSound: "Klang",
    playerToolTimer: "Timer",
    playerToolShare: "Teilen",
    playerToolTheming: "Design",
  },
  fr: {
    playerStarting: "Démarrage…",
    playerToolSound: "Son",
    playerToolTimer: "Minuterie",
    playerToolShare: "Partager",
    playerToolTheming: "Thèmes",
  },
  fil: {
    playerStarting: "Sinisimulan…",
    playerToolSound: "Tunog",
    playerToolTimer: "Timer",
    playerToolShare: "Ibahagi",
    playerToolTheming: "Tema",
  },
  ro: {
    playerStarting: "Se pornește…",
    playerToolSound: "Sunet",
    playerToolTimer: "Temporizator",
    playerToolShare: "Distribuie",
    playerToolTheming: "Teme",
  },
});
