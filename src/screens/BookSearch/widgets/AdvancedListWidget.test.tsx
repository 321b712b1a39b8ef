/*
 * Checks which message the keyword search body shows without hits, by failure state and language.
 * `render` registers a hand-made search object, renders the widget to static markup under the text
 * provider, and each case looks for its sentence in that string. The registry is shared between
 * cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { ChangeNotifier } from "../../../state/ChangeNotifier";
import { registerProviders, resetProviders } from "../../../state/providerRegistry";
import { AdvancedSearchProvider } from "../../../providers/AdvancedSearch/AdvancedSearchProvider";
import { AppTextProvider } from "../../../i18n";
import { AdvancedListWidget } from "./AdvancedListWidget";

// Vitest hoists this call above the imports, so the database module is already replaced when the
// provider module loads.
vi.mock("../../../providers/utils/appDatabase", () => ({ AppDatabase: { instance: {} } }));

/**
 * `state` is spread over a finished search without hits. The one entry in `words` matters: with no
 * words the last case would get the opening prompt instead of the no-results text.
 */
function render(languages: string[], state: { hasFailed: boolean; bookListFailed: boolean }) {
  const search = Object.assign(new ChangeNotifier(), {
    results: [],
    isSearching: false,
    words: ["paz"],
    searchNumber: 1,
    subscription: null,
    ...state,
  });
  registerProviders([
    { provide: AdvancedSearchProvider, create: () => search as unknown as AdvancedSearchProvider },
  ]);
  return renderToStaticMarkup(
    <AppTextProvider languages={languages}>
      <AdvancedListWidget onTap={() => {}} />
    </AppTextProvider>,
  );
}

afterEach(() => resetProviders());

describe("keyword search failure messages", () => {
  it.each([
    [
      ["en"],
      { hasFailed: true, bookListFailed: false },
      "The search stopped: a book of this version could not be read.",
    ],
    [
      ["en"],
      { hasFailed: true, bookListFailed: true },
      "The search could not start: the book list of this version could not be read.",
    ],
    [
      ["es-MX"],
      { hasFailed: true, bookListFailed: true },
      "La búsqueda no pudo empezar: no se pudo leer la lista de libros de esta versión.",
    ],
    [["de"], { hasFailed: false, bookListFailed: false }, "Keine Ergebnisse gefunden"],
  ])("%j with %j shows %s", (languages, state, text) => {
    expect(render(languages, state)).toContain(text);
  });
});
