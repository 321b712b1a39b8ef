// Korvell in memory (recording storage fake) against @seald-io/nedb in memory, side by side in one run.
// `npx tsx bench/korvell-memory.bench.ts [--quick]`: get by key, a two-field equality find over 10,000
// records, and 10,000 puts with merge of one record. Prints medians and the ratio Korvell / nedb.
import { performance } from "node:perf_hooks";
import Datastore from "@seald-io/nedb";

// The engine is loaded by URL: the bench project does not type-check src/, so its shape is declared here.
interface Database {
  transaction<T>(action: (txn: Database) => Promise<T>): Promise<T>;
}
interface RecordRef {
  get(db: Database): Promise<unknown>;
  put(db: Database, value: object, options?: { merge?: boolean }): Promise<unknown>;
}
interface StoreRef {
  record(key: number | string): RecordRef;
  find(db: Database, options: { finder: unknown }): Promise<unknown[]>;
}
interface Korvell {
  newDatabaseFactoryMemory(): { openDatabase(path: string): Promise<Database> };
  intMapStoreFactory: { store(name: string): StoreRef };
  StoreRef: { main(): StoreRef };
  Finder: new (options: { filter: unknown }) => unknown;
  Filter: { equals(field: string, value: unknown): unknown; and(filters: unknown[]): unknown };
}
/**
 * The cast is not checked against the engine. If a declared name or signature changes there, this
 * file still compiles and fails only when it runs.
 */
const { newDatabaseFactoryMemory, intMapStoreFactory, StoreRef, Finder, Filter } = (await import(
  new URL("../src/korvell/index.ts", import.meta.url).href
)) as Korvell;

const quick = process.argv.includes("--quick");
const RUNS = quick ? 3 : 7;
const RECORDS = 10_000;
const GETS = 10_000;
const FINDS = quick ? 50 : 200;
const PUTS = 10_000;

const books = Array.from({ length: 66 }, (_, i) => `B${i}`);
/**
 * Book changes with each record and chapter after every 66, so the two fields together pick out
 * few records. Record 2591 has 2591 % 66 = 17 and floor(2591 / 66) = 39, which gives B17, chapter
 * 40.
 */
const record = (i: number) => ({
  osis: books[i % books.length]!,
  chapter: (Math.floor(i / books.length) % 50) + 1,
  verse: i % 31,
  color: "#ffcc00",
  note: `note ${i}`,
  tags: [{ id: i % 7, tagName: `tag${i % 7}` }],
});

type Doc = ReturnType<typeof record> & { _id: string };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function time(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/**
 * These references hold no database; it is passed with each call, so one reference can be set up
 * before any database is open.
 */
const store = intMapStoreFactory.store("highlights");
const settings = StoreRef.main().record("settings_store");

async function korvellSetup(): Promise<Database> {
  const db = await newDatabaseFactoryMemory().openDatabase("/bench/app.db");
  await db.transaction(async (txn) => {
    // Puts under explicit keys 1 to RECORDS rather than adding, so the keys match the nedb ids and
    // the range of `keys`.
    for (let i = 1; i <= RECORDS; i++) await store.record(i).put(txn, record(i));
  });
  return db;
}

async function nedbSetup(): Promise<Datastore<Doc>> {
  const db = new Datastore<Doc>({ inMemoryOnly: true });
  const docs: Doc[] = [];
  // The ids are strings here while Korvell uses numbers, which is why the lookups convert the key.
  for (let i = 1; i <= RECORDS; i++) docs.push({ _id: String(i), ...record(i) });
  await db.insertAsync(docs);
  return db;
}

// Same pseudo-random key sequence for both.
const keys = Array.from({ length: GETS }, (_, i) => ((i * 7919) % RECORDS) + 1);
/**
 * Matches exactly three records: 2591, 5891 and 9191. The same book and chapter come back every 66
 * × 50 = 3300 records.
 */
const target = { osis: "B17", chapter: 40 };

const workloads: {
  name: string;
  ops: number;
  korvell: (db: Database) => Promise<unknown>;
  nedb: (db: Datastore<Doc>) => Promise<unknown>;
}[] = [
  {
    name: `get by key (${GETS} gets)`,
    ops: GETS,
    korvell: async (db) => {
      // 7919 and 10,000 share no factor, so `keys` visits each record once, in scattered order: 1,
      // 7920, 5839 and so on. The check keeps a lookup that finds nothing from passing as a fast
      // one.
      for (const key of keys) if (!(await store.record(key).get(db))) throw new Error("missing");
    },
    nedb: async (db) => {
      for (const key of keys) if (!(await db.findOneAsync({ _id: String(key) }))) throw new Error("missing");
    },
  },
  {
    name: `find osis+chapter over ${RECORDS} (${FINDS} finds)`,
    ops: FINDS,
    korvell: async (db) => {
      // Built once per timed run and reused, so its cost is spread over all the finds.
      const finder = new Finder({
        filter: Filter.and([Filter.equals("osis", target.osis), Filter.equals("chapter", target.chapter)]),
      });
      for (let i = 0; i < FINDS; i++)
        if ((await store.find(db, { finder })).length === 0) throw new Error("none");
    },
    nedb: async (db) => {
      // No index is created on these fields, so nedb has to scan its documents as well.
      for (let i = 0; i < FINDS; i++) if ((await db.findAsync(target)).length === 0) throw new Error("none");
    },
  },
  {
    name: `put with merge of one record (${PUTS} puts)`,
    ops: PUTS,
    korvell: async (db) => {
      // The same record is overwritten each time, so the store does not grow from one run to the
      // next.
      for (let i = 0; i < PUTS; i++) await settings.put(db, { fontSize: i, theme: "dark" }, { merge: true });
    },
    nedb: async (db) => {
      for (let i = 0; i < PUTS; i++) {
        // Nedb has no settings document at the start; the upsert creates it on the first call of
        // the warm-up, and later calls update it.
        await db.updateAsync(
          { _id: "settings_store" },
          { $set: { fontSize: i, theme: "dark" } },
          { upsert: true },
        );
      }
    },
  },
];

/**
 * Both databases are shared by all the workloads. The puts come last, so the extra settings record
 * is not there during the gets and finds.
 */
const kdb = await korvellSetup();
const ndb = await nedbSetup();
console.log(
  `Korvell vs @seald-io/nedb, both in memory; ${RECORDS} records; median of ${RUNS} runs after a warm-up`,
);
console.log(
  "workload".padEnd(46),
  "korvell ms".padStart(11),
  "nedb ms".padStart(10),
  "ratio K/N".padStart(10),
);
for (const workload of workloads) {
  // One untimed pass on each side, so that neither's first timed run pays for cold code.
  await workload.korvell(kdb);
  await workload.nedb(ndb);
  const k: number[] = [];
  const n: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternate the order so drift affects both sides alike.
    if (run % 2 === 0) {
      k.push(await time(() => workload.korvell(kdb)));
      n.push(await time(() => workload.nedb(ndb)));
    } else {
      n.push(await time(() => workload.nedb(ndb)));
      k.push(await time(() => workload.korvell(kdb)));
    }
  }
  // A ratio below 1 means Korvell took less time, and the last column is its inverse: 20 ms
  // against 80 ms prints 0.250 and 4.0×.
  const km = median(k);
  const nm = median(n);
  console.log(
    workload.name.padEnd(46),
    km.toFixed(2).padStart(11),
    nm.toFixed(2).padStart(10),
    (km / nm).toFixed(3).padStart(10),
    `  (${(nm / km).toFixed(1)}× faster)`,
  );
}
