// Korvell with its durable file against @seald-io/nedb in file mode, and plain read + JSON.parse as the limit.
// `npx tsx bench/korvell-file.bench.ts [--quick]`. Runs each workload twice when /dev/shm exists: on the disk
// (where every Korvell commit waits for fdatasync and nedb's appends do not) and on tmpfs (engine cost alone).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import Datastore from "@seald-io/nedb";

import {
  Filter,
  Finder,
  getDatabaseFactory,
  intMapStoreFactory,
  nodeFileSystem,
  StoreRef,
  type Database,
  type FileHandleIo,
  type FileSystemIo,
} from "../src/korvell/node.ts";

const quick = process.argv.includes("--quick");
const RUNS = quick ? 3 : 5;

/** Counts what Korvell writes: bytes and compactions (renames). */
class CountingFs implements FileSystemIo {
  /**
   * Bytes are added before the inner call is made, so a write that then fails is counted too. Both
   * counters run from construction on and are not reset; benchWrites takes a snapshot and
   * subtracts it.
   */
  bytes = 0;
  renames = 0;
  constructor(private readonly inner: FileSystemIo) {}
  get name() {
    return this.inner.name;
  }
  absolute = (p: string) => this.inner.absolute(p);
  dirname = (p: string) => this.inner.dirname(p);
  basename = (p: string) => this.inner.basename(p);
  join = (d: string, n: string) => this.inner.join(d, n);
  isFile = (p: string) => this.inner.isFile(p);
  readFile = (p: string) => this.inner.readFile(p);
  /**
   * A handle writes without going through the file system object again, so it has to be wrapped as
   * well. The arrows keep the `this` of the CountingFs, so that several open handles add to one
   * total.
   */
  async open(p: string, o: { create: boolean }): Promise<FileHandleIo> {
    const h = await this.inner.open(p, o);
    return {
      size: () => h.size(),
      read: (pos, len) => h.read(pos, len),
      write: (data, pos) => {
        this.bytes += data.length;
        return h.write(data, pos);
      },
      sync: () => h.sync(),
      // Goes straight to the inner handle, not through `write` above, so the data is counted once.
      writeAndSync: (data, pos) => {
        this.bytes += data.length;
        return h.writeAndSync(data, pos);
      },
      truncate: (s) => h.truncate(s),
      close: () => h.close(),
    };
  }
  writeFile = (p: string, d: Uint8Array) => {
    this.bytes += d.length;
    return this.inner.writeFile(p, d);
  };
  /**
   * The benchmark reports renames as compactions, which holds only while the engine renames one
   * file per compaction.
   */
  rename = (f: string, t: string) => {
    this.renames++;
    return this.inner.rename(f, t);
  };
  delete = (p: string) => this.inner.delete(p);
  fileNames = (d: string) => this.inner.fileNames(d);
  copy = (f: string, t: string) => this.inner.copy(f, t);
  lock = (p: string, o: { timeoutMs: number }) => this.inner.lock(p, o);
}

/**
 * Sorts a copy, so the caller's samples keep their order. The comparator is needed because the
 * default sort compares numbers as strings. With an even count it takes the upper middle value: of
 * 6 samples, index 3.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};
/**
 * Takes a sample that was really measured, without interpolation: for 2,000 samples p50 is index
 * 1000 and p99 index 1980. The cap matters at p = 100, where the index would be one past the end.
 */
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))]!;
};
/**
 * Keeps two decimals below 10 ms, where whole numbers would hide the difference: 3.456 gives "3.46
 * ms", 42.7 gives "43 ms".
 */
const ms = (x: number) => `${x.toFixed(x < 10 ? 2 : 0)} ms`;
const us = (x: number) => `${(x * 1000).toFixed(0)} µs`;

/**
 * Depends on `i` alone, so both engines store the same content in every run. Colours stay within 0
 * to 6, which the stale fixture lines and the equality find rely on.
 */
