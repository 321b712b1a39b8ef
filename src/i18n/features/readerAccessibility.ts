import { defineTexts } from "./defineTexts";

/** Names the reader's controls carry for assistive technology; the chapter number follows each. */
export const readerAccessibilityTexts = defineTexts({
  en: {
    readerAllChapters: "All chapters",
    readerBookmarkChapter: "Bookmark chapter",
  },
  es: {
    readerAllChapters: "Todos los capítulos",
    readerBookmarkChapter: "Marcar el capítulo",
  },
  pt: {
    readerAllChapters: "Todos os capítulos",
    readerBookmarkChapter: "Marcar o capítulo",
  },
  de: {
    readerAllChapters: "Alle Kapitel",
    readerBookmarkChapter: "Lesezeichen für Kapitel",
  },
  fr: {
    readerAllChapters: "Tous les chapitres",
    readerBookmarkChapter: "Marquer le chapitre",
  },
  fil: {
    readerAllChapters: "Lahat ng kabanata",
    readerBookmarkChapter: "I-bookmark ang kabanata",
  },
  ro: {
    readerAllChapters: "Toate capitolele",
    readerBookmarkChapter: "Marchează capitolul",
  },
});
