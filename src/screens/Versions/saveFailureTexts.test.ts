import { describe, expect, it } from "vitest";
import { LocalizationAppText } from "../../i18n";
import { problemTexts, type InstallProblem } from "./saveFailureTexts";

describe("install failure texts", () => {
  it.each<[string, InstallProblem, string, string]>([
    ["en", "damaged", "Download damaged", "Ok"],
    ["es", "storage", "No hay espacio suficiente", "Aceptar"],
    ["ro", "failed", "Ceva nu a mers bine", "OK"],
  ])("%s %s has its own title, a message and the language's OK", (language, problem, title, button) => {
    const texts = problemTexts(LocalizationAppText.forLanguages([language]).t, problem);
    expect(texts.title).toBe(title);
    expect(texts.message.length).toBeGreaterThan(20);
    expect(texts.button).toBe(button);
  });
});