function highlight(i: number) {
  return {
    osis: `Ps.${(i % 150) + 1}.${(i % 30) + 1}`,
    book: "Psalms",
    chapter: (i % 150) + 1,
    verse: (i % 30) + 1,
    color: i % 7,
    text: `The Lord is my shepherd; I shall not want — note ${i}`,
    tags: [{ id: i % 13, tagName: `tag ${i % 13}` }],
    date: "2026-12-21T22:00:00.000Z",
  };
}

/** The same records as a Korvell file and as a nedb file; `obsolete` of the lines are earlier versions. */
function writeFixtures(dir: string, count: number, obsolete: number) {
  // The Korvell file starts with a header line, and its version 0 is the one openKorvell asks for.
  // The nedb file has no header.
  const k: string[] = ['{"version":0,"korvell":1}'];
  const n: string[] = [];
  // `obsolete` is the share of all record lines, not of the live ones, hence the division. For
  // 10,000 records and 0.3: 3000 / 0.7 gives 4286 stale lines, and 4286 of 14,286 is 30%. The
  // share must stay below 1.
  const stale = Math.round((count * obsolete) / (1 - obsolete));
  for (let i = 0; i < stale; i++) {
    // Stale lines go first, because the later line of a key is the one that counts. Colour 99 lies
    // outside the live range, so an old version can be told from a current one.
    const key = (i % count) + 1;
    k.push(JSON.stringify({ key, store: "highlights", value: { ...highlight(key), color: 99 } }));
    n.push(JSON.stringify({ _id: String(key), ...highlight(key), color: 99 }));
  }
  for (let key = 1; key <= count; key++) {
    k.push(JSON.stringify({ key, store: "highlights", value: highlight(key) }));
    n.push(JSON.stringify({ _id: String(key), ...highlight(key) }));
  }
  fs.writeFileSync(path.join(dir, "fixture.db"), k.join("\n") + "\n");
  fs.writeFileSync(path.join(dir, "fixture.nedb"), n.join("\n") + "\n");
}

/**
 * The file name must stay the one benchOpen copies its fixture to, otherwise the timed open would
 * not read the fixture.
 */
async function openKorvell(dir: string, fsio: FileSystemIo = nodeFileSystem(dir)): Promise<Database> {
  return getDatabaseFactory(fsio).openDatabase(path.join(dir, "app_bible.db"), { version: 0 });
}

async function openNedb(file: string) {
  const db = new Datastore({ filename: file });
  await db.loadDatabaseAsync();
  return db;
}

/**
 * Builds no index and keeps no records, so it marks the least an open could cost. The empty check
 * skips the piece after the final newline, on which JSON.parse would throw.
 */
function plainParse(file: string): number {
  const text = fs.readFileSync(file, "utf8");
  let n = 0;
  for (const line of text.split("\n")) if (line !== "") n += JSON.parse(line) ? 1 : 0;
  return n;
}

/**
 * Awaiting also accepts a plain value, so synchronous work such as plainParse can be timed the
 * same way. If the work fails, the error passes through and no time is returned.
 */
async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const t = performance.now();
  await run();
  return performance.now() - t;
}

const rows: string[][] = [];
function row(...cells: string[]) {
  rows.push(cells);
  console.log(cells.join(" | "));
}

