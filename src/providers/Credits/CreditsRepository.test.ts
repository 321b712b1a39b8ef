/*
 * Two tests read the app's packaged credits files through the default first argument, and the
 * other two pass in-memory loaders keyed by path. The second argument is an empty record each
 * time, so the loaders that fetch the generated fonts and libraries files stay out and no server
 * is needed.
 */
import { describe, expect, it } from "vitest";
import { CreditsRepository } from "./CreditsRepository";

const entry = { file: "a.webp", title: "A", author: "Ann", source: "Debian package x", licence: "CC0-1.0" };

describe("CreditsRepository", () => {
  it("reads every packaged credits file, the theme pictures' and the sounds' among them", async () => {
    const repository = new CreditsRepository(undefined, {});
    expect(repository.groupNames()).toEqual(["photos", "sounds", "texts"]);
    const { groups, failed } = await repository.getCreditGroups();
    expect(failed).toEqual([]);
    const photos = groups.find((g) => g.name === "photos")!;
    // An exact count: adding or removing a picture credit changes this number, and so does an
    // entry the parser drops.
    expect(photos.credits).toHaveLength(270);
    expect(groups.every((g) => g.credits.length > 0)).toBe(true);
  });

  it("keeps the readable groups when one file is broken and leaves out half entries", async () => {
    const repository = new CreditsRepository(
      {
        "/public/assets/credits/b.json": async () =>
          JSON.stringify({ data: [entry, { ...entry, author: 3 }] }),
        "/public/assets/credits/a.json": async () => "{ not json",
        "/public/assets/credits/c.json": async () => JSON.stringify([entry]),
      },
      {},
    );
    // The names come from the paths alone, so broken files are listed too, sorted although b is
    // declared first.
    expect(repository.groupNames()).toEqual(["a", "b", "c"]);
    const { groups, failed } = await repository.getCreditGroups();
    expect(groups).toEqual([{ name: "b", credits: [entry] }]);
    // Text that is not JSON and a bare array without "data" both end as null credits, which puts
    // the name here.
    expect(failed).toEqual(["a", "c"]);
  });

  it("keeps a credit's licence link, changes and terms, and no link that is not a web address", async () => {
    const full = { ...entry, licenceUrl: "https://creativecommons.org/licenses/by/4.0/", changes: "Cropped" };
    const repository = new CreditsRepository(
      {
        "/public/assets/credits/x.json": async () =>
          JSON.stringify({
            data: [full, { ...entry, file: "b", licenceUrl: "javascript:alert(1)", terms: "Keep the name" }],
          }),
      },
      {},
    );
    const { groups } = await repository.getCreditGroups();
    // The unusable link costs the entry only its licenceUrl; the entry itself and its terms stay.
    expect(groups[0]!.credits).toEqual([full, { ...entry, file: "b", terms: "Keep the name" }]);
  });

  it("gives every packaged credit a link to its licence", async () => {
    const { groups } = await new CreditsRepository(undefined, {}).getCreditGroups();
    for (const g of groups)
      for (const c of g.credits) expect(c.licenceUrl, `${g.name} ${c.file}`).toMatch(/^https:/);
  });
});
