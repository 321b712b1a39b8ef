/**
 * Test hook for the browser durability tests: a page built from this module
 * alone exposes `window.korvellTest`, a few calls over the engine on OPFS, or
 * on IndexedDB when the address has "?fs=indexeddb". Acknowledged commits of
 * `addForever` are also printed ("acked key:i") for a test that kills the
 * browser. Not part of the app bundle.
 */
import { getDatabaseFactory } from "../../korvell_fs";
import { intMapStoreFactory, StoreRef, type Database } from "../../index";
import { OpfsFileSystemIo, opfsFileSystem } from "./opfs_file_system_io";
import { IdbFileSystemIo } from "../idb/idb_file_system_io";

// Stands for a browser whose file handles have no `move()`.
const noMoveFileSystem = new OpfsFileSystemIo({
  // Runs on the first request, not at load, so a page that doesn't ask for `noMove` starts no
  // second worker. The script is the default worker's; only the name differs.
  createWorker: () =>
    new Worker(new URL("./opfs.worker.ts", import.meta.url), {
      type: "module",
      name: "korvell-opfs no-move",
    }),
});

// Typed by hand: this module is also checked with the worker libraries, which have no DOM.
const page = globalThis as unknown as {
  localStorage: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    clear(): void;
  };
  document: { title: string };
  location: { search: string };
  korvellTest?: unknown;
};
const onIdb = page.location.search.includes("fs=indexeddb");
const idb = new IdbFileSystemIo({ databaseName: "korvell-test" });
const localStorage = page.localStorage;

const DB = "app_bible.db";
let db: Database | undefined;
/**
 * Gathers across opens until `clear()` empties it, so the calls of a reopen come after the earlier
 * ones.
 */
const versionCalls: [number, number][] = [];

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

function database(): Database {
  if (!db) throw new Error("database not open");
  return db;
}

const api = {
  async open(options: { lockTimeoutMs?: number; twice?: boolean; noMove?: boolean } = {}) {
    const fileSystem = onIdb ? idb : options.noMove ? noMoveFileSystem : opfsFileSystem();
    const factory = getDatabaseFactory(fileSystem, { lockTimeoutMs: options.lockTimeoutMs ?? 10_000 });
    const openOnce = () =>
      factory.openDatabase(DB, {
        version: 0,
        onVersionChanged: (_db, oldVersion, newVersion) => {
          versionCalls.push([oldVersion, newVersion]);
        },
      });
    const opened = options.twice ? await Promise.all([openOnce(), openOnce()]) : [await openOnce()];
    db = opened[0];
    return { versionCalls: [...versionCalls], same: opened.every((d) => d === db) };
  },
  async tryOpen(lockTimeoutMs: number): Promise<string> {
    try {
      await api.open({ lockTimeoutMs });
      return "opened";
    } catch (error) {
      return String(error instanceof Error ? error.message : error);
    }
  },
  async close() {
    await db?.close();
    db = undefined;
  },
  add(store: string, value: Record<string, unknown>): Promise<number> {
    return intMapStoreFactory.store(store).add(database(), value);
  },
  async putMain(key: string, value: Record<string, unknown>, merge = false) {
    await StoreRef.main().record(key).put(database(), value, { merge });
  },
  async all(store: string) {
    const ref = store === "_main" ? StoreRef.main() : intMapStoreFactory.store(store);
    const snapshots = await (ref as StoreRef<number | string, unknown>).find(database());
    return snapshots.map((s) => ({ key: s.key, value: JSON.parse(JSON.stringify(s.value)) as unknown }));
  },
  /**
   * Adds records one after another, noting each acknowledged key in
   * localStorage; every third step rewrites one record, so compactions run too.
   */
  async addForever(store: string) {
    for (let i = 0; ; i++) {
      if (i % 3 === 2) await StoreRef.main().record("counter").put(database(), { i });
      const key = await intMapStoreFactory.store(store).add(database(), { i, pad: "x".repeat(200) });
      localStorage.setItem("acked", `${localStorage.getItem("acked") ?? ""}${key}:${i},`);
      // The console line reaches the test at once, even when the browser is killed right after.
      console.info(`acked ${key}:${i}`);
    }
  },
  async files(): Promise<string[]> {
    if (onIdb) return (await idb.fileNames("/")).sort();
    const names: string[] = [];
    for await (const name of (await root()).keys()) names.push(name);
    return names.sort();
  },
  async readBytes(name: string): Promise<number[]> {
    if (onIdb) return [...(await idb.readFile(`/${name}`))];
    const file = await (await (await root()).getFileHandle(name)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  },
  async writeBytes(name: string, bytes: number[]) {
    if (onIdb) return idb.writeFile(`/${name}`, new Uint8Array(bytes));
    const writable = await (await (await root()).getFileHandle(name, { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  },
  async clear() {
    await api.close();
    if (onIdb) {
      for (const name of await api.files()) await idb.delete(`/${name}`);
      versionCalls.length = 0;
      localStorage.clear();
      return;
    }
    const dir = await root();
    for (const name of await api.files()) await dir.removeEntry(name, { recursive: true });
    versionCalls.length = 0;
    localStorage.clear();
  },
};

page.korvellTest = api;
// Set last, so whoever sees this title finds `korvellTest` in place.
page.document.title = "korvell ready";