async function benchOpen(base: string, count: number, obsolete: number) {
  const dir = fs.mkdtempSync(path.join(base, "open-"));
  writeFixtures(dir, count, obsolete);
  const kFile = path.join(dir, "app_bible.db");
  const nFile = path.join(dir, "data.nedb");
  const korvell: number[] = [];
  const nedb: number[] = [];
  const plain: number[] = [];
  // With RUNS at 5 this makes six rounds, from -1 to 4; the samples of the first are dropped at 0,
  // which leaves five.
  for (let r = -1; r < RUNS; r++) {
    if (r === 0) {
      // The first round only warms up.
      korvell.length = nedb.length = plain.length = 0;
    }
    // An open may start a compaction, so each round needs the fixture back; otherwise later rounds
    // would open a file without its obsolete lines.
    fs.copyFileSync(path.join(dir, "fixture.db"), kFile);
    let db: Database | undefined;
    // Open until usable; the close (which waits for a compaction started by the open) is not timed.
    korvell.push(
      await time(async () => {
        db = await openKorvell(dir);
      }),
    );
    await db?.close();
    // Nedb compacts its file when it loads, so this one is restored each round too.
    fs.copyFileSync(path.join(dir, "fixture.nedb"), nFile);
    nedb.push(await time(() => openNedb(nFile)));
    // Korvell may have rewritten the file by now. Copying it again makes the baseline parse the
    // stale lines as well.
    fs.copyFileSync(path.join(dir, "fixture.db"), kFile);
    plain.push(await time(() => plainParse(kFile)));
  }
  const [k, n, p] = [median(korvell), median(nedb), median(plain)];
  row(
    `open ${count} records, ${obsolete * 100}% obsolete`,
    `korvell ${ms(k)}`,
    `nedb ${ms(n)}`,
    `read+parse ${ms(p)}`,
    `korvell/parse ${(k / p).toFixed(2)}x`,
    `nedb/korvell ${(n / k).toFixed(2)}x`,
  );
  fs.rmSync(dir, { recursive: true, force: true });
}

