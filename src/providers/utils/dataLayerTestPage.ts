/**
 * Test hook for the data layer's browser tests: a page built from this module
 * alone exposes `window.dataLayerTest` over the real OPFS folder, storage
 * bucket and worker pool. Not part of the app bundle.
 */
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { _db } from "./appDatabase";
import { FileUtils } from "./fileUtils";

/**
 * Walks the folders depth first and returns file paths relative to the start, such as
 * "EN.TST/data/Gen.json". A folder without files leaves no trace in the list.
 */
async function listTree(dir: FileSystemDirectoryHandle, prefix = ""): Promise<string[]> {
  const out: string[] = [];
  for await (const [name, handle] of dir.entries()) {
    if (handle.kind === "directory") out.push(...(await listTree(handle as FileSystemDirectoryHandle, `${prefix}${name}/`)));
    else out.push(`${prefix}${name}`);
  }
  // OPFS promises no listing order, so sorting makes the result comparable.
  return out.sort();
}

/**
 * Methods return plain data, and those that use a repository or FileUtils create a new one per
 * call, so only the database and the files carry over between calls.
 */
const api = {
  async open(): Promise<number> {
    const versions = await new BibleVersionsRepository().getBibleVersions();
    await _db();
    return versions.length;
  },
  async download(name: string): Promise<string> {
    try {
      await new FileUtils().downloadAndUnzipFile(name);
      return "ok";
    } catch (e) {
      // A failure comes back as its message instead of a rejection, so the caller has to compare
      // the result with "ok".
      return e instanceof Error ? e.message : String(e);
    }
  },
  async select(languageCode: string, bibleCode: string): Promise<void> {
    // The id is 1 for any version and the name repeats the code; the two codes tell the versions
    // apart.
    await new BibleVersionsRepository().updateBibleVersionSelected(new BibleVersionModel(1, languageCode, bibleCode, bibleCode, true));
  },
  async verses(osis: string, chapter: number, verses: number[]): Promise<{ verse: number; text: string[] }[]> {
    const list = await new ReferenceRepository().getBibleVersesByReference({ osis, chapter, verses });
    return list.map((v) => ({ verse: v.verse, text: v.text }));
  },
  async books(): Promise<number> {
    return (await new ReferenceRepository().getBooksReference()).length;
  },
  async files(): Promise<string[]> {
    return listTree(await navigator.storage.getDirectory());
  },
  async fileSize(path: string): Promise<number> {
    let dir = await navigator.storage.getDirectory();
    const parts = path.split("/");
    // For "a/b/c.json" this opens a, then b. A missing folder rejects, as nothing is created on
    // the way.
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
    return (await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile()).size;
  },
};

(globalThis as unknown as { dataLayerTest: typeof api }).dataLayerTest = api;
// Set last, so a test that waits for this title finds the hook in place.
document.title = "data layer ready";
