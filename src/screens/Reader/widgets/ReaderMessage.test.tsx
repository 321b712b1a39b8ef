/*
 * Renders the reader's load-error message to static HTML in a chosen language and checks its
 * wording and retry label for a general error and for a missing book. Nothing is clicked, so the
 * retry handler itself is not run.
 */
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { ReaderMessage } from "./ReaderMessage";
import { BookNotInVersionError } from "../../../providers/Reader/ReaderProvider";
import { LocalizationAppText } from "../../../i18n";
import { AppTextContext } from "../../../i18n/appTextContext";

const render = (error: Error, language: string) =>
  renderToStaticMarkup(
    <AppTextContext.Provider value={LocalizationAppText.forLanguages([language])}>
      <ReaderMessage error={error} />
    </AppTextContext.Provider>,
  );

describe("reader load message", () => {
  it.each([
    [
      "en",
      new Error("Unexpected token } in JSON at position 1"),
      "This book could not be opened. Please try again.",
      "Retry",
    ],
    [
      "de",
      new Error("Unexpected token } in JSON at position 1"),
      "Dieses Buch konnte nicht geöffnet werden. Bitte versuche es erneut.",
      "Erneut versuchen",
    ],
    [
      "es",
      new BookNotInVersionError("Tob"),
      "Este libro no está en la versión de la Biblia elegida.",
      "Reintentar",
    ],
  ])(
    "in %s shows the user's text and a retry button, never the technical error",
    (language, error, message, retry) => {
      const html = render(error, language);
      expect(html).toContain(message);
      // `.*` lets the icon's markup stand between the opening tag and the label. The label goes
      // into the pattern unescaped, so a new row's label must not hold regex special characters.
      expect(html).toMatch(new RegExp(`<button[^>]*>.*${retry}.*</button>`));
      expect(html).not.toContain(error.message);
    },
  );
});
