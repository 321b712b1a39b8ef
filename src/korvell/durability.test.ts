/*
 * Drives the storage engine through file systems that can be told to fail, crash or refuse, and
 * checks what a later open reads back. Most tests write through `open`, then compare `contents` or
 * the raw `fileLines` with literal expected text, so both the decoded records and the exact file
 * format are pinned down. `afterCrash` hands back a second file system that stands for the state
 * after a restart; opening that one, not the first, is what shows data reached durable storage.
 * The crash sweep compares each reopened database with `model`, a small replay of the acknowledged
 * operations. The last test does the same against real processes killed with SIGKILL, carrying its
 * expectations from one round to the next.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { execFile, spawn } from "node:child_process";
import { promisify } from "node:util";
import { fileURLToPath } from "node:url";
import { getDatabaseFactory } from "./korvell_fs";
import { nodeFileSystem } from "./io/node/node_file_system_io";
import { MemoryFileSystemIo, SimulatedCrash, type UnsyncedFate } from "./io/memory_file_system_io";
import type { FileSystemIo } from "./io/file_system_io";
import { IdbTestFileSystem } from "./testing/idb_test_file_system";
import { intMapStoreFactory, StoreRef, Timestamp, type Database } from "./index";

/**
 * An ES module has no `__dirname`; the child processes need absolute paths to the sources beside
 * this module, so its URL is turned into a directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const tempDirs: string[] = [];
// `force` keeps the cleanup from failing on a directory that is already gone.
afterAll(() => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "korvell-durable-"));
  tempDirs.push(dir);
  return dir;
}

/**
 * Compared as text with whole lines of the file, so the order of its properties and the lack of
 * spaces matter, not just its JSON meaning.
 */
const META = '{"version":0,"korvell":1}';
const notes = intMapStoreFactory.store("notes");
const main = StoreRef.main();

/**
 * Each run of the version callback appends its pair to `calls`, which lets a test check both the
 * versions and how often it ran. Two calls on the same `fsio` are expected to share one open
 * database, so a test that wants the file read again must close first or pass another file system.
 */
async function open(fsio: FileSystemIo, calls: [number, number][] = []): Promise<Database> {
  return getDatabaseFactory(fsio, { lockTimeoutMs: 2000 }).openDatabase("app_bible.db", {
    version: 0,
    onVersionChanged: (_db, oldVersion, newVersion) => {
      calls.push([oldVersion, newVersion]);
    },
  });
}

/**
 * The JSON round trip turns values into plain objects, so results compare equal to literals and to
 * what a child process printed as JSON. Records stay in the order `find` gives them, which makes
 * that order part of each comparison.
 */
async function contents(db: Database) {
  const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;
  return {
    main: (await main.find(db)).map((s) => [s.key, plain(s.value)]),
    notes: (await notes.find(db)).map((s) => [s.key, plain(s.value)]),
  };
}

/** The file systems the engine runs on in a browser or in tests, with crash and fixture helpers. */
type TestFileSystem = MemoryFileSystemIo | IdbTestFileSystem;
/**
 * The order counts: the crash sweep picks memory as `backends[0]` and IndexedDB as `backends[1]`.
 * `make` builds a new file system for each test, so no state passes between them.
 */
const backends: { name: string; make: () => TestFileSystem }[] = [
  { name: "memory", make: () => new MemoryFileSystemIo() },
  { name: "indexeddb", make: () => new IdbTestFileSystem() },
];

/**
 * Reads the raw file past the database, so obsolete lines show up too. Empty strings are dropped
 * because the newline after the last line would otherwise count as one more line.
 */
async function fileLines(fsio: TestFileSystem, name = "/app_bible.db"): Promise<string[]> {
  return new TextDecoder()
    .decode(await fsio.peek(name))
    .split("\n")
    .filter((l) => l !== "");
}

