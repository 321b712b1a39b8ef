// The reading plans the app offers: their texts in every language of the
// version catalogue, and the rule that generates each plan's days.
//
// A "books" rule reads the given books whole, chapter by chapter, split into
// `duration` days of about the same number of verses. A "passages" rule lists
// each day's verse runs ([osis, chapter, first verse, last verse]); the
// builder checks every run against every version. `photo` names the plan's
// picture among the theme photos.

/** @typedef {{ EN: string, ES: string }} Texts */

const OT = [
  "Gen",
  "Exod",
  "Lev",
  "Num",
  "Deut",
  "Josh",
  "Judg",
  "Ruth",
  "1Sam",
  "2Sam",
  "1Kgs",
  "2Kgs",
  "1Chr",
  "2Chr",
  "Ezra",
  "Neh",
  "Esth",
  "Job",
  "Ps",
  "Prov",
  "Eccl",
  "Song",
  "Isa",
  "Jer",
  "Lam",
  "Ezek",
  "Dan",
  "Hos",
  "Joel",
  "Amos",
  "Obad",
  "Jonah",
  "Mic",
  "Nah",
  "Hab",
  "Zeph",
  "Hag",
  "Zech",
  "Mal",
];
/**
 * The order is the reading order: a "books" rule takes the chapters in the sequence given here,
 * and the year plan appends this list to OT. Moving, adding or removing a book therefore changes
 * the days of both the year plan and the 90-day plan. The codes are OSIS book names and must be
 * spelled as the versions' chapter lists spell them, since readings are looked up by that name.
 */
const NT = [
  "Matt",
  "Mark",
  "Luke",
  "John",
  "Acts",
  "Rom",
  "1Cor",
  "2Cor",
  "Gal",
  "Eph",
  "Phil",
  "Col",
  "1Thess",
  "2Thess",
  "1Tim",
  "2Tim",
  "Titus",
  "Phlm",
  "Heb",
  "Jas",
  "1Pet",
  "2Pet",
  "1John",
  "2John",
  "3John",
  "Jude",
  "Rev",
];

/**
 * Ids and references must be unique, 999 is not free as an id, at least twelve plans are needed,
 * and each title needs every plan language. In a "passages" rule the number of days listed must
 * equal duration; a run such as ["Matt", 6, 5, 15] includes both ends, and two runs in one inner
 * list are read on the same day. In a "books" rule duration may not exceed the number of chapters.
 * Proverbs (31), Romans (16), John (21) and James (5) sit exactly at that limit, one chapter a
 * day, so a longer duration there makes the build throw.
 */
