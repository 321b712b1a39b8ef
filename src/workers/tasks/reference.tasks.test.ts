import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { parseListLanguage, unpackArchive } from "./reference.tasks";

const books = JSON.stringify({ data: [] });

describe("unpackArchive", () => {
  it("caps the number of entries and the unpacked size before inflating", () => {
    const many = zipSync(
      Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`data/${i}.json`, strToU8("{}")])),
    );
    expect(() => unpackArchive({ bytes: many, folder: "data", required: [], maxEntries: 4 })).toThrow(
      /more than 4 entries/,
    );
    const big = zipSync({ "data/a.json": new Uint8Array(1000) }, { level: 9 });
    expect(big.length).toBeLessThan(200);
    expect(() => unpackArchive({ bytes: big, folder: "data", required: [], maxTotalBytes: 999 })).toThrow(
      /more than 999 bytes/,
    );
  });

  it("returns the files with normalised paths, refusing a name given twice", () => {
    const ok = zipSync({ "data\\a.json": strToU8(books), "data/": new Uint8Array() });
    expect(
      unpackArchive({ bytes: ok, folder: "data", required: ["data/a.json"] }).map((f) => f.path),
    ).toEqual(["data/a.json"]);
    const twice = zipSync({ "data\\a.json": strToU8(books), "data/a.json": strToU8(books) });
    expect(() => unpackArchive({ bytes: twice, folder: "data", required: [] })).toThrow(/appears twice/);
  });
});

describe("parseListLanguage", () => {
  it("reads languages in file order and fails on a file without a list", () => {
    expect(
      parseListLanguage('{"data":[{"languageCode":"ES"},{"languageCode":"EN","languageName":"English"}]}'),
    ).toEqual([
      { languageCode: "ES", languageName: "", languageNameEnglish: "" },
      { languageCode: "EN", languageName: "English", languageNameEnglish: "" },
    ]);
    expect(() => parseListLanguage("{}")).toThrow(TypeError);
  });
});