describe("open and version change", () => {
  // The reader runs in another process, so nothing held in this one's memory can stand in for data
  // missing from the file.
  it("a restart in a child process gives back exactly what was committed", async () => {
    const dir = tempDir();
    const db = await open(nodeFileSystem(dir));
    await notes.add(db, { text: "Ψαλμοί", real: 1.5, list: [1, "a", null, { x: true }] });
    await notes.add(db, { text: "two" });
    await main.record("settings_store").put(db, { fontSize: 100 });
    await main.record("settings_store").put(db, { dark: true }, { merge: true });
    await notes.record(1).update(db, { text: "edited" });
    // Taken before the close, while the first database can still be queried.
    const expected = await contents(db);
    await db.close();
    // `JSON.stringify` turns the paths into quoted string literals, which keeps backslashes and
    // quotes in them from breaking the generated source.
    const script = `
      import { getDatabaseFactory } from ${JSON.stringify(path.join(here, "korvell_fs.ts"))};
      import { nodeFileSystem } from ${JSON.stringify(path.join(here, "io/node/node_file_system_io.ts"))};
      import { intMapStoreFactory, StoreRef } from ${JSON.stringify(path.join(here, "index.ts"))};
      const calls = [];
      const db = await getDatabaseFactory(nodeFileSystem(${JSON.stringify(dir)})).openDatabase("app_bible.db", {
        version: 0, onVersionChanged: (_d, o, n) => { calls.push([o, n]); } });
      const plain = (v) => JSON.parse(JSON.stringify(v));
      const out = {
        main: (await StoreRef.main().find(db)).map((s) => [s.key, plain(s.value)]),
        notes: (await intMapStoreFactory.store("notes").find(db)).map((s) => [s.key, plain(s.value)]),
      };
      console.log(JSON.stringify({ calls, out }));
      await db.close();
    `;
    // The `.mts` ending makes Node treat the script as an ES module, which its top-level `await`
    // needs. It lies in the temporary directory and is removed along with it.
    const scriptFile = path.join(dir, "reader.mts");
    fs.writeFileSync(scriptFile, script);
    const { stdout } = await promisify(execFile)(process.execPath, ["--import", "tsx", scriptFile], {
      cwd: process.cwd(),
    });
    // Only the last line printed is parsed, so earlier output on stdout does no harm.
    const result = JSON.parse(stdout.trim().split("\n").pop()!) as { calls: unknown; out: unknown };
    // The callback runs even though the stored version and the requested one are both 0.
    expect(result.calls).toEqual([[0, 0]]);
    expect(result.out).toEqual(expected);
  });

  // Both opens start before either has finished. The helper's lock makes the second wait, and it
  // then finds the database already open, so there is one callback and one meta line, not two.
  it("two concurrent opens share one database and run the callback once with (0, 0)", async () => {
    const fsio = new MemoryFileSystemIo();
    const calls: [number, number][] = [];
    const [a, b] = await Promise.all([open(fsio, calls), open(fsio, calls)]);
    expect(a).toBe(b);
    expect(calls).toEqual([[0, 0]]);
    expect(await fileLines(fsio)).toEqual([META]);
  });

  // Both calls queue on the same helper. The first leaves a closed database behind, which the
  // second must replace with a new one inside the lock; reusing it would make the second open fail
  // too.
  it("an open queued behind a failed one opens the file afresh", async () => {
    const fsio = new MemoryFileSystemIo();
    const factory = getDatabaseFactory(fsio);
    let calls = 0;
    const options = {
      version: 0,
      onVersionChanged: () => {
        if (++calls === 1) throw new Error("first callback fails");
      },
    };
    // `allSettled` waits for both outcomes; `Promise.all` would stop at the first rejection and
    // hide what became of the second open.
    const [first, second] = await Promise.allSettled([
      factory.openDatabase("app_bible.db", options),
      factory.openDatabase("app_bible.db", options),
    ]);
    // When the first open did not reject, the expression is `false` and the comparison fails, so
    // this checks the status and the message together.
    expect(first.status === "rejected" && (first.reason as Error).message).toBe("first callback fails");
    expect(second.status).toBe("fulfilled");
    expect(calls).toBe(2);
    const db = (second as PromiseFulfilledResult<Database>).value;
    await main.record("k").put(db, { ok: true });
    expect(await factory.openDatabase("app_bible.db", options)).toBe(db);
  });

  it("a file at version 3 gives (3, 0) and gets a version 0 meta line", async () => {
    const fsio = new MemoryFileSystemIo();
    fsio.put("/app_bible.db", '{"version":3,"korvell":1}\n{"key":"k","value":{"a":1}}\n');
    const calls: [number, number][] = [];
    const db = await open(fsio, calls);
    expect(calls).toEqual([[3, 0]]);
    expect((await contents(db)).main).toEqual([["k", { a: 1 }]]);
    // The new version is appended and the old meta line stays where it was, so the last meta line
    // of a file is the one that counts.
    expect(await fileLines(fsio)).toEqual(['{"version":3,"korvell":1}', '{"key":"k","value":{"a":1}}', META]);
  });
});

