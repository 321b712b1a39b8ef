/*
 * Runs the repository against a database that is set up anew for each test, so no test depends on
 * what another one saved. The tests save a selection or a catalogue change, read it back through
 * the repository, and in one case look at the stored record itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StoreRef } from "../../korvell";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { LanguageModel } from "../../models/Versions/LanguageModel";
import { _db } from "../utils/appDatabase";
import { setUpDataLayer, type DataLayerEnv } from "../utils/testing/dataLayerTestSupport";
import { BibleVersionsRepository } from "./BibleVersionsRepository";

let env: DataLayerEnv;
/**
 * One instance can serve all tests because the DAO asks _db() for the database at each call and so
 * follows the current environment.
 */
const repo = new BibleVersionsRepository();
beforeEach(async () => {
  env = await setUpDataLayer();
});
afterEach(async () => {
  await env.close();
});

describe("BibleVersionsRepository", () => {
  it("starts with the placeholder version and English", async () => {
    expect((await repo.getBibleVersionSelected()).toJson()).toEqual({
      id: 0,
      languageCode: "_",
      bibleCode: "_",
      bibleName: "_",
      isDownloaded: false,
    });
    expect((await repo.getBibleLanguageSelected()).toJson()).toEqual({
      languageCode: "EN",
      languageName: "English",
      languageNameEnglish: "English",
    });
  });

  it("keeps the catalogue key of the saved version", async () => {
    // Takes the second entry, whose key 2 differs from the placeholder's id 0.
    const [, web] = await repo.getBibleVersions();
    expect(web?.archiveName).toBe("EN.WEB");
    await repo.updateBibleVersionSelected(web!);
    // Reads the raw record because the DAO turns a missing id into 0.
    const stored = await StoreRef.main()
      .record("bible_version_selected")
      .get(await _db());
    expect(stored?.id).toBe(web!.id);
    expect((await repo.getBibleVersionSelected()).toJson()).toEqual(web!.toJson());
  });

  it("marks a catalogue entry downloaded and ignores an id no record has", async () => {
    const [kjv] = await repo.getBibleVersions();
    kjv!.isDownloaded = true;
    await repo.updateBibleVersions(kjv!);
    // The update looks for key 99 and finds nothing; an insert would show as a fourth row below.
    await repo.updateBibleVersions(new BibleVersionModel(99, "XX", "NONE", "None", true));
    const list = await repo.getBibleVersions();
    expect(list.map((v) => [v.id, v.isDownloaded])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
  });

  it("saves the selected language and lists the packaged languages, English first", async () => {
    await repo.updateBibleLanguageSelected(new LanguageModel("ES", "Español", "Spanish"));
    expect((await repo.getBibleLanguageSelected()).languageCode).toBe("ES");
    expect((await repo.getBibleLanguages()).map((l) => l.languageCode)).toEqual(["EN", "ES"]);
  });
});
