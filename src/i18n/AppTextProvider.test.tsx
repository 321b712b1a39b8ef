/*
 * Renders a small probe component to a string and checks which texts reach it: those of the
 * provider's own list first, then the browser's, then English. The second group checks the
 * subscription and snapshot that the provider follows the browser with. Globals are stubbed inside
 * each test and restored afterwards, so no test sees another's languages.
 */
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppTextProvider } from "./AppTextProvider";
import { useAppText } from "./appTextContext";
import { languagesSnapshot, subscribeToLanguageChange } from "./browserLanguages";

function Probe() {
  const appText = useAppText();
  // Taking t off the object works because it is an arrow function field that keeps its own this.
  const { t } = appText;
  return <span>{`${appText.languageCode}|${t("readBible")}`}</span>;
}

function stubLanguages(languages: string[]) {
  vi.stubGlobal("navigator", { languages, language: languages[0] ?? "" });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("AppTextProvider and useAppText", () => {
  it("gives the texts of the languages it is given, over the browser's", () => {
    stubLanguages(["fr-FR"]);
    const html = renderToString(
      <AppTextProvider languages={["ja", "de-AT"]}>
        <Probe />
      </AppTextProvider>,
    );
    // "ja" is not an app language, so "de-AT" decides and is cut to "de".
    expect(html).toContain("de|Bibel lesen");
  });

  it("follows the browser's languages without a list of its own", () => {
    stubLanguages(["ja-JP", "es-419"]);
    expect(renderToString(<AppTextProvider>{<Probe />}</AppTextProvider>)).toContain("es|Leer Biblia");
  });

  it("falls back to the browser's languages outside a provider, and to English without a browser", () => {
    stubLanguages(["mo"]);
    expect(renderToString(<Probe />)).toContain("ro|Citește Biblia");
    // The joined language key changes here, so the Romanian texts cached by the previous render
    // are replaced.
    vi.stubGlobal("navigator", undefined);
    expect(renderToString(<Probe />)).toContain("en|Read Bible");
  });
});

describe("browser language changes", () => {
  it("reports a languagechange event until unsubscribed, with a new snapshot", () => {
    const target = new EventTarget();
    // The subscription calls these methods on globalThis, so without bind they would not act on
    // the target.
    vi.stubGlobal("addEventListener", target.addEventListener.bind(target));
    vi.stubGlobal("removeEventListener", target.removeEventListener.bind(target));
    stubLanguages(["en-GB"]);
    const before = languagesSnapshot();
    const onChange = vi.fn();
    const unsubscribe = subscribeToLanguageChange(onChange);

    stubLanguages(["pt-BR", "en"]);
    target.dispatchEvent(new Event("languagechange"));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(languagesSnapshot()).not.toBe(before);

    unsubscribe();
    target.dispatchEvent(new Event("languagechange"));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("keeps an equal snapshot while the languages stay the same", () => {
    stubLanguages(["de", "en"]);
    const first = languagesSnapshot();
    stubLanguages(["de", "en"]);
    // Two separate arrays must give the same joined string, or useSyncExternalStore would see a
    // change on every read.
    expect(languagesSnapshot()).toBe(first);
  });
});