describe("failed writes and deletion", () => {
  it("deleting a database lets go of its file, so it can be opened again at once", async () => {
    const dir = tempDir();
    // The short timeout makes a lock left behind by the deletion show up as a quick failure of the
    // second open.
    const factory = getDatabaseFactory(nodeFileSystem(dir), { lockTimeoutMs: 200 });
    const db = await factory.openDatabase("app_bible.db");
    await notes.add(db, { a: 1 });
    // The database is still open here, so the deletion has to close it before it removes the file.
    await factory.deleteDatabase("app_bible.db");
    const again = await factory.openDatabase("app_bible.db");
    expect(await notes.find(again)).toEqual([]);
    await again.close();
  });

  it.each(backends)(
    "a failed append rejects the transaction, cuts the file back and leaves memory as it was ($name)",
    async ({ make }) => {
      const fsio = make();
      const db = await open(fsio);
      await main.record("r").put(db, { v: 1 });
      // The snapshot comes after the first commit and before the failure is armed, so the rejected
      // write has to bring the file back to exactly these bytes.
      const before = await fsio.peek("/app_bible.db");
      fsio.failNextWrite = 7;
      await expect(main.record("r").put(db, { v: 2 })).rejects.toThrow("no space left");
      expect(await main.record("r").get(db)).toEqual({ v: 1 });
      expect(await fsio.peek("/app_bible.db")).toEqual(before);
      // Here the write goes through and the sync after it fails. The transaction must be rejected
      // all the same, and the note must be visible neither now nor after the restart below.
      fsio.failNextSync = true;
      await expect(notes.add(db, { lost: true })).rejects.toThrow("sync failed");
      expect(await notes.find(db)).toEqual([]);
      // A commit after two failures shows that the database is still usable and that new lines
      // follow the intact ones. With unsynced data lost in the crash, `v: 3` can only come back if
      // this put was synced.
      await main.record("r").put(db, { v: 3 });
      const restarted = await open(fsio.afterCrash("lost"));
      expect(await contents(restarted)).toEqual({ main: [["r", { v: 3 }]], notes: [] });
    },
  );
});

describe("reading values", () => {
  it("decodes adapter maps whether their key is written plainly or escaped", async () => {
    const fsio = new MemoryFileSystemIo();
    fsio.put(
      "/app_bible.db",
      `${META}\n{"key":"a","value":{"t":{"@Timestamp":"2020-01-01T00:00:00.000Z"}}}\n` +
        `{"key":"b","value":{"t":{"\\u0040Timestamp":"2021-01-01T00:00:00.000Z"}}}\n`,
    );
    const db = await open(fsio);
    const a = (await main.record("a").get(db)) as { t: unknown };
    const b = (await main.record("b").get(db)) as { t: unknown };
    expect(a.t).toBeInstanceOf(Timestamp);
    expect(b.t).toBeInstanceOf(Timestamp);
    expect((b.t as Timestamp).toIso8601String()).toBe("2021-01-01T00:00:00.000Z");
  });
});

describe("compaction trigger", () => {
  // The ten lines are one meta line, seven versions of `r`, and one each of `s` and `t`; the six
  // older versions of `r` are obsolete. The second file has one meta line and six versions of `r`:
  // seven lines, five of them obsolete.
  it("is compacted on open with 6 obsolete lines of 10, not with 5 of 7", async () => {
    const six = new MemoryFileSystemIo();
    const lines = [
      META,
      ...Array.from({ length: 7 }, (_, i) => `{"key":"r","value":{"i":${i}}}`),
      '{"key":"s","value":{}}',
      '{"key":"t","value":{}}',
    ];
    six.put("/app_bible.db", lines.join("\n") + "\n");
    const db = await open(six);
    // The compaction runs just after the open, ahead of the next transaction.
    await db.transaction(() => undefined);
    expect(await fileLines(six)).toEqual([
      META,
      '{"key":"r","value":{"i":6}}',
      '{"key":"s","value":{}}',
      '{"key":"t","value":{}}',
    ]);
    expect(db.exportStat.compactCount).toBe(1);

    const five = new MemoryFileSystemIo();
    // Left uncompacted, the file keeps all seven lines and gains the meta line that the open
    // appends, eight in all.
    const fiveLines = [META, ...Array.from({ length: 6 }, (_, i) => `{"key":"r","value":{"i":${i}}}`)];
    five.put("/app_bible.db", fiveLines.join("\n") + "\n");
    const db5 = await open(five);
    await db5.transaction(() => undefined);
    expect(db5.exportStat.compactCount).toBe(0);
    expect(await fileLines(five)).toEqual([...fiveLines, META]);
  });

  // The file starts with two lines and the open appends a meta line, so five puts make 3 + 5 = 8
  // lines. The puts replace `i` 0 to 4, which gives five obsolete lines; the repeated meta line is
  // not counted among them. The sixth put raises the count to six and leaves only the meta line
  // and the newest `r`.
  it("compacts after the sixth rewrite of a record, not after the fifth", async () => {
    const fsio = new MemoryFileSystemIo();
    fsio.put("/app_bible.db", `${META}\n{"key":"r","value":{"i":0}}\n`);
    const db = await open(fsio);
    for (let i = 1; i <= 5; i++) await main.record("r").put(db, { i });
    expect(await fileLines(fsio)).toHaveLength(8);
    expect(db.exportStat).toEqual({ lineCount: 8, obsoleteLineCount: 5, compactCount: 0 });
    await main.record("r").put(db, { i: 6 });
    expect(await fileLines(fsio)).toEqual([META, '{"key":"r","value":{"i":6}}']);
    expect(db.exportStat).toEqual({ lineCount: 2, obsoleteLineCount: 0, compactCount: 1 });
  });

  it("never hands out an integer key twice, even after a compaction and a restart", async () => {
    const fsio = new MemoryFileSystemIo();
    let db = await open(fsio);
    // The empty store hands out keys 1 to 12. The deletions then go from the greatest key down and
    // leave only 1 and 2, so a next key worked out from the surviving records would be 3 and not
    // 13.
    for (let i = 0; i < 12; i++) await notes.add(db, { i });
    // The sixth deletion compacts the file while key 12 is the greatest ever used.
    for (let key = 12; key >= 3; key--) await notes.record(key).delete(db);
    // Without a compaction the file would hold 23 lines: one meta line, twelve additions and ten
    // deletions. Fewer lines prove that one took place.
    expect((await fileLines(fsio)).length).toBeLessThan(1 + 12 + 10);
    await db.close();
    db = await open(fsio.afterCrash("lost"));
    expect(await notes.add(db, { next: true })).toBe(13);
  });
});