export const PLANS = [
  {
    id: 1,
    reference: "bible-in-a-year",
    photo: "book-06",
    title: { EN: "The Bible in a Year", ES: "La Biblia en un año" },
    shortDescription: {
      EN: "Read the whole Bible, from Genesis to Revelation, in one year: a few chapters a day, about the same amount each day.",
      ES: "Lee toda la Biblia, de Génesis a Apocalipsis, en un año: unos pocos capítulos al día, con una extensión parecida cada día.",
    },
    duration: 365,
    // Days of about the same number of words in each version. With whole chapters in order no split
    // keeps every day within a third of the mean (1 Kings 1 and 2, Luke 8 and 9 are each too short
    // alone and too long together): the builder takes the narrowest that holds, at most this.
    rule: { books: [...OT, ...NT], within: 0.35 },
  },
  {
    id: 2,
    reference: "new-testament-90-days",
    photo: "sky-13",
    title: { EN: "The New Testament in 90 Days", ES: "El Nuevo Testamento en 90 días" },
    shortDescription: {
      EN: "From the birth of Jesus to the vision of a new heaven and a new earth: the whole New Testament in three months.",
      ES: "Del nacimiento de Jesús a la visión de un cielo nuevo y una tierra nueva: todo el Nuevo Testamento en tres meses.",
    },
    duration: 90,
    rule: { books: NT },
  },
  {
    id: 3,
    reference: "gospels-30-days",
    photo: "nature-01",
    title: { EN: "The Gospels in 30 Days", ES: "Los Evangelios en 30 días" },
    shortDescription: {
      EN: "Walk with Jesus through Matthew, Mark, Luke and John, about three chapters a day.",
      ES: "Camina con Jesús por Mateo, Marcos, Lucas y Juan, unos tres capítulos al día.",
    },
    duration: 30,
    rule: { books: ["Matt", "Mark", "Luke", "John"] },
  },
  {
    id: 4,
    reference: "psalms-30-days",
    photo: "mountains-01",
    title: { EN: "Psalms in 30 Days", ES: "Los Salmos en 30 días" },
    shortDescription: {
      EN: "Praise, lament, trust and thanksgiving: pray through all 150 psalms in one month.",
      ES: "Alabanza, lamento, confianza y gratitud: ora con los 150 salmos en un mes.",
    },
    duration: 30,
    rule: { books: ["Ps"] },
  },
  {
    id: 5,
    reference: "proverbs-31-days",
    photo: "book-08",
    title: { EN: "Proverbs in 31 Days", ES: "Proverbios en 31 días" },
    shortDescription: {
      EN: "One chapter of wisdom for each day of the month, for work, family, words and everyday choices.",
      ES: "Un capítulo de sabiduría para cada día del mes: para el trabajo, la familia, las palabras y las decisiones de cada día.",
    },
    duration: 31,
    rule: { books: ["Prov"] },
  },
  {
    id: 6,
    reference: "learning-to-pray",
    photo: "light-01",
    title: { EN: "Learning to Pray", ES: "Aprender a orar" },
    shortDescription: {
      EN: "Seven days with the prayers of Jesus and of his followers, to learn to talk with God.",
      ES: "Siete días con las oraciones de Jesús y de sus seguidores, para aprender a hablar con Dios.",
    },
    duration: 7,
    rule: {
      passages: [
        [["Matt", 6, 5, 15]],
        [["Luke", 11, 1, 13]],
        [["Luke", 18, 1, 14]],
        [
          ["Phil", 4, 4, 9],
          ["1Thess", 5, 16, 18],
        ],
        [
          ["Jas", 5, 13, 18],
          ["1John", 5, 14, 15],
        ],
        [["John", 17, 1, 26]],
        [
          ["Ps", 62, 1, 8],
          ["Eph", 3, 14, 21],
        ],
      ],
    },
  },
  {
    id: 7,
    reference: "finding-peace",
    photo: "calm-03",
    title: { EN: "Finding Peace", ES: "Encontrar la paz" },
    shortDescription: {
      EN: "A week of passages for anxious days: the peace God gives, and how to live in it.",
      ES: "Una semana de pasajes para los días de inquietud: la paz que Dios da y cómo vivir en ella.",
    },
    duration: 7,
    rule: {
      passages: [
        [["John", 14, 25, 31]],
        [["Phil", 4, 4, 9]],
        [
          ["Isa", 26, 1, 4],
          ["Ps", 4, 1, 8],
        ],
        [["Matt", 6, 25, 34]],
        [["Rom", 5, 1, 11]],
        [["Col", 3, 12, 17]],
        [
          ["Ps", 23, 1, 6],
          ["John", 16, 31, 33],
        ],
      ],
    },
  },
  {
    id: 8,
    reference: "forgiveness",
    photo: "light-02",
    title: { EN: "Forgiveness", ES: "El perdón" },
    shortDescription: {
      EN: "Seven days on God's forgiveness, and on forgiving others as we have been forgiven.",
      ES: "Siete días sobre el perdón de Dios y sobre perdonar a los demás como hemos sido perdonados.",
    },
    duration: 7,
    rule: {
      passages: [
        [["Ps", 51, 1, 17]],
        [["Ps", 103, 1, 14]],
        [["Matt", 18, 21, 35]],
        [["Luke", 15, 11, 32]],
        [
          ["Eph", 4, 25, 32],
          ["Col", 3, 12, 14],
        ],
        [
          ["Isa", 1, 16, 20],
          ["1John", 1, 5, 10],
        ],
        [["Luke", 23, 32, 43]],
      ],
    },
  },
  {
    id: 9,
    reference: "hope-for-hard-times",
    photo: "sky-15",
    title: { EN: "Hope for Hard Times", ES: "Esperanza en tiempos difíciles" },
    shortDescription: {
      EN: "A week of promises for seasons of waiting, loss and weariness.",
      ES: "Una semana de promesas para tiempos de espera, de pérdida y de cansancio.",
    },
    duration: 7,
    rule: {
      passages: [
        [["Rom", 15, 4, 13]],
        [["Rom", 8, 18, 28]],
        [["Lam", 3, 19, 26]],
        [["Ps", 42, 1, 11]],
        [["Isa", 40, 27, 31]],
        [["1Pet", 1, 3, 9]],
        [
          ["Heb", 6, 13, 20],
          ["Rev", 21, 1, 7],
        ],
      ],
    },
  },
  {
    id: 10,
    reference: "gods-love",
    photo: "flowers-08",
    title: { EN: "God's Love", ES: "El amor de Dios" },
    shortDescription: {
      EN: "Seven readings on the love God has for us, and on the love he calls us to show.",
      ES: "Siete lecturas sobre el amor que Dios nos tiene y sobre el amor que nos llama a mostrar.",
    },
    duration: 7,
    rule: {
      passages: [
        [["1Cor", 13, 1, 13]],
        [["1John", 4, 7, 21]],
        [["John", 15, 9, 17]],
        [["Rom", 12, 9, 21]],
        [
          ["John", 3, 16, 21],
          ["Rom", 5, 6, 8],
        ],
        [["Luke", 10, 25, 37]],
        [["Rom", 8, 31, 39]],
      ],
    },
  },
  {
    id: 11,
    reference: "genesis-14-days",
    photo: "sky-00",
    title: { EN: "Genesis in 14 Days", ES: "Génesis en 14 días" },
    shortDescription: {
      EN: "The book of beginnings: creation, the fall, the flood, and God's promises to Abraham, Isaac, Jacob and Joseph.",
      ES: "El libro de los comienzos: la creación, la caída, el diluvio y las promesas de Dios a Abraham, Isaac, Jacob y José.",
    },
    duration: 14,
    rule: { books: ["Gen"] },
  },
  {
    id: 12,
    reference: "romans-16-days",
    photo: "mountains-15",
    title: { EN: "Romans in 16 Days", ES: "Romanos en 16 días" },
    shortDescription: {
      EN: "Paul's letter on grace, faith and life in the Spirit, one chapter a day.",
      ES: "La carta de Pablo sobre la gracia, la fe y la vida en el Espíritu, un capítulo al día.",
    },
    duration: 16,
    rule: { books: ["Rom"] },
  },
  {
    id: 13,
    reference: "john-21-days",
    photo: "light-06",
    title: { EN: "The Gospel of John in 21 Days", ES: "El Evangelio de Juan en 21 días" },
    shortDescription: {
      EN: "Meet Jesus, the Word made flesh, one chapter a day for three weeks.",
      ES: "Conoce a Jesús, el Verbo hecho carne, un capítulo al día durante tres semanas.",
    },
    duration: 21,
    rule: { books: ["John"] },
  },
  {
    id: 14,
    reference: "james-5-days",
    photo: "nature-12",
    title: { EN: "James in 5 Days", ES: "Santiago en 5 días" },
    shortDescription: {
      EN: "A practical letter about a faith that shows itself in deeds: trials, words, wisdom and patience.",
      ES: "Una carta práctica sobre una fe que se demuestra con obras: las pruebas, las palabras, la sabiduría y la paciencia.",
    },
    duration: 5,
    rule: { books: ["Jas"] },
  },
];

/** The languages every plan text is written in: the languages of the version catalogue. */
export const PLAN_LANGUAGES = ["EN", "ES"];
