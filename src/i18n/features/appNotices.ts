import { defineTexts } from "./defineTexts";

/** The offer to take a new release, and the notice that the browser may clear the stored data. */
export const appNoticesTexts = defineTexts({
  en: {
    appUpdateReady: "A new version of the app is ready.",
    appUpdateReload: "Reload",
    appUpdateLater: "Later",
    storageNotKept:
      "Your highlights, notes and plans are kept only in this browser, and the browser may clear them when the device runs low on storage.",
    storageNoticeOk: "OK",
  },
  es: {
    appUpdateReady: "Hay una nueva versión de la aplicación.",
    appUpdateReload: "Recargar",
    appUpdateLater: "Más tarde",
    storageNotKept:
      "Tus destacados, notas y planes se guardan solo en este navegador, y el navegador puede borrarlos cuando el dispositivo se quede sin espacio.",
    storageNoticeOk: "Entendido",
  },
  pt: {
    appUpdateReady: "Há uma nova versão do aplicativo.",
    appUpdateReload: "Recarregar",
    appUpdateLater: "Mais tarde",
    storageNotKept:
      "Seus destaques, notas e planos ficam guardados só neste navegador, e o navegador pode apagá-los quando o aparelho ficar sem espaço.",
    storageNoticeOk: "Entendi",
  },
  de: {
    appUpdateReady: "Eine neue Version der App ist bereit.",
    appUpdateReload: "Neu laden",
    appUpdateLater: "Später",
    storageNotKept:
      "Deine Markierungen, Notizen und Pläne liegen nur in diesem Browser, und der Browser kann sie löschen, wenn der Speicher des Geräts knapp wird.",
    storageNoticeOk: "OK",
  },
  fr: {
    appUpdateReady: "Une nouvelle version de l'application est prête.",
    appUpdateReload: "Recharger",
    appUpdateLater: "Plus tard",
    storageNotKept:
      "Vos surlignages, notes et plans ne sont gardés que dans ce navigateur, et le navigateur peut les effacer quand l'appareil manque d'espace.",
    storageNoticeOk: "Compris",
  },
  fil: {
    appUpdateReady: "May bagong bersiyon ng app na handa na.",
    appUpdateReload: "I-reload",
    appUpdateLater: "Mamaya",
    storageNotKept:
      "Ang iyong mga highlight, tala at plano ay nasa browser na ito lamang, at maaaring burahin ng browser ang mga ito kapag kumakaunti na ang storage ng device.",
    storageNoticeOk: "Sige",
  },
  ro: {
    appUpdateReady: "O versiune nouă a aplicației este gata.",
    appUpdateReload: "Reîncarcă",
    appUpdateLater: "Mai târziu",
    storageNotKept:
      "Evidențierile, notițele și planurile tale sunt păstrate doar în acest browser, iar browserul le poate șterge când dispozitivul rămâne fără spațiu.",
    storageNoticeOk: "Am înțeles",
  },
});
