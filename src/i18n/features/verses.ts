/*
 * Holds the message for a failed topic search in the app's seven languages.
 */
import { defineTexts } from "./defineTexts";

/**
 * The text reports a search that failed, not one that found nothing, so an empty result needs a
 * key of its own in every language.
 */
export const versesTexts = defineTexts({
  en: {
    topicSearchFailed: "The topics could not be searched. Please try again.",
  },
  es: {
    topicSearchFailed: "No se pudieron buscar los temas. Inténtalo de nuevo.",
  },
  pt: {
    topicSearchFailed: "Não foi possível pesquisar os temas. Tente novamente.",
  },
  de: {
    topicSearchFailed: "Die Themen konnten nicht durchsucht werden. Bitte versuche es erneut.",
  },
  fr: {
    topicSearchFailed: "Impossible de rechercher les thèmes. Veuillez réessayer.",
  },
  fil: {
    topicSearchFailed: "Hindi mahanap ang mga paksa. Pakisubukang muli.",
  },
  ro: {
    topicSearchFailed: "Temele nu au putut fi căutate. Încearcă din nou.",
  },
});