async function benchWrites(base: string) {
  const dir = fs.mkdtempSync(path.join(base, "write-"));
  const counting = new CountingFs(nodeFileSystem(dir));
  const db = await openKorvell(dir, counting);
  const store = intMapStoreFactory.store("highlights");
  const nedbFile = path.join(dir, "data.nedb");
  const nedb = await openNedb(nedbFile);
  // One transaction for all the adds means one commit, instead of a wait for the disk on each of
  // the 10,000.
  await db.transaction(async (txn) => {
    for (let i = 0; i < 10_000; i++) await store.add(txn, highlight(i));
  });
  await nedb.insertAsync(Array.from({ length: 10_000 }, (_, i) => ({ _id: `h${i}`, ...highlight(i) })));
  // The updates below do not upsert, so this document must exist or they would change nothing.
  await nedb.insertAsync({ _id: "settings", fontSize: 100 });

  const puts = quick ? 2000 : 10_000;
  const settings = StoreRef.main().record("settings_store");
  const kTimes: number[] = [];
  // Taken after the fill, so that only the puts are counted.
  const bytesBefore = counting.bytes;
  const renamesBefore = counting.renames;
  // Each put is awaited on the database itself, outside a transaction, so each sample includes its
  // own commit.
  for (let i = 0; i < puts; i++)
    kTimes.push(await time(() => settings.put(db, { counter: i, fontSize: 100 }, { merge: true })));
  const kBytes = counting.bytes - bytesBefore;
  const kCompactions = counting.renames - renamesBefore;
  // File growth equals the bytes written here because nedb only appends until a compaction is
  // requested, which happens further down.
  const nSize0 = fs.statSync(nedbFile).size;
  const nTimes: number[] = [];
  for (let i = 0; i < puts; i++)
    nTimes.push(await time(() => nedb.updateAsync({ _id: "settings" }, { $set: { counter: i } })));
  const nBytes = fs.statSync(nedbFile).size - nSize0;
  row(
    `${puts} put+merge of one record beside 10000`,
    `korvell p50 ${us(pct(kTimes, 50))} p99 ${us(pct(kTimes, 99))} total ${ms(kTimes.reduce((a, b) => a + b, 0))}, ${kCompactions} compactions, ${(kBytes / 1e6).toFixed(1)} MB written`,
    `nedb p50 ${us(pct(nTimes, 50))} p99 ${us(pct(nTimes, 99))} total ${ms(nTimes.reduce((a, b) => a + b, 0))}, ${(nBytes / 1e6).toFixed(1)} MB appended (no sync)`,
    `p50 nedb/korvell ${(pct(nTimes, 50) / pct(kTimes, 50)).toFixed(2)}x`,
  );

  const kFind: number[] = [];
  const nFind: number[] = [];
  // Colour is `i % 7`, so 1,429 of the 10,000 records match. The settings document has no colour
  // and stays out of the nedb result.
  const finder = new Finder({ filter: Filter.equals("color", 3) });
  for (let r = 0; r < RUNS * 2; r++) {
    kFind.push(await time(() => store.find(db, { finder })));
    nFind.push(await time(() => nedb.findAsync({ color: 3 })));
  }
  row(
    "equality find over 10000",
    `korvell ${ms(median(kFind))}`,
    `nedb ${ms(median(nFind))}`,
    `nedb/korvell ${(median(nFind) / median(kFind)).toFixed(2)}x`,
  );

  const kCompact: number[] = [];
  const nCompact: number[] = [];
  // The first nedb round drops the lines the updates appended; later rounds rewrite a file that is
  // already compact.
  for (let r = 0; r < RUNS; r++) {
    kCompact.push(await time(() => db.compact()));
    nCompact.push(await time(() => nedb.compactDatafileAsync()));
  }
  row(
    "compaction of 10001 records",
    `korvell ${ms(median(kCompact))}`,
    `nedb ${ms(median(nCompact))}`,
    `nedb/korvell ${(median(nCompact) / median(kCompact)).toFixed(2)}x`,
  );
  await db.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

async function benchAddDelete(base: string) {
  const dir = fs.mkdtempSync(path.join(base, "adddel-"));
  const adds = quick ? 2000 : 10_000;
  const db = await openKorvell(dir);
  const store = intMapStoreFactory.store("highlights");
  const k = await time(async () => {
    const keys: number[] = [];
    for (let i = 0; i < adds; i++) keys.push(await store.add(db, highlight(i)));
    // Deletes every tenth record: for 10,000 adds, the keys at positions 0, 10, up to 9990. Adds
    // and deletes share one timed span.
    for (let i = 0; i < adds / 10; i++) await store.record(keys[i * 10]!).delete(db);
  });
  await db.close();
  const nedb = await openNedb(path.join(dir, "data.nedb"));
  const n = await time(async () => {
    // The records carry no `_id`, so nedb makes one for each, and it must be kept for the deletes.
    const ids: string[] = [];
    for (let i = 0; i < adds; i++) ids.push((await nedb.insertAsync(highlight(i)))._id);
    for (let i = 0; i < adds / 10; i++) await nedb.removeAsync({ _id: ids[i * 10] }, {});
  });
  row(
    `${adds} adds then ${adds / 10} deletes`,
    `korvell ${ms(k)}`,
    `nedb ${ms(n)}`,
    `nedb/korvell ${(n / k).toFixed(2)}x`,
  );
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * The label is right only if the system's temporary directory is on a disk; where that directory
 * is itself tmpfs, both rounds measure the same thing.
 */
const places: [string, string][] = [["disk", os.tmpdir()]];
if (fs.existsSync("/dev/shm")) places.push(["tmpfs", "/dev/shm"]);
for (const [label, where] of places) {
  const base = fs.mkdtempSync(path.join(where, "korvell-bench-"));
  console.log(`\n## ${label} (${base})`);
  try {
    for (const count of quick ? [10_000] : [10_000, 100_000]) {
      for (const obsolete of [0, 0.3]) await benchOpen(base, count, obsolete);
    }
    await benchWrites(base);
    await benchAddDelete(base);
  } finally {
    // Each benchmark removes its own directory when it succeeds; this also clears what is left
    // when one throws.
    fs.rmSync(base, { recursive: true, force: true });
  }
}
