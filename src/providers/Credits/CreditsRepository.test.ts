/*
 * Runs the repository over the packaged files and then over in-memory loaders, to check the order
 * of the groups and what a broken file costs.
 */
import { describe, expect, it } from "vitest";
import { CreditsRepository } from "./CreditsRepository";

const entry = { file: "a.webp", title: "A", author: "Ann", source: "Debian package x", licence: "CC0-1.0" };

describe("CreditsRepository", () => {
  it("reads every packaged credits file, the theme pictures' and the sounds' among them", async () => {
    const repository = new CreditsRepository();
    expect(repository.groupNames()).toEqual(expect.arrayContaining(["photos", "sounds"]));
    const { groups, failed } = await repository.getCreditGroups();
    expect(failed).toEqual([]);
    const photos = groups.find((g) => g.name === "photos")!;
    // An exact count: adding or removing a photo credit means changing this number too.
    expect(photos.credits).toHaveLength(270);
    expect(groups.every((g) => g.credits.length > 0)).toBe(true);
  });

  it("keeps the readable groups when one file is broken and leaves out half entries", async () => {
    // The keys stand in the order b, a, c, so the sorted names come from the repository. File a is
    // not JSON, and c is a bare array without the data wrapper, so both count as failed.
    const repository = new CreditsRepository({
      "/public/assets/credits/b.json": async () => JSON.stringify({ data: [entry, { ...entry, author: 3 }] }),
      "/public/assets/credits/a.json": async () => "{ not json",
      "/public/assets/credits/c.json": async () => JSON.stringify([entry]),
    });
    expect(repository.groupNames()).toEqual(["a", "b", "c"]);
    const { groups, failed } = await repository.getCreditGroups();
    expect(groups).toEqual([{ name: "b", credits: [entry] }]);
    expect(failed).toEqual(["a", "c"]);
  });
});