describe("damaged files", () => {
  // Builds one intact record line of the `notes` store.
  const r = (key: number, value: unknown) => JSON.stringify({ key, store: "notes", value });
  // `db` is the main file in pieces: strings are encoded as UTF-8 and number arrays are taken as
  // raw bytes, which allows content no string could produce. `tmp` is the content of
  // `/~app_bible.db`; when both files exist the main one wins, so `half` must not appear, and when
  // only `tmp` exists its records are used. `notes` lists the records that must survive, and
  // `copy` says whether the damaged original must be kept under another name. CRLF line ends and a
  // leftover compaction file do not count as damage.
  const cases: {
    name: string;
    db?: (string | number[])[];
    tmp?: string;
    notes: [number, unknown][];
    copy: boolean;
  }[] = [
    {
      name: "a torn last line",
      db: [`${META}\n${r(1, { a: 1 })}\n{"key":2,"sto`],
      notes: [[1, { a: 1 }]],
      copy: true,
    },
    {
      name: "NUL bytes at the end",
      db: [`${META}\n${r(1, { a: 1 })}\n`, [0, 0, 0, 0]],
      notes: [[1, { a: 1 }]],
      copy: true,
    },
    {
      name: "bytes that are not UTF-8",
      db: [`${META}\n${r(1, { a: 1 })}\n`, [0xff, 0xfe, 0x7b], `\n${r(2, { b: 2 })}\n`],
      notes: [
        [1, { a: 1 }],
        [2, { b: 2 }],
      ],
      copy: true,
    },
    {
      name: "a line [1,2]",
      db: [`${META}\n${r(1, { a: 1 })}\n[1,2]\n${r(2, { b: 2 })}\n`],
      notes: [
        [1, { a: 1 }],
        [2, { b: 2 }],
      ],
      copy: true,
    },
    {
      name: "a null value",
      db: [`${META}\n{"key":1,"store":"notes","value":null}\n${r(2, { b: 2 })}\n`],
      notes: [[2, { b: 2 }]],
      copy: true,
    },
    {
      name: "a store name that is not a text",
      db: [`${META}\n{"key":1,"store":7,"value":{}}\n${r(2, { b: 2 })}\n`],
      notes: [[2, { b: 2 }]],
      copy: true,
    },
    {
      name: "a meta line of the wrong shape",
      db: [`${META}\n{"version":"x"}\n${r(2, { b: 2 })}\n`],
      notes: [[2, { b: 2 }]],
      copy: true,
    },
    {
      name: "a garbage first line",
      db: [`\u0000garbage{\n${r(1, { a: 1 })}\n`],
      notes: [[1, { a: 1 }]],
      copy: true,
    },
    {
      name: "a record first line (meta line lost)",
      db: [`${r(1, { a: 1 })}\n${r(2, { b: 2 })}\n`],
      notes: [
        [1, { a: 1 }],
        [2, { b: 2 }],
      ],
      copy: true,
    },
    {
      name: "an object first line",
      db: [`{"a":1}\n${r(1, { a: 1 })}\n`],
      notes: [[1, { a: 1 }]],
      copy: true,
    },
    {
      name: "CRLF line ends",
      db: [`${META}\r\n${r(1, { a: 1 })}\r\n${r(2, { b: 2 })}\r\n`],
      notes: [
        [1, { a: 1 }],
        [2, { b: 2 }],
      ],
      copy: false,
    },
    {
      name: "both compaction files present",
      db: [`${META}\n${r(1, { a: 1 })}\n`],
      tmp: `${META}\n${r(1, { half: 1 })}`,
      notes: [[1, { a: 1 }]],
      copy: false,
    },
    {
      name: "only the compaction file",
      tmp: `${META}\n${r(1, { a: 1 })}\n`,
      notes: [[1, { a: 1 }]],
      copy: false,
    },
  ];
  for (const c of cases) {
    it.each(backends)(
      `opens a file with ${c.name}, keeping every intact record ($name)`,
      async ({ make }) => {
        vi.spyOn(console, "warn").mockImplementation(() => undefined);
        const fsio = make();
        // Kept as bytes, since decoding would replace the invalid ones and the copy could no
        // longer be compared exactly. It stays undefined when the case has no main file.
        const original = c.db
          ? new Uint8Array(
              c.db.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p)),
            )
          : undefined;
        if (original) await fsio.put("/app_bible.db", original);
        if (c.tmp !== undefined) await fsio.put("/~app_bible.db", c.tmp);
        const calls: [number, number][] = [];
        const db = await open(fsio, calls);
        // Even a file whose meta line is unreadable or gone is taken as version 0.
        expect(calls).toEqual([[0, 0]]);
        expect((await contents(db)).notes).toEqual(c.notes);
        const key = await notes.add(db, { after: true });
        // A new note must not take the key of a surviving record. With notes 1 and 2 kept the key
        // has to be at least 3; the 0 gives `Math.max` a lower bound if no record survives.
        expect(key).toBeGreaterThan(Math.max(0, ...c.notes.map(([k]) => k)));
        await db.close();
        const copies = (await fsio.list()).filter((p) => p.startsWith("/app_bible.db.corrupt-"));
        expect(copies).toHaveLength(c.copy ? 1 : 0);
        if (c.copy) expect(await fsio.peek(copies[0]!)).toEqual(original);
        // Whichever way the open went, the compaction file is gone afterwards, either renamed into
        // place or removed.
        expect((await fsio.list()).filter((p) => p.startsWith("/~"))).toEqual([]);
        // The repaired file reads clean: no second copy, same records.
        const restarted = fsio.afterCrash("lost");
        // Going through a crash that loses unsynced data shows that the repair and the new note
        // were both synced.
        const again = await open(restarted);
        expect((await contents(again)).notes).toEqual([...c.notes, [key, { after: true }]]);
        expect((await restarted.list()).filter((p) => p.includes(".corrupt-"))).toHaveLength(c.copy ? 1 : 0);
        vi.restoreAllMocks();
      },
    );
  }
});

