import type { AppLanguageCode } from "../../models/LocalizationAppText";

/** Why a version could not be installed, beyond "no network" (which has the app's own alert texts). */
export type InstallProblem = "damaged" | "storage" | "failed";

export interface ProblemTexts {
  title: string;
  message: string;
  button: string;
}

type Table = Record<InstallProblem, ProblemTexts>;

const en: Table = {
  damaged: {
    title: "Download damaged",
    message: "The Bible version arrived damaged and was not installed. Please try again.",
    button: "OK",
  },
  storage: {
    title: "Not enough space",
    message: "The Bible version could not be saved on this device. Please free up some storage space and try again.",
    button: "OK",
  },
  failed: {
    title: "Something went wrong",
    message: "The Bible version could not be installed. Please try again.",
    button: "OK",
  },
};

const tables: Record<AppLanguageCode, Table> = {
  en,
  es: {
    damaged: {
      title: "Descarga dañada",
      message: "La versión de la Biblia llegó dañada y no se instaló. Inténtalo de nuevo.",
      button: "Aceptar",
    },
    storage: {
      title: "No hay espacio suficiente",
      message: "No se pudo guardar la versión de la Biblia en este dispositivo. Libera espacio e inténtalo de nuevo.",
      button: "Aceptar",
    },
    failed: {
      title: "Algo salió mal",
      message: "No se pudo instalar la versión de la Biblia. Inténtalo de nuevo.",
      button: "Aceptar",
    },
  },
  pt: {
    damaged: {
      title: "Download danificado",
      message: "A versão da Bíblia chegou danificada e não foi instalada. Tente novamente.",
      button: "OK",
    },
    storage: {
      title: "Espaço insuficiente",
      message: "Não foi possível guardar a versão da Bíblia neste dispositivo. Liberte espaço e tente novamente.",
      button: "OK",
    },
    failed: {
      title: "Algo deu errado",
      message: "Não foi possível instalar a versão da Bíblia. Tente novamente.",
      button: "OK",
    },
  },
  de: {
    damaged: {
      title: "Download beschädigt",
      message: "Die Bibelübersetzung kam beschädigt an und wurde nicht installiert. Bitte versuche es erneut.",
      button: "OK",
    },
    storage: {
      title: "Nicht genug Speicher",
      message: "Die Bibelübersetzung konnte nicht auf diesem Gerät gespeichert werden. Bitte gib Speicher frei und versuche es erneut.",
      button: "OK",
    },
    failed: {
      title: "Etwas ist schiefgelaufen",
      message: "Die Bibelübersetzung konnte nicht installiert werden. Bitte versuche es erneut.",
      button: "OK",
    },
  },
  fr: {
    damaged: {
      title: "Téléchargement endommagé",
      message: "La version de la Bible est arrivée endommagée et n’a pas été installée. Veuillez réessayer.",
      button: "OK",
    },
    storage: {
      title: "Espace insuffisant",
      message: "La version de la Bible n’a pas pu être enregistrée sur cet appareil. Libérez de l’espace et réessayez.",
      button: "OK",
    },
    failed: {
      title: "Un problème est survenu",
      message: "La version de la Bible n’a pas pu être installée. Veuillez réessayer.",
      button: "OK",
    },
  },
  fil: {
    damaged: {
      title: "Sira ang na-download",
      message: "Dumating na sira ang bersyon ng Bibliya at hindi ito na-install. Pakisubukang muli.",
      button: "OK",
    },
    storage: {
      title: "Kulang ang espasyo",
      message: "Hindi ma-save ang bersyon ng Bibliya sa device na ito. Magbakante ng espasyo at subukang muli.",
      button: "OK",
    },
    failed: {
      title: "May nangyaring mali",
      message: "Hindi ma-install ang bersyon ng Bibliya. Pakisubukang muli.",
      button: "OK",
    },
  },
  ro: {
    damaged: {
      title: "Descărcare deteriorată",
      message: "Versiunea Bibliei a sosit deteriorată și nu a fost instalată. Încearcă din nou.",
      button: "OK",
    },
    storage: {
      title: "Spațiu insuficient",
      message: "Versiunea Bibliei nu a putut fi salvată pe acest dispozitiv. Eliberează spațiu și încearcă din nou.",
      button: "OK",
    },
    failed: {
      title: "Ceva nu a mers bine",
      message: "Versiunea Bibliei nu a putut fi instalată. Încearcă din nou.",
      button: "OK",
    },
  },
};

export function problemTexts(languageCode: AppLanguageCode, problem: InstallProblem): ProblemTexts {
  return (tables[languageCode] ?? en)[problem];
}
