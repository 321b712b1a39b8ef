/*
 * Checks problemTexts against the app's localized texts: sample titles and buttons in chosen
 * languages, then that no two causes look alike within a language. A message of 20 characters or
 * fewer, or a title or message shared by two causes, fails.
 */
import { describe, expect, it } from "vitest";
import { LocalizationAppText } from "../../i18n";
import { problemTexts, type InstallProblem } from "./saveFailureTexts";

describe("install failure texts", () => {
  it.each<[string, InstallProblem, string, string]>([
    ["en", "damaged", "Download damaged", "Ok"],
    ["es", "storage", "No hay espacio suficiente", "Aceptar"],
    ["ro", "failed", "Ceva nu a mers bine", "OK"],
    ["en", "server", "Download not available", "Ok"],
    ["de", "stalled", "Download angehalten", "OK"],
    ["fil", "tooLarge", "Masyadong malaki ang download", "OK"],
    ["en", "unwritable", "The version could not be saved", "Ok"],
    ["pt", "noStorage", "Esta janela não pode guardar versões da Bíblia", "OK"],
  ])("%s %s has its own title, a message and the language's OK", (language, problem, title, button) => {
    const texts = problemTexts(LocalizationAppText.forLanguages([language]).t, problem);
    expect(texts.title).toBe(title);
    expect(texts.message.length).toBeGreaterThan(20);
    expect(texts.button).toBe(button);
  });
});

describe("every cause has its own message", () => {
  const problems: InstallProblem[] = [
    "server",
    "stalled",
    "tooLarge",
    "damaged",
    "storage",
    "unwritable",
    "noStorage",
    "failed",
  ];
  it.each(["en", "es", "pt", "de", "fr", "fil", "ro"])("in %s", (language) => {
    const { t } = LocalizationAppText.forLanguages([language]);
    // The network alert's title joins the eight problem titles, so nine distinct titles are
    // needed: a shared one would shrink the set to eight and fail. Its message is left out of the
    // check below.
    const shown = [...problems.map((p) => problemTexts(t, p)), { title: t("alertNetworkTitle") }];
    expect(new Set(shown.map((x) => x.title)).size).toBe(shown.length);
    const messages = problems.map((p) => problemTexts(t, p).message);
    expect(new Set(messages).size).toBe(messages.length);
  });
});
