/*
 * Runs the IndexedDB documents folder over a test store that can list its paths and logs its
 * operations. Each test starts from its own old folder, staged folder and database file, acts
 * through `fs`, then checks through `fs` or directly in `files`.
 */
import { describe, expect, it } from "vitest";
import { IdbTestFileSystem } from "../../korvell/testing/idb_test_file_system";
import { FileNotFoundError } from "./appFileSystem";
import { IdbAppFileSystem } from "./idbAppFileSystem";

const enc = (s: string) => new TextEncoder().encode(s);

async function installed(): Promise<{ files: IdbTestFileSystem; fs: IdbAppFileSystem }> {
  const files = new IdbTestFileSystem();
  const fs = new IdbAppFileSystem(files);
  await fs.writeFile("EN.KJV/data/Gen.json", enc("old Gen"));
  // Has no staged counterpart, so a swap that merely merged the folders would leave it behind.
  await fs.writeFile("EN.KJV/data/Old.json", enc("old only"));
  await fs.writeFile("EN.KJV.staging/data/Gen.json", enc("new Gen"));
  await fs.writeFile("EN.KJV.staging/data/sub/Ex.json", enc("new Ex"));
  await fs.writeFile("app_bible.db", enc("db"));
  return { files, fs };
}

describe("IdbAppFileSystem", () => {
  it("replaces a folder by the staged one in one transaction, leaving the rest alone", async () => {
    const { files, fs } = await installed();
    await fs.replaceFolder("EN.KJV.staging", "EN.KJV");
    expect(await files.list()).toEqual([
      "/EN.KJV/data/Gen.json",
      "/EN.KJV/data/sub/Ex.json",
      "/app_bible.db",
    ]);
    expect(await fs.readText("EN.KJV/data/sub/Ex.json")).toBe("new Ex");
    // A single entry shows the swap reached the store as one operation, not file by file.
    expect(files.log.filter((l) => l.startsWith("replace"))).toEqual(["replace /EN.KJV"]);
  });

  it("keeps the old folder when the staged folder is missing", async () => {
    const { files, fs } = await installed();
    await fs.remove("EN.KJV.staging");
    await expect(fs.replaceFolder("EN.KJV.staging", "EN.KJV")).rejects.toThrow();
    // The failed swap must not have cleared the target first.
    expect(await files.list()).toEqual(["/EN.KJV/data/Gen.json", "/EN.KJV/data/Old.json", "/app_bible.db"]);
  });

  it("tells files and folders that exist, and reads a missing file as not found", async () => {
    const { fs } = await installed();
    expect(await fs.exists("EN.KJV")).toBe(true);
    expect(await fs.exists("EN.KJV/data/Gen.json")).toBe(true);
    // A bare prefix of "EN.KJV" must not match: `exists` looks under "/EN.KJ/", slash included.
    expect(await fs.exists("EN.KJ")).toBe(false);
    await expect(fs.readFile("EN.KJV/data/John.json")).rejects.toBeInstanceOf(FileNotFoundError);
    // The file exists at the root, so only refusing ".." makes this reject.
    await expect(fs.readFile("../app_bible.db")).rejects.toThrow();
  });
});