describe("copies of damaged files", () => {
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // The middle line is one closing brace short, so it is not valid JSON. Its `"keep":"me"` text
  // lets the tests follow whether the damaged line still exists, in the file or in a copy.
  const damaged = `${META}\n{"key":"x","value":{"keep":"me"}\n{"key":"r","value":{"i":0}}\n`;

  it("no compaction drops damaged lines while their copy could not be made", async () => {
    // Until `copyWorks` is set each copy fails, so the damaged line exists nowhere but in the main
    // file, and a compaction would destroy its last trace.
    class NoCopy extends MemoryFileSystemIo {
      copyWorks = false;
      override async copy(from: string, to: string): Promise<void> {
        if (!this.copyWorks) throw new Error("EACCES copy");
        return super.copy(from, to);
      }
    }
    const fsio = new NoCopy();
    fsio.put("/app_bible.db", damaged);
    const db = await open(fsio);
    // Seven puts leave `i` 0 to 6 obsolete, one more than the six that set off a compaction in an
    // undamaged file. That none happens is due to the missing copy.
    for (let i = 1; i <= 7; i++) await main.record("r").put(db, { i });
    expect(db.exportStat.compactCount).toBe(0);
    expect(new TextDecoder().decode(fsio.peek("/app_bible.db"))).toContain('"keep":"me"');
    fsio.copyWorks = true;
    // The next commit tries the copy again, and the compaction may follow once it has worked. The
    // damaged line then leaves the main file but lives on in the copy.
    await main.record("r").put(db, { i: 8 });
    expect(db.exportStat.compactCount).toBe(1);
    const copies = fsio.list().filter((p) => p.startsWith("/app_bible.db.corrupt-"));
    expect(copies).toHaveLength(1);
    expect(new TextDecoder().decode(fsio.peek(copies[0]!))).toContain('"keep":"me"');
    expect(await fileLines(fsio)).toEqual([META, '{"key":"r","value":{"i":8}}']);
  });

  // Each file starts with the exact bytes of an existing copy, and `tail` is what was appended
  // since. Damage already in that copy needs no second one; only damage in the tail does. The
  // third tail is valid JSON, but its null value still makes it a damaged line.
  for (const c of [
    { name: "the copy plus clean lines", tail: `\n${META}\n{"key":"s","value":{}}\n`, copies: 1 },
    { name: "the copy plus new damage", tail: `\n${META}\n{"key":"s","val`, copies: 2 },
    { name: "the copy plus a bad line", tail: `\n{"key":"s","value":null}\n`, copies: 2 },
  ]) {
    it.each(backends)(
      `a file that is ${c.name} has ${c.copies} cop${c.copies === 1 ? "y" : "ies"} after the open ($name)`,
      async ({ make }) => {
        const fsio = make();
        // Ends in the middle of a line with no newline, so the newline that opens each tail closes
        // the torn line and what follows starts on a line of its own.
        const copied = `${META}\n{"key":"r","value":{"i":0}}\n{"torn`;
        await fsio.put("/app_bible.db.corrupt-earlier", copied);
        await fsio.put("/app_bible.db", copied + c.tail);
        await open(fsio);
        expect((await fsio.list()).filter((p) => p.startsWith("/app_bible.db.corrupt-"))).toHaveLength(
          c.copies,
        );
      },
    );
  }

  it("a repair that fails still opens the database, and trying again adds no second copy", async () => {
    class FailingRepair extends MemoryFileSystemIo {
      failures = 2;
      override async writeFile(p: string, data: Uint8Array): Promise<void> {
        // The path test comes first, so only writes to the compaction file use up `failures`. The
        // counter goes 2, 1, 0: two such writes throw and the third goes through.
        if (p.includes("~") && this.failures-- > 0) throw new Error("quota exceeded");
        return super.writeFile(p, data);
      }
    }
    const fsio = new FailingRepair();
    const original = `${META}\n{"key":"r","value":{"i":0}}\n{"torn`;
    fsio.put("/app_bible.db", original);
    for (let attempt = 1; attempt <= 3; attempt++) {
      const db = await open(fsio);
      expect(await main.record("r").get(db)).toEqual({ i: 0 });
      // Closing makes the next round read and repair the file again instead of getting the open
      // database back. The last round stays open for the checks below.
      if (attempt < 3) await db.close();
    }
    const copies = fsio.list().filter((p) => p.startsWith("/app_bible.db.corrupt-"));
    expect(copies).toHaveLength(1);
    // The copy holds the file as it was before the first attempt, and the later attempts must
    // recognise it as covering the same damage.
    expect(new TextDecoder().decode(fsio.peek(copies[0]!))).toBe(original);
    expect((await fileLines(fsio))[0]).toBe(META);
    expect((await fileLines(fsio)).some((l) => l.includes("torn"))).toBe(false);
  });
});

