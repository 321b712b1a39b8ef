/*
 * Holds the texts for reminder times, blocked notifications and plan reminders in the app's seven
 * languages. defineTexts checks that each language has the English keys and hands the tables back
 * as they are, ready for the featureTexts list.
 */
import { defineTexts } from "./defineTexts";

/**
 * notifyBlockedMessage sends the user to the browser's site settings because a page cannot ask
 * again once notifications are denied. It also quotes a button by its label, "Turn On" in English
 * and "Einschalten" in German, and that label is not defined in this table, so a change to the
 * button's wording has to be repeated here in each language. timeHour and timeMinute lack the
 * "notify" prefix of the other keys, so watch for the same names in other tables.
 */
export const notificationsTexts = defineTexts({
  en: {
    timeHour: "Hour",
    timeMinute: "Minute",
    notifyBlockedMessage:
      "Notifications are blocked for this app. Allow them in your browser's site settings, then press Turn On again.",
    notifyPlanNotSubscribed: "This plan is no longer among your plans.",
    notifyOpenSettings: "Reminder settings",
  },
  es: {
    timeHour: "Hora",
    timeMinute: "Minuto",
    notifyBlockedMessage:
      "Las notificaciones están bloqueadas para esta aplicación. Permítelas en los ajustes del sitio de tu navegador y vuelve a pulsar Activar.",
    notifyPlanNotSubscribed: "Este plan ya no está entre tus planes.",
    notifyOpenSettings: "Ajustes de recordatorios",
  },
  pt: {
    timeHour: "Hora",
    timeMinute: "Minuto",
    notifyBlockedMessage:
      "As notificações estão bloqueadas para este aplicativo. Permita-as nas configurações do site no seu navegador e toque em Ativar novamente.",
    notifyPlanNotSubscribed: "Este plano não está mais entre os seus planos.",
    notifyOpenSettings: "Configurações de lembretes",
  },
  de: {
    timeHour: "Stunde",
    timeMinute: "Minute",
    notifyBlockedMessage:
      "Benachrichtigungen sind für diese App blockiert. Erlaube sie in den Website-Einstellungen deines Browsers und tippe dann erneut auf Einschalten.",
    notifyPlanNotSubscribed: "Dieser Plan gehört nicht mehr zu deinen Plänen.",
    notifyOpenSettings: "Erinnerungseinstellungen",
  },
  fr: {
    timeHour: "Heure",
    timeMinute: "Minute",
    notifyBlockedMessage:
      "Les notifications sont bloquées pour cette application. Autorisez-les dans les paramètres du site de votre navigateur, puis appuyez de nouveau sur Activer.",
    notifyPlanNotSubscribed: "Ce plan ne fait plus partie de vos plans.",
    notifyOpenSettings: "Paramètres des rappels",
  },
  fil: {
    timeHour: "Oras",
    timeMinute: "Minuto",
    notifyBlockedMessage:
      "Naka-block ang mga notification para sa app na ito. Payagan ang mga ito sa site settings ng iyong browser, saka pindutin muli ang I-on.",
    notifyPlanNotSubscribed: "Wala na ang planong ito sa iyong mga plano.",
    notifyOpenSettings: "Mga setting ng paalala",
  },
  ro: {
    timeHour: "Oră",
    timeMinute: "Minut",
    notifyBlockedMessage:
      "Notificările sunt blocate pentru această aplicație. Permite-le din setările site-ului în browser, apoi apasă din nou Activează.",
    notifyPlanNotSubscribed: "Acest plan nu mai face parte din planurile tale.",
    notifyOpenSettings: "Setări pentru mementouri",
  },
});
