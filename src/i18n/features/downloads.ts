import { defineTexts } from "./defineTexts";

/** Why a download failed, beyond no network and a damaged or unstorable archive. */
export const downloadsTexts = defineTexts({
  en: {
    downloadServerTitle: "Download not available",
    downloadServerMessage:
      "The server could not deliver this Bible version right now. Please try again later.",
    downloadStalledTitle: "Download stopped",
    downloadStalledMessage: "The download stopped responding. Please check your connection and try again.",
    downloadTooLargeTitle: "Download too large",
    downloadTooLargeMessage: "This Bible version is larger than the app accepts, so it was not downloaded.",
  },
  es: {
    downloadServerTitle: "Descarga no disponible",
    downloadServerMessage:
      "El servidor no pudo entregar esta versión de la Biblia en este momento. Inténtalo de nuevo más tarde.",
    downloadStalledTitle: "Descarga detenida",
    downloadStalledMessage: "La descarga dejó de responder. Revisa tu conexión e inténtalo de nuevo.",
    downloadTooLargeTitle: "Descarga demasiado grande",
    downloadTooLargeMessage:
      "Esta versión de la Biblia es más grande de lo que admite la aplicación, así que no se descargó.",
  },
  pt: {
    downloadServerTitle: "Download indisponível",
    downloadServerMessage:
      "O servidor não conseguiu entregar esta versão da Bíblia agora. Tente novamente mais tarde.",
    downloadStalledTitle: "Download interrompido",
    downloadStalledMessage: "O download parou de responder. Verifique sua conexão e tente novamente.",
    downloadTooLargeTitle: "Download grande demais",
    downloadTooLargeMessage:
      "Esta versão da Bíblia é maior do que o aplicativo aceita, por isso não foi baixada.",
  },
  de: {
    downloadServerTitle: "Download nicht verfügbar",
    downloadServerMessage:
      "Der Server konnte diese Bibelübersetzung gerade nicht liefern. Bitte versuche es später erneut.",
    downloadStalledTitle: "Download angehalten",
    downloadStalledMessage:
      "Der Download reagiert nicht mehr. Bitte prüfe deine Verbindung und versuche es erneut.",
    downloadTooLargeTitle: "Download zu groß",
    downloadTooLargeMessage:
      "Diese Bibelübersetzung ist größer, als die App zulässt, und wurde daher nicht heruntergeladen.",
  },
  fr: {
    downloadServerTitle: "Téléchargement indisponible",
    downloadServerMessage:
      "Le serveur n'a pas pu fournir cette version de la Bible pour le moment. Veuillez réessayer plus tard.",
    downloadStalledTitle: "Téléchargement interrompu",
    downloadStalledMessage: "Le téléchargement ne répond plus. Vérifiez votre connexion et réessayez.",
    downloadTooLargeTitle: "Téléchargement trop volumineux",
    downloadTooLargeMessage:
      "Cette version de la Bible dépasse la taille acceptée par l'application ; elle n'a donc pas été téléchargée.",
  },
  fil: {
    downloadServerTitle: "Hindi makuha ang download",
    downloadServerMessage:
      "Hindi maibigay ng server ang bersyong ito ng Bibliya sa ngayon. Pakisubukang muli mamaya.",
    downloadStalledTitle: "Huminto ang download",
    downloadStalledMessage:
      "Huminto sa pagtugon ang download. Pakisuri ang iyong koneksyon at subukang muli.",
    downloadTooLargeTitle: "Masyadong malaki ang download",
    downloadTooLargeMessage:
      "Mas malaki ang bersyong ito ng Bibliya kaysa sa kayang tanggapin ng app, kaya hindi ito na-download.",
  },
  ro: {
    downloadServerTitle: "Descărcare indisponibilă",
    downloadServerMessage:
      "Serverul nu a putut livra această versiune a Bibliei acum. Încearcă din nou mai târziu.",
    downloadStalledTitle: "Descărcare oprită",
    downloadStalledMessage: "Descărcarea nu mai răspunde. Verifică-ți conexiunea și încearcă din nou.",
    downloadTooLargeTitle: "Descărcare prea mare",
    downloadTooLargeMessage:
      "Această versiune a Bibliei este mai mare decât acceptă aplicația, așa că nu a fost descărcată.",
  },
});
