/*
 * Checks the conversion of stored speech settings to Web Speech values and the choice of a voice,
 * using plain objects in place of browser voices.
 */
import { describe, expect, it } from "vitest";
import { pickVoice, webSpeechPitch, webSpeechRate } from "./webSpeech";

const voice = (lang: string, name = lang, isDefault = false) =>
  ({ lang, name, default: isDefault, localService: true, voiceURI: name }) as SpeechSynthesisVoice;

describe("Web Speech settings", () => {
  // Stored 0 doubles to 0 and is lifted to the floor of 0.1; stored 1 lands exactly on the cap of
  // 2.
  it.each([
    [0.4, 0.8],
    [0.5, 1],
    [1, 2],
    [0, 0.1],
  ])("stored rate %f is spoken at web rate %f", (stored, web) => {
    expect(webSpeechRate(stored)).toBeCloseTo(web);
  });

  it("keeps the stored pitch, within what browsers accept", () => {
    expect([webSpeechPitch(1), webSpeechPitch(0.5), webSpeechPitch(3)]).toEqual([1, 0.5, 2]);
  });

  it("takes the exact tag first, then a voice of the same language, else none", () => {
    const voices = [voice("en-GB"), voice("es_ES"), voice("es-419"), voice("en-US", "us", true)];
    expect(pickVoice(voices, "en-US")?.name).toBe("us");
    // No voice has this tag, so both Spanish ones qualify; neither is the default and both are
    // local, so the first listed wins.
    expect(pickVoice(voices, "es-MX")?.name).toBe("es_ES");
    expect(pickVoice(voices, "es-ES")?.name).toBe("es_ES");
    expect(pickVoice(voices, "de-DE")).toBeNull();
  });
});
