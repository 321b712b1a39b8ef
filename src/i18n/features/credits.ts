/*
 * Holds the texts of the credits for pictures and sounds in the app's seven languages. The tables
 * pass through defineTexts, which returns them unchanged and serves only to check their types. The
 * result joins the other features' tables in featureTexts, where a repeated key would clash, so
 * the keys here share the "credits" prefix.
 */
import { defineTexts } from "./defineTexts";

/**
 * The English table sets the keys: a new one, say for a date, must be added to the six other
 * languages too, or this call stops compiling. Treat creditsBy as a label and not as part of a
 * sentence, since it is a preposition in English ("By") and German ("Von") but the noun "Autor" in
 * Spanish and Portuguese. creditsLoadFailed speaks of some credits, so its wording fits a partly
 * read list and not a total failure.
 */
export const creditsTexts = defineTexts({
  en: {
    creditsTitle: "Credits",
    creditsIntro:
      "The pictures and sounds in the app, who made them, where they come from and the licence they are shared under.",
    creditsGroupPhotos: "Theme pictures",
    creditsGroupSounds: "Sounds",
    creditsBy: "By",
    creditsLicence: "Licence",
    creditsSource: "Source",
    creditsLoadFailed: "Some credits could not be read.",
  },
  es: {
    creditsTitle: "Créditos",
    creditsIntro:
      "Las imágenes y los sonidos de la aplicación: quién los hizo, de dónde vienen y la licencia con la que se comparten.",
    creditsGroupPhotos: "Imágenes de los temas",
    creditsGroupSounds: "Sonidos",
    creditsBy: "Autor",
    creditsLicence: "Licencia",
    creditsSource: "Origen",
    creditsLoadFailed: "No se pudieron leer algunos créditos.",
  },
  pt: {
    creditsTitle: "Créditos",
    creditsIntro:
      "As imagens e os sons do aplicativo: quem os fez, de onde vêm e a licença sob a qual são compartilhados.",
    creditsGroupPhotos: "Imagens dos temas",
    creditsGroupSounds: "Sons",
    creditsBy: "Autor",
    creditsLicence: "Licença",
    creditsSource: "Origem",
    creditsLoadFailed: "Não foi possível ler alguns créditos.",
  },
  de: {
    creditsTitle: "Danksagung",
    creditsIntro:
      "Die Bilder und Klänge der App: wer sie geschaffen hat, woher sie stammen und unter welcher Lizenz sie weitergegeben werden.",
    creditsGroupPhotos: "Bilder der Themen",
    creditsGroupSounds: "Klänge",
    creditsBy: "Von",
    creditsLicence: "Lizenz",
    creditsSource: "Quelle",
    creditsLoadFailed: "Einige Angaben konnten nicht gelesen werden.",
  },
  fr: {
    creditsTitle: "Crédits",
    creditsIntro:
      "Les images et les sons de l'application : qui les a créés, d'où ils viennent et la licence sous laquelle ils sont partagés.",
    creditsGroupPhotos: "Images des thèmes",
    creditsGroupSounds: "Sons",
    creditsBy: "Par",
    creditsLicence: "Licence",
    creditsSource: "Source",
    creditsLoadFailed: "Certains crédits n'ont pas pu être lus.",
  },
  fil: {
    creditsTitle: "Pagkilala",
    creditsIntro:
      "Ang mga larawan at tunog sa app: kung sino ang gumawa, saan nagmula, at ang lisensiya kung saan ibinabahagi ang mga ito.",
    creditsGroupPhotos: "Mga larawan ng tema",
    creditsGroupSounds: "Mga tunog",
    creditsBy: "Gawa ni",
    creditsLicence: "Lisensiya",
    creditsSource: "Pinagmulan",
    creditsLoadFailed: "Hindi nabasa ang ilang pagkilala.",
  },
  ro: {
    creditsTitle: "Mulțumiri",
    creditsIntro:
      "Imaginile și sunetele din aplicație: cine le-a creat, de unde provin și licența sub care sunt distribuite.",
    creditsGroupPhotos: "Imaginile temelor",
    creditsGroupSounds: "Sunete",
    creditsBy: "De",
    creditsLicence: "Licență",
    creditsSource: "Sursă",
    creditsLoadFailed: "Unele mențiuni nu au putut fi citite.",
  },
});
