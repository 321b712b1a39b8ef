import { defineTexts } from "./defineTexts";

/** Start-up failures and the saving of Bible versions where the browser's storage is the cause. */
export const storageTexts = defineTexts({
  en: {
    startupFailedTitle: "The app could not start",
    startupFailedMessage: "Something went wrong while the app was starting. Please try again.",
    startupNoStorageTitle: "This browser window cannot keep the app's data",
    startupNoStorageMessage:
      "Your highlights, notes and reading plans are kept on this device, and this window does not allow it (a private window, for example). Open the app in a normal window of a current browser.",
    startupStorageBusyTitle: "The app is open in another window",
    startupStorageBusyMessage: "Close the app in the other window or tab, then try again.",
    startupStorageRetryTitle: "Your data could not be opened",
    startupStorageRetryMessage: "The browser could not open the app's data just now. Please try again.",
    startupTryAgain: "Try again",
    versionInstallUnwritableTitle: "The version could not be saved",
    versionInstallUnwritableMessage:
      "The browser did not let the app write the Bible version on this device. Please try again.",
    versionInstallNoStorageTitle: "This window cannot keep Bible versions",
    versionInstallNoStorageMessage:
      "This browser window cannot keep the app's data. Open the app in a normal window of a current browser to download Bible versions.",
  },
  es: {
    startupFailedTitle: "La aplicación no pudo iniciarse",
    startupFailedMessage: "Algo salió mal al iniciar la aplicación. Inténtalo de nuevo.",
    startupNoStorageTitle: "Esta ventana del navegador no puede guardar los datos de la aplicación",
    startupNoStorageMessage:
      "Tus resaltados, notas y planes de lectura se guardan en este dispositivo, y esta ventana no lo permite (una ventana privada, por ejemplo). Abre la aplicación en una ventana normal de un navegador actual.",
    startupStorageBusyTitle: "La aplicación está abierta en otra ventana",
    startupStorageBusyMessage: "Cierra la aplicación en la otra ventana o pestaña e inténtalo de nuevo.",
    startupStorageRetryTitle: "No se pudieron abrir tus datos",
    startupStorageRetryMessage:
      "El navegador no pudo abrir los datos de la aplicación en este momento. Inténtalo de nuevo.",
    startupTryAgain: "Intentar de nuevo",
    versionInstallUnwritableTitle: "No se pudo guardar la versión",
    versionInstallUnwritableMessage:
      "El navegador no permitió que la aplicación guardara la versión de la Biblia en este dispositivo. Inténtalo de nuevo.",
    versionInstallNoStorageTitle: "Esta ventana no puede guardar versiones de la Biblia",
    versionInstallNoStorageMessage:
      "Esta ventana del navegador no puede guardar los datos de la aplicación. Abre la aplicación en una ventana normal de un navegador actual para descargar versiones de la Biblia.",
  },
  pt: {
    startupFailedTitle: "Não foi possível iniciar o aplicativo",
    startupFailedMessage: "Algo deu errado ao iniciar o aplicativo. Tente novamente.",
    startupNoStorageTitle: "Esta janela do navegador não pode guardar os dados do aplicativo",
    startupNoStorageMessage:
      "Seus destaques, notas e planos de leitura ficam guardados neste dispositivo, e esta janela não permite isso (uma janela privada, por exemplo). Abra o aplicativo em uma janela normal de um navegador atual.",
    startupStorageBusyTitle: "O aplicativo está aberto em outra janela",
    startupStorageBusyMessage: "Feche o aplicativo na outra janela ou aba e tente novamente.",
    startupStorageRetryTitle: "Não foi possível abrir seus dados",
    startupStorageRetryMessage:
      "O navegador não conseguiu abrir os dados do aplicativo agora. Tente novamente.",
    startupTryAgain: "Tentar novamente",
    versionInstallUnwritableTitle: "Não foi possível guardar a versão",
    versionInstallUnwritableMessage:
      "O navegador não deixou o aplicativo gravar a versão da Bíblia neste dispositivo. Tente novamente.",
    versionInstallNoStorageTitle: "Esta janela não pode guardar versões da Bíblia",
    versionInstallNoStorageMessage:
      "Esta janela do navegador não pode guardar os dados do aplicativo. Abra o aplicativo em uma janela normal de um navegador atual para baixar versões da Bíblia.",
  },
  de: {
    startupFailedTitle: "Die App konnte nicht starten",
    startupFailedMessage: "Beim Start der App ist etwas schiefgelaufen. Bitte versuche es erneut.",
    startupNoStorageTitle: "Dieses Browserfenster kann die Daten der App nicht speichern",
    startupNoStorageMessage:
      "Deine Markierungen, Notizen und Lesepläne werden auf diesem Gerät gespeichert, und dieses Fenster erlaubt das nicht (zum Beispiel ein privates Fenster). Öffne die App in einem normalen Fenster eines aktuellen Browsers.",
    startupStorageBusyTitle: "Die App ist in einem anderen Fenster geöffnet",
    startupStorageBusyMessage: "Schließe die App im anderen Fenster oder Tab und versuche es dann erneut.",
    startupStorageRetryTitle: "Deine Daten konnten nicht geöffnet werden",
    startupStorageRetryMessage:
      "Der Browser konnte die Daten der App gerade nicht öffnen. Bitte versuche es erneut.",
    startupTryAgain: "Erneut versuchen",
    versionInstallUnwritableTitle: "Die Übersetzung konnte nicht gespeichert werden",
    versionInstallUnwritableMessage:
      "Der Browser hat der App nicht erlaubt, die Bibelübersetzung auf diesem Gerät zu speichern. Bitte versuche es erneut.",
    versionInstallNoStorageTitle: "Dieses Fenster kann keine Bibelübersetzungen speichern",
    versionInstallNoStorageMessage:
      "Dieses Browserfenster kann die Daten der App nicht speichern. Öffne die App in einem normalen Fenster eines aktuellen Browsers, um Bibelübersetzungen herunterzuladen.",
  },
  fr: {
    startupFailedTitle: "L'application n'a pas pu démarrer",
    startupFailedMessage: "Un problème est survenu au démarrage de l'application. Veuillez réessayer.",
    startupNoStorageTitle: "Cette fenêtre du navigateur ne peut pas conserver les données de l'application",
    startupNoStorageMessage:
      "Vos surlignages, notes et plans de lecture sont conservés sur cet appareil, et cette fenêtre ne le permet pas (une fenêtre de navigation privée, par exemple). Ouvrez l'application dans une fenêtre normale d'un navigateur récent.",
    startupStorageBusyTitle: "L'application est ouverte dans une autre fenêtre",
    startupStorageBusyMessage: "Fermez l'application dans l'autre fenêtre ou onglet, puis réessayez.",
    startupStorageRetryTitle: "Vos données n'ont pas pu être ouvertes",
    startupStorageRetryMessage:
      "Le navigateur n'a pas pu ouvrir les données de l'application pour le moment. Veuillez réessayer.",
    startupTryAgain: "Réessayer",
    versionInstallUnwritableTitle: "La version n'a pas pu être enregistrée",
    versionInstallUnwritableMessage:
      "Le navigateur n'a pas permis à l'application d'enregistrer la version de la Bible sur cet appareil. Veuillez réessayer.",
    versionInstallNoStorageTitle: "Cette fenêtre ne peut pas conserver de versions de la Bible",
    versionInstallNoStorageMessage:
      "Cette fenêtre du navigateur ne peut pas conserver les données de l'application. Ouvrez l'application dans une fenêtre normale d'un navigateur récent pour télécharger des versions de la Bible.",
  },
  fil: {
    startupFailedTitle: "Hindi makapagsimula ang app",
    startupFailedMessage: "May nangyaring mali habang nagsisimula ang app. Pakisubukang muli.",
    startupNoStorageTitle: "Hindi maitatago ng window na ito ng browser ang data ng app",
    startupNoStorageMessage:
      "Ang iyong mga highlight, tala at plano sa pagbabasa ay itinatago sa device na ito, at hindi ito pinapayagan ng window na ito (halimbawa, isang private window). Buksan ang app sa isang karaniwang window ng isang napapanahong browser.",
    startupStorageBusyTitle: "Nakabukas ang app sa ibang window",
    startupStorageBusyMessage: "Isara ang app sa kabilang window o tab, saka subukang muli.",
    startupStorageRetryTitle: "Hindi mabuksan ang iyong data",
    startupStorageRetryMessage: "Hindi mabuksan ng browser ang data ng app sa ngayon. Pakisubukang muli.",
    startupTryAgain: "Subukang muli",
    versionInstallUnwritableTitle: "Hindi ma-save ang bersyon",
    versionInstallUnwritableMessage:
      "Hindi pinayagan ng browser ang app na isulat ang bersyon ng Bibliya sa device na ito. Pakisubukang muli.",
    versionInstallNoStorageTitle: "Hindi makapagtago ng mga bersyon ng Bibliya ang window na ito",
    versionInstallNoStorageMessage:
      "Hindi maitatago ng window na ito ng browser ang data ng app. Buksan ang app sa isang karaniwang window ng isang napapanahong browser para mag-download ng mga bersyon ng Bibliya.",
  },
  ro: {
    startupFailedTitle: "Aplicația nu a putut porni",
    startupFailedMessage: "Ceva nu a mers bine la pornirea aplicației. Încearcă din nou.",
    startupNoStorageTitle: "Această fereastră a browserului nu poate păstra datele aplicației",
    startupNoStorageMessage:
      "Evidențierile, notițele și planurile tale de citire sunt păstrate pe acest dispozitiv, iar această fereastră nu permite acest lucru (de exemplu, o fereastră privată). Deschide aplicația într-o fereastră obișnuită a unui browser actual.",
    startupStorageBusyTitle: "Aplicația este deschisă în altă fereastră",
    startupStorageBusyMessage: "Închide aplicația din cealaltă fereastră sau filă, apoi încearcă din nou.",
    startupStorageRetryTitle: "Datele tale nu au putut fi deschise",
    startupStorageRetryMessage: "Browserul nu a putut deschide acum datele aplicației. Încearcă din nou.",
    startupTryAgain: "Încearcă din nou",
    versionInstallUnwritableTitle: "Versiunea nu a putut fi salvată",
    versionInstallUnwritableMessage:
      "Browserul nu a permis aplicației să scrie versiunea Bibliei pe acest dispozitiv. Încearcă din nou.",
    versionInstallNoStorageTitle: "Această fereastră nu poate păstra versiuni ale Bibliei",
    versionInstallNoStorageMessage:
      "Această fereastră a browserului nu poate păstra datele aplicației. Deschide aplicația într-o fereastră obișnuită a unui browser actual pentru a descărca versiuni ale Bibliei.",
  },
});
