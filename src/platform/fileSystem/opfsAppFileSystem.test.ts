/*
 * Checks that replacing a folder ends in exactly the staged files, even when the swap is
 * interrupted. A fake directory tree outlives the file system objects built on it, so a second
 * object on the same root plays the part of the next start. Failures are injected per path through
 * `failMove`, and the whole tree is compared afterwards, which also catches leftover staging files
 * and journals.
 */
import { describe, expect, it } from "vitest";
import { FakeDirectoryHandle } from "./testing/fakeOpfs";
import { OpfsAppFileSystem } from "./opfsAppFileSystem";

const enc = (s: string) => new TextEncoder().encode(s);

/**
 * Sets up an installed folder and a complete staged one: Gen and sub/Ex are in both, Old only in
 * the installed one, John only in the staged one.
 */
async function installed(root: FakeDirectoryHandle): Promise<OpfsAppFileSystem> {
  const fs = new OpfsAppFileSystem(async () => root.asHandle());
  await fs.writeFile("EN.KJV/data/Gen.json", enc("old Gen"));
  await fs.writeFile("EN.KJV/data/Old.json", enc("old only"));
  await fs.writeFile("EN.KJV/data/sub/Ex.json", enc("old Ex"));
  await fs.writeFile("EN.KJV.staging/data/Gen.json", enc("new Gen"));
  await fs.writeFile("EN.KJV.staging/data/John.json", enc("new John"));
  await fs.writeFile("EN.KJV.staging/data/sub/Ex.json", enc("new Ex"));
  return fs;
}

/**
 * Old.json is absent because a swap removes files the staged folder lacks.
 */
const newVersion = {
  "EN.KJV/data/Gen.json": "new Gen",
  "EN.KJV/data/John.json": "new John",
  "EN.KJV/data/sub/Ex.json": "new Ex",
};

describe("OpfsAppFileSystem.replaceFolder", () => {
  it("makes the folder exactly the staged one and leaves no staging or journal behind", async () => {
    const root = new FakeDirectoryHandle();
    const fs = await installed(root);
    await fs.replaceFolder("EN.KJV.staging", "EN.KJV");
    expect(root.tree()).toEqual(newVersion);
  });

  it("never serves a half-swapped folder when a move fails, and finishes the swap at the next use", async () => {
    const root = new FakeDirectoryHandle();
    const fs = await installed(root);
    root.failMove = (p) => p.endsWith("John.json");
    await expect(fs.replaceFolder("EN.KJV.staging", "EN.KJV")).rejects.toThrow(/move failed/);
    // Gen has moved and John has not: reads under the folder retry the swap and fail while it cannot finish.
    await expect(fs.readText("EN.KJV/data/Gen.json")).rejects.toThrow(/move failed/);
    // Staging is guarded as well: while the swap is pending it holds the only copy of John, so
    // removing it first retries the swap.
    await expect(fs.remove("EN.KJV.staging")).rejects.toThrow(/move failed/);
    expect(root.tree()["EN.KJV.staging/data/John.json"]).toBe("new John");

    root.failMove = undefined;
    // The same object still remembers the pending swap and completes it before reading.
    expect(await fs.readText("EN.KJV/data/John.json")).toBe("new John");
    expect(root.tree()).toEqual(newVersion);
  });

  it("finishes a swap a closed tab left half done before the next start reads the folder", async () => {
    const root = new FakeDirectoryHandle();
    const fs = await installed(root);
    root.failMove = (p) => p.endsWith("Ex.json");
    await expect(fs.replaceFolder("EN.KJV.staging", "EN.KJV")).rejects.toThrow();
    root.failMove = undefined;

    // Starts with no memory of the swap and must find it through the journal in the root folder.
    const next = new OpfsAppFileSystem(async () => root.asHandle());
    // Even an existence check finishes the swap first; otherwise Old.json would still be found.
    expect(await next.exists("EN.KJV/data/Old.json")).toBe(false);
    expect(root.tree()).toEqual(newVersion);
  });

  it("keeps the old folder untouched when the staged folder is missing", async () => {
    const root = new FakeDirectoryHandle();
    const fs = new OpfsAppFileSystem(async () => root.asHandle());
    await fs.writeFile("biblePlans/a.json", enc("a"));
    // Listing the staged files fails before the journal is written, so nothing in the old folder
    // has been touched.
    await expect(fs.replaceFolder("biblePlans.staging", "biblePlans")).rejects.toThrow();
    expect(root.tree()).toEqual({ "biblePlans/a.json": "a" });
  });

  it("drops an unreadable journal and keeps the folder as it is", async () => {
    const root = new FakeDirectoryHandle();
    const first = new OpfsAppFileSystem(async () => root.asHandle());
    await first.writeFile("biblePlans/a.json", enc("a"));
    // The journal's name is the target folder's name plus ".replacing", so the next start takes
    // this file for one.
    await first.writeFile("biblePlans.replacing", enc("{not json"));
    const next = new OpfsAppFileSystem(async () => root.asHandle());
    expect(await next.readText("biblePlans/a.json")).toBe("a");
    expect(root.tree()).toEqual({ "biblePlans/a.json": "a" });
  });
});