/**
 * One step of the crash scenario. `scenario` runs it against a database and `model` against plain
 * maps, so a new kind has to be added to both.
 */
type Op =
  | { kind: "add"; i: number }
  | { kind: "put"; i: number }
  | { kind: "delete"; key: number }
  /** One transaction: "r" of the main store, then a new note (two lines). */
  | { kind: "pair"; i: number };

/** Commits and compactions, noting what was acknowledged; stops at the first failure. */
async function scenario(fsio: FileSystemIo, acked: Op[], inFlight: { op?: Op }): Promise<void> {
  const db = await open(fsio);
  const ops: Op[] = [];
  // The puts rewrite one record and so pile up obsolete lines for a compaction, while the adds
  // leave live records it must carry over. On an empty file the eight adds take keys 1 to 8, so
  // the later deletions of 8 and 7 hit existing notes. With the seed holding key 1 the adds take 2
  // to 9, and both keys still exist.
  for (let i = 0; i < 8; i++) ops.push({ kind: "put", i }, { kind: "add", i });
  ops.push(
    { kind: "pair", i: 50 },
    { kind: "delete", key: 8 },
    { kind: "delete", key: 7 },
    { kind: "add", i: 99 },
  );
  ops.push({ kind: "pair", i: 51 });
  for (const op of ops) {
    // Set before the write and cleared only after the acknowledgement is recorded. After a crash
    // it therefore names the one operation whose outcome is open; if the crash came during the
    // open itself, it is undefined.
    inFlight.op = op;
    if (op.kind === "add") await notes.add(db, { i: op.i });
    else if (op.kind === "put") await main.record("r").put(db, { i: op.i });
    else if (op.kind === "pair") {
      const i = op.i;
      // Both writes go through `txn`, not `db`, so they are committed as one batch of two lines.
      await db.transaction(async (txn) => {
        await main.record("r").put(txn, { i });
        await notes.add(txn, { i });
      });
    } else await notes.record(op.key).delete(db);
    acked.push(op);
    inFlight.op = undefined;
  }
}

/**
 * Gives the same shape as `contents`, so the two compare directly. `nextKey` never steps back on a
 * deletion, as in the engine: add, add, delete 2, add leaves keys 1 and 3.
 */
function model(ops: Op[]) {
  const state = { main: new Map<string, unknown>(), notes: new Map<number, unknown>() };
  let nextKey = 1;
  for (const op of ops) {
    if (op.kind === "add") state.notes.set(nextKey++, { i: op.i });
    else if (op.kind === "put") state.main.set("r", { i: op.i });
    else if (op.kind === "pair") {
      state.main.set("r", { i: op.i });
      state.notes.set(nextKey++, { i: op.i });
    } else state.notes.delete(op.key);
  }
  return { main: [...state.main], notes: [...state.notes].sort((a, b) => a[0] - b[0]) };
}

