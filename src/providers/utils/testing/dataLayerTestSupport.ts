// Test set-up for the data layer under Node: a temporary documents folder on
// the real file system, the database file in it, packaged assets from public/.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { strToU8, zipSync, type Zippable } from "fflate";
import { getDatabaseFactory } from "../../../korvell";
import { nodeFileSystem } from "../../../korvell/io/node/node_file_system_io";
import { NodeAppFileSystem } from "../../../platform/fileSystem/nodeAppFileSystem";
import { setAppFileSystem } from "../../../platform/fileSystem";
import { RecordingStorageBucket, setStorageBucket } from "../../../platform/storageBucket";
import { AppDatabase, type TextAssetLoader } from "../appDatabase";

export const repoRoot = path.resolve(import.meta.dirname, "../../../..");

export const publicAssets: TextAssetLoader = async (assetPath) =>
  fs.promises.readFile(path.join(repoRoot, "public", assetPath), "utf8");

export interface DataLayerEnv {
  dir: string;
  files: NodeAppFileSystem;
  bucket: RecordingStorageBucket;
  /** Closes the database and opens it again as a new run of the app would. */
  restart(assets?: TextAssetLoader): Promise<void>;
  close(): Promise<void>;
}

export async function setUpDataLayer(assets: TextAssetLoader = publicAssets): Promise<DataLayerEnv> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lampstand-data-"));
  const files = new NodeAppFileSystem(dir);
  const bucket = new RecordingStorageBucket();
  setAppFileSystem(files);
  setStorageBucket(bucket);
  const configure = (loader: TextAssetLoader) => {
    // A new file-system object gives a new engine factory: nothing is shared with the previous run.
    const io = nodeFileSystem(dir);
    AppDatabase.configure({
      factory: () => getDatabaseFactory(io),
      documentsPath: () => dir,
      loadTextAsset: loader,
    });
  };
  configure(assets);
  const closeDb = async () => {
    const db = await AppDatabase.instance.database.catch(() => undefined);
    await db?.close();
  };
  return {
    dir,
    files,
    bucket,
    async restart(loader = assets) {
      await closeDb();
      configure(loader);
    },
    async close() {
      await closeDb();
      AppDatabase.reset();
      setAppFileSystem(undefined);
      setStorageBucket(undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A zip of text entries (a `Uint8Array` value is taken as is). */
export function makeZip(entries: Record<string, string | Uint8Array>): Uint8Array {
  const z: Zippable = {};
  for (const [name, v] of Object.entries(entries)) z[name] = typeof v === "string" ? strToU8(v) : v;
  return zipSync(z);
}

/** A small two-book version archive's entries. */
export function fixtureVersionEntries(): Record<string, string> {
  return {
    "data/books_reference.json": JSON.stringify({
      data: [
        { id: 1, book: "Genesis", osis: "Gen", osisLang: "Gen", testament: "OT", numChapters: 2 },
        { book: "John", osis: "John", osisLang: "Jn", testament: "NT" },
      ],
    }),
    "data/chapters_reference.json": JSON.stringify({
      data: [
        {
          osis: "Gen",
          chapter: 1,
          numVerses: 2,
          type: "chapter",
          content: ["The Creation"],
          isSelected: true,
        },
        { osis: "Gen", chapter: 2, numVerses: 5, type: "chapter", content: [] },
        { osis: "John", chapter: 3, numVerses: 1, type: "chapter", content: [] },
      ],
    }),
    "data/Gen.json": JSON.stringify({
      data: [
        { osis: "Gen", chapter: 1, verse: 1, title: ["The Creation"], text: ["In the beginning."] },
        { osis: "Gen", chapter: 1, verse: 2, title: [], text: ["And the earth."] },
        ...[1, 2, 3, 4, 5].map((verse) => ({
          osis: "Gen",
          chapter: 2,
          verse,
          title: [],
          text: [`Gen 2:${verse}`],
        })),
      ],
    }),
    "data/John.json": JSON.stringify({
      data: [{ osis: "John", chapter: 3, verse: 1, text: ["Nicodemus."] }],
    }),
  };
}
