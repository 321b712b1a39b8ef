/*
 * Pins down the player settings, the sound scenes and the speech voices. The settings tests feed
 * partial or mistyped records through `fromJson` and compare a flat list of values, then check
 * that writing and reading again loses nothing. The scene and voice tests also check object
 * identity, because some calls must return new objects and others the table's own row.
 */
import { describe, expect, it } from "vitest";
import { BiblePlayerSettingsModel } from "./BiblePlayerSettingsModel";
import { listSoundScenes, soundAsset } from "../PlaySound/SoundItemModel";
import { fallbackSpeaker, listSpeakerLanguagesData, speakerForLanguage } from "../Speaker/SpeakerModel";

/**
 * Flattens the settings into one array; the expected rows below follow this order, with the two
 * flags last.
 */
const read = (json: unknown) => {
  const s = BiblePlayerSettingsModel.fromJson(json);
  return [
    s.typeVoice,
    s.speechRate,
    s.pitchRate,
    s.volumeVoiceRate,
    s.soundItem.toJson(),
    s.isPlaying,
    s.isOpen,
  ];
};
const guitar = (volume: number) => ({ title: "Guitar Calm", source: "guitar_relax.mp3", volume });

describe("player settings read from a stored record", () => {
  // Each row is a label, the stored record and the first five values expected. A missing
  // `soundItem` gives the Guitar Calm scene, whereas an empty map gives blank texts at volume 1.0.
  it.each([
    [
      "a full record",
      { typeVoice: "x", speechRate: 0.7, pitchRate: 1.2, volumeVoiceRate: 0.3, soundItem: guitar(0.15) },
      ["x", 0.7, 1.2, 0.3, guitar(0.15)],
    ],
    ["no pitchRate: 0.5, not the first-run 1.0", { speechRate: 0.4 }, ["", 0.4, 0.5, 1.0, guitar(1.0)]],
    ["no speechRate: 0.5, not 0.4", { pitchRate: 1.0 }, ["", 0.5, 1.0, 1.0, guitar(1.0)]],
    ["no soundItem: Guitar Calm at full volume", {}, ["", 0.5, 0.5, 1.0, guitar(1.0)]],
    ["an empty soundItem", { soundItem: {} }, ["", 0.5, 0.5, 1.0, { title: "", source: "", volume: 1.0 }]],
    ["whole numbers read as reals", { speechRate: 1, volumeVoiceRate: 0 }, ["", 1, 0.5, 0, guitar(1.0)]],
    [
      "mistyped values",
      { speechRate: "fast", soundItem: { volume: "loud", title: 3 } },
      ["", 0.5, 0.5, 1.0, { title: "", source: "", volume: 1.0 }],
    ],
  ])("%s", (_what, json, expected) => {
    // The two added values are `isPlaying` and `isOpen`, which are false after every read.
    expect(read(json)).toEqual([...expected, false, false]);
  });

  it("writes the five stored keys in order, never the in-memory flags", () => {
    const s = BiblePlayerSettingsModel.fromJson({ speechRate: 0.4, soundItem: guitar(0.15) });
    // Both flags are set to true first, so a leak into the written record would show up as extra
    // keys.
    s.isPlaying = true;
    s.isOpen = true;
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      "typeVoice",
      "speechRate",
      "pitchRate",
      "volumeVoiceRate",
      "soundItem",
    ]);
    expect(BiblePlayerSettingsModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe("sound scenes", () => {
  it("are the five scenes in order, each at full volume and each with a shipped loop", () => {
    const scenes = listSoundScenes();
    expect(scenes.map((s) => s.title)).toEqual([
      "Guitar Calm",
      "Evening Birds",
      "Forest Stream",
      "Light Rain",
      "Rain Thunder",
    ]);
    for (const s of scenes) {
      expect(s.volume).toBe(1.0);
      expect(soundAsset(s.source)).toMatchObject({
        path: expect.stringMatching(/^assets\/sounds\/[a-z_]+\.opus$/),
        sampleRate: 48000,
      });
    }
    // Each call builds new scenes, so changing the volume of one cannot alter a later list.
    expect(listSoundScenes()[0]).not.toBe(scenes[0]);
  });

  it("name no file for an unknown or empty source", () => {
    // "toString" and "__proto__" are names every plain object inherits, so a bare property lookup
    // would find something for them.
    for (const source of ["", "toString", "__proto__", "../guitar_relax.mp3"])
      expect(soundAsset(source)).toBeUndefined();
  });

  it("are the same scene by their file alone", () => {
    const [a, b] = listSoundScenes();
    // Comes from a second call, so editing it leaves `a` untouched; only its `source` still
    // matches.
    const louder = listSoundScenes()[0]!;
    louder.volume = 0.2;
    louder.title = "Other";
    expect(a!.isSameScene(louder)).toBe(true);
    expect(a!.isSameScene(b!)).toBe(false);
  });
});

describe("speech voices", () => {
  it.each([
    ["EN", "en-US"],
    ["ES", "es-MX"],
    ["PT", "pt-BR"],
    ["FR", "fr-CA"],
    ["FIL", "fil-PH"],
    ["RO", "ro-RO"],
  ])("the reader language %s takes the first row of its code (%s)", (code, tag) => {
    // `toBe` compares identity: the table row itself is returned, so a change to it is seen by
    // every holder.
    expect(speakerForLanguage(code)).toBe(listSpeakerLanguagesData.find((s) => s.languageTtsCode === tag));
  });

  it("a language without a row gets a new fallback voice each time", () => {
    const a = speakerForLanguage("XX");
    expect([a.languageCode, a.languageTtsCode, a.title, a.speechRate, a.isAvailable]).toEqual([
      "en",
      "en-US",
      "English",
      1.0,
      false,
    ]);
    expect(fallbackSpeaker()).not.toBe(a);
    // Lower-case "en" does not give the table's first row.
    expect(speakerForLanguage("en")).not.toBe(listSpeakerLanguagesData[0]);
  });

  it("show each language and region by its own name", () => {
    for (const s of listSpeakerLanguagesData) {
      // The "standard" display gives language plus region, such as "English (United States)",
      // where the dialect form would give "American English".
      const name = new Intl.DisplayNames([s.languageTtsCode], {
        type: "language",
        languageDisplay: "standard",
      }).of(s.languageTtsCode)!;
      // Some languages write their names in lower case, so "español (México)" must appear in the
      // table as "Español (México)".
      expect(s.title).toBe(name.charAt(0).toLocaleUpperCase(s.languageTtsCode) + name.slice(1));
      expect([s.speechRate, s.isAvailable, s.voice]).toEqual([0.4, false, null]);
    }
    expect(listSpeakerLanguagesData).toHaveLength(16);
  });

  it("write their keys as the table names them", () => {
    // The written key is `speachRate` while the property is `speechRate`; this expectation holds
    // the two spellings as they are.
    expect(listSpeakerLanguagesData[7]!.toJson()).toEqual({
      languageCode: "DE",
      languageTtsCode: "de-DE",
      title: "Deutsch (Deutschland)",
      speachRate: 0.4,
      isAvailable: false,
      voice: null,
    });
  });
});