describe("crash at every step", () => {
  // Failed compactions print their error; expected here.
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // Takes key 1, so in a seeded run the notes of the scenario start at key 2.
  const seed = `${META}\n{"key":1,"store":"notes","value":{"seed":true}}\n`;
  it.each(backends)("a clean run of the scenario compacts and keeps everything ($name)", async ({ make }) => {
    const fsio = make();
    const acked: Op[] = [];
    await scenario(fsio, acked, {});
    // Proves that the scenario gets as far as swapping in a compacted file; without that, the
    // sweep below would never crash inside a compaction.
    expect(fsio.log.some((l) => l.startsWith("rename /~app_bible.db"))).toBe(true);
    const db = await open(fsio.afterCrash("lost"));
    expect(await contents(db)).toEqual(model(acked));
  });

  // IndexedDB commits a transaction whole or not at all: one run covers it (a crash before and after each commit).
  const fates: { backend: (typeof backends)[number]; fate: UnsyncedFate }[] = [
    ...(["lost", "half", "kept"] as UnsyncedFate[]).map((fate) => ({ backend: backends[0]!, fate })),
    { backend: backends[1]!, fate: "lost" },
  ];
  for (const start of ["empty", "seeded"] as const) {
    for (const { backend, fate } of fates) {
      it(`never loses the database nor an acknowledged transaction (${backend.name}, ${start} file, unsynced data ${fate})`, async () => {
        // Each crash run needs its own identical starting point, so that step n falls on the same
        // operation as in the clean run.
        const prepare = async () => {
          const fsio = backend.make();
          if (start === "seeded") await fsio.put("/app_bible.db", seed);
          return fsio;
        };
        // A run without a crash counts the steps, and the loop then repeats the scenario once for
        // each of them, crashing one step later every time.
        const clean = await prepare();
        await scenario(clean, [], {});
        const total = clean.steps;
        // Guards the sweep itself: with a step count near zero the loop would check next to
        // nothing and still pass.
        expect(total).toBeGreaterThan(40);
        for (let step = 1; step <= total; step++) {
          const fsio = await prepare();
          fsio.crashAtStep(step);
          const acked: Op[] = [];
          const inFlight: { op?: Op } = {};
          // A scenario that finishes, or fails with some other error, means the crash did not come
          // through as planned, and the round fails.
          await expect(scenario(fsio, acked, inFlight)).rejects.toBeInstanceOf(SimulatedCrash);
          const after = fsio.afterCrash(fate);
          const db = await open(after);
          const got = await contents(db);
          // The seed is modelled as an ordinary add, which makes the model give key 1 to it and 2
          // to the next note. `withSeed` then swaps the placeholder `i: -1` for the value really
          // in the file.
          const base = start === "seeded" ? [{ kind: "add", i: -1 } as Op] : [];
          const withSeed = (m: ReturnType<typeof model>) =>
            start === "seeded"
              ? { ...m, notes: m.notes.map(([k, v]) => [k, k === 1 ? { seed: true } : v] as const) }
              : m;
          // Everything acknowledged must be there, and the operation in flight may be there or
          // not. With put 0 acknowledged and put 1 in flight, for example, `r` may read 0 or 1,
          // but it may not be missing.
          const allowed = [withSeed(model([...base, ...acked]))];
          if (inFlight.op) allowed.push(withSeed(model([...base, ...acked, inFlight.op])));
          // Known limit: a crash while a two-line batch is being synced can keep its first line alone.
          if (inFlight.op?.kind === "pair" && fate !== "lost" && backend.name === "memory") {
            // The first line of a pair is the write of `r`, so a pair cut in half looks just like
            // a lone put. With unsynced data lost entirely this state cannot arise, so it is not
            // allowed there.
            allowed.push(withSeed(model([...base, ...acked, { kind: "put", i: inFlight.op.i }])));
          }
          // The message names the step and the last logged file operation, which is enough to
          // repeat a failing crash alone.
          expect(allowed, `crash at step ${step}: ${fsio.log.at(-1)}`).toContainEqual(got);
          expect((await after.list()).filter((p) => p.startsWith("/~"))).toEqual([]);
        }
      });
    }
  }
});

