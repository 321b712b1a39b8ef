/**
 * Test hook for the data layer's browser tests: a page built from this module
 * alone exposes `window.dataLayerTest` over the real OPFS folder, storage
 * bucket and worker pool. Not part of the app bundle.
 */
import { BibleVersionModel } from "../../../models/Versions/BibleVersionModel";
import { ReferenceRepository } from "../../Reference/ReferenceRepository";
import { BibleVersionsRepository } from "../../Versions/BibleVersionsRepository";
import { _db } from "../appDatabase";
import { FileUtils } from "../fileUtils";
import { compute } from "../../../workers/compute";
import { storageBucket } from "../../../platform/storageBucket";

/**
 * Walks the folder depth first and returns file paths relative to the starting folder, joined with
 * "/". A file `Gen.json` in `data` inside `en.X` comes out as `en.X/data/Gen.json`. Folders add no
 * line of their own, so an empty one doesn't show.
 */
async function listTree(dir: FileSystemDirectoryHandle, prefix = ""): Promise<string[]> {
  const out: string[] = [];
  for await (const [name, handle] of dir.entries()) {
    if (handle.kind === "directory")
      out.push(...(await listTree(handle as FileSystemDirectoryHandle, `${prefix}${name}/`)));
    else out.push(`${prefix}${name}`);
  }
  return out.sort();
}

const api = {
  async open(): Promise<number> {
    const versions = await new BibleVersionsRepository().getBibleVersions();
    await _db();
    return versions.length;
  },
  // Resolves in either case: "ok", or the error's message as plain text. The error's `cause` is
  // dropped here, so a failed fetch reads just as `DOWNLOAD_ERROR`.
  async download(name: string): Promise<string> {
    try {
      await new FileUtils().downloadAndUnzipFile(name);
      return "ok";
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  },
  async select(languageCode: string, bibleCode: string): Promise<void> {
    await new BibleVersionsRepository().updateBibleVersionSelected(
      new BibleVersionModel(1, languageCode, bibleCode, bibleCode, true),
    );
  },
  async verses(
    osis: string,
    chapter: number,
    verses: number[],
  ): Promise<{ verse: number; text: string[] }[]> {
    const list = await new ReferenceRepository().getBibleVersesByReference({ osis, chapter, verses });
    return list.map((v) => ({ verse: v.verse, text: v.text }));
  },
  async books(): Promise<number> {
    return (await new ReferenceRepository().getBooksReference()).length;
  },
  async files(): Promise<string[]> {
    return listTree(await navigator.storage.getDirectory());
  },
  // For "a/b/c.json" this opens `a`, then `b`, then the file `c.json`; a bare name is looked up in
  // the root. The handles are requested without `create`, so a missing part rejects instead of
  // being made.
  async fileSize(path: string): Promise<number> {
    let dir = await navigator.storage.getDirectory();
    const parts = path.split("/");
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
    return (await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile()).size;
  },
  /** Timings for the content benchmark (ms). */
  async timeDownload(name: string): Promise<{ fetchOnly: number; downloadAndUnpack: number }> {
    let t = performance.now();
    await storageBucket().ref(`versions/${name}.zip`).download();
    const fetchOnly = performance.now() - t;
    // The clock restarts, but the install downloads the archive again, so `downloadAndUnpack`
    // includes a second fetch besides unpacking and writing.
    t = performance.now();
    await new FileUtils().downloadAndUnzipFile(name);
    return { fetchOnly, downloadAndUnpack: performance.now() - t };
  },
  // Needs a selected version whose folder holds `Ps.json`, since `fetchFile` reads from the
  // selected version.
  async timePsalms(): Promise<{ read: number; workerParse: number; mainParse: number; verses: number }> {
    let t = performance.now();
    const text = await new FileUtils().fetchFile("Ps.json");
    const read = performance.now() - t;
    t = performance.now();
    // Indexes 0 to 175 become verses 1 to 176, the whole of Psalm 119.
    const all = Array.from({ length: 176 }, (_, i) => i + 1);
    const list = await compute("parseBibleVerseReference", {
      bibleVerseRef: { osis: "Ps", chapter: 119, verses: all },
      fetchReference: text,
    });
    const workerParse = performance.now() - t;
    t = performance.now();
    // The result is dropped: this times the bare parse on the page's own thread, while
    // `workerParse` also covers the trip to the worker and picking the verses.
    JSON.parse(text);
    const mainParse = performance.now() - t;
    return { read, workerParse, mainParse, verses: list.length };
  },
};

(globalThis as unknown as { dataLayerTest: typeof api }).dataLayerTest = api;
// Set last, so whoever sees this title also finds `dataLayerTest` in place. It doesn't mean the
// database is open; `open` does that.
document.title = "data layer ready";