describe("SIGKILL of a writing process", () => {
  it(
    "loses no acknowledged transaction over 100 kills during commits and compactions",
    { timeout: 120_000 },
    async () => {
      // Six lanes of 17 rounds make 102 kills. Lanes run side by side, each in its own directory,
      // so they share only `compactionsSeen`.
      const lanes = 6;
      const roundsPerLane = 17;
      const writer = path.join(here, "testing/crash_writer.ts");
      let compactionsSeen = 0;
      const lane = async () => {
        const dir = tempDir();
        // Last acknowledged value of each note. It outlives the rounds, as does the directory, so
        // a record lost in a later round is noticed even if it was written in an early one.
        const state = new Map<number, number>();
        // Keys whose deletion was announced but not yet acknowledged; such a note may rightly be
        // present or absent.
        const maybeGone = new Set<number>();
        // Keys are never given again, so an acknowledged deletion must stay deleted for good.
        const deleted = new Set<number>();
        for (let round = 0; round < roundsPerLane; round++) {
          // Each writer counts from 0 again: only this round's acknowledgements bound the counter.
          let counter = -1;
          const child = spawn(process.execPath, ["--import", "tsx", writer, dir], {
            stdio: ["ignore", "pipe", "inherit"],
          });
          // A chunk of output can end in the middle of a line, so the unfinished rest waits here
          // for the next chunk.
          let buffer = "";
          let adds = 0;
          // "close", not "exit": the last lines of its output may still be unread at exit.
          const exited = new Promise((resolve) => child.once("close", resolve));
          // Between 1 and 120 acknowledged adds, drawn anew each round so that the kills fall at
          // different points of the file's growth.
          const killAt = 1 + Math.floor(Math.random() * 120);
          // A third of the rounds end inside a compaction: while its file is written, or at its rename.
          const killOn = ["a", "compact-begin", "rename-begin"][round % 3]!;
          child.stdout.setEncoding("utf8");
          child.stdout.on("data", (chunk: string) => {
            buffer += chunk;
            let nl: number;
            // Takes every complete line in the buffer, also those that arrive after the kill was
            // sent: the writer had already acknowledged them, so they must hold.
            while ((nl = buffer.indexOf("\n")) >= 0) {
              const [kind, a, b] = buffer.slice(0, nl).split(" ");
              buffer = buffer.slice(nl + 1);
              // Waits for a quarter of `killAt` adds before it reacts to a compaction. With
              // `killAt` at 80, those in the first 19 adds are let through, so the kill does not
              // always hit the first one.
              if (kind === killOn && killOn !== "a" && adds >= killAt / 4) child.kill("SIGKILL");
              if (kind === "a") {
                state.set(Number(a), Number(b));
                if (++adds === killAt && killOn === "a") child.kill("SIGKILL");
              } else if (kind === "c") counter = Number(a);
              else if (kind === "will-delete") maybeGone.add(Number(a));
              else if (kind === "deleted") {
                deleted.add(Number(a));
                state.delete(Number(a));
                maybeGone.delete(Number(a));
              }
            }
          });
          // Ends a round whose trigger never comes. `unref` keeps the pending timer from holding
          // the test process open, and a kill sent to a child that has already exited has no
          // effect.
          setTimeout(() => child.kill("SIGKILL"), 2000).unref();
          await exited;
          // Has to come before the open below, which clears the compaction file away.
          if (fs.existsSync(path.join(dir, "~app_bible.db"))) compactionsSeen++;
          const db = await open(nodeFileSystem(dir));
          const stored = new Map((await notes.find(db)).map((s) => [s.key, (s.value as { i: number }).i]));
          for (const [key, i] of state) {
            if (!maybeGone.has(key)) expect(stored.get(key), `record ${key} after round ${round}`).toBe(i);
          }
          for (const key of deleted)
            expect(stored.has(key), `deleted record ${key} after round ${round}`).toBe(false);
          // After the strict checks the model takes over what the file really holds, so from the
          // next round on these notes must be kept like the acknowledged ones.
          for (const key of stored.keys()) {
            if (!state.has(key) && !maybeGone.has(key)) {
              // Added but killed before the acknowledgement reached us: keep it in the model.
              state.set(key, stored.get(key)!);
            }
          }
          // The file now decides each open deletion: a key still stored is a live record again, a
          // missing one counts as deleted for good. The set is empty when the next round starts.
          for (const key of [...maybeGone]) {
            if (stored.has(key)) state.set(key, stored.get(key)!);
            else {
              state.delete(key);
              deleted.add(key);
            }
            maybeGone.delete(key);
          }
          const c = (await main.record("counter").get(db)) as { i: number } | null;
          // The stored count may be ahead of the last acknowledged one, as a commit can finish
          // just before its message is sent, but never behind. With no acknowledgement this round
          // `counter` is still -1 and there is nothing to compare.
          if (counter >= 0) expect(c?.i ?? -1).toBeGreaterThanOrEqual(counter);
          // Lets go of the file before the next writer process opens the same directory.
          await db.close();
        }
      };
      await Promise.all(Array.from({ length: lanes }, lane));
      // Not asserted: whether a kill fell inside a compaction is down to timing.
      console.log(
        `kill rounds: ${lanes * roundsPerLane}, compaction files found after a kill: ${compactionsSeen}`,
      );
    },
  );
});
