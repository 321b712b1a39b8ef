/*
 * Exercises the file-backed database storage: reading lines, appending, locking and the compaction
 * file. The first groups run once per in-process backend through `storageOn`, which seeds files
 * and puts a storage over a fixed path; these backends can be told to fail or crash, and their
 * files can be looked at behind the storage's back. The last group uses real temporary folders and
 * stages lock files by hand to see which owners are respected and which are replaced. A storage
 * has to go through `findOrCreate` before it reads or appends, and the lock it takes there is held
 * until `close`.
 */
import { afterEach, describe, expect, it } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { spawn } from "node:child_process";
import { threadId } from "node:worker_threads";
import { createHash } from "node:crypto";
import { FsDatabaseStorage, getDatabaseFactory } from "./korvell_fs";
import { MemoryFileSystemIo } from "./io/memory_file_system_io";
import { nodeFileSystem } from "./io/node/node_file_system_io";
import { UNREADABLE_LOCK_STALE_MS } from "./io/node/lock_file";
import { FileSystemIoException } from "./io/file_system_io";
import { IdbTestFileSystem } from "./testing/idb_test_file_system";

/**
 * Both files are needed, because `procIdentity` reads both; where either is absent, the tests that
 * depend on process identity are skipped or use placeholders.
 */
const onLinux = fs.existsSync("/proc/self/stat") && fs.existsSync("/proc/sys/kernel/random/boot_id");

/** Start time (field 22 of /proc/<pid>/stat) and boot id of a running process. */
function procIdentity(pid: number): { start: string; boot: string } {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
  // The second field is the process name in parentheses, which may itself hold spaces or ")", so
  // counting starts after the last ")". Skipping ") " leaves field 3 at index 0, which puts field
  // 22 at index 19.
  const start = stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19]!;
  return { start, boot: fs.readFileSync("/proc/sys/kernel/random/boot_id", "utf8").trim() };
}

/**
 * Undefined decodes to an empty text, and malformed UTF-8 becomes replacement characters, so
 * checks on damaged content compare bytes instead.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);
/**
 * Texts are encoded as UTF-8 and number arrays are taken as raw bytes, which allows content no
 * text could produce: `bytes("a\n", [0xff], "\n")` gives 97, 10, 255, 10.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p)));

/**
 * `make` is a function so that each test gets a file system of its own, with no files, locks or
 * planned failures carried over.
 */
const backends: { name: string; make: () => MemoryFileSystemIo | IdbTestFileSystem }[] = [
  { name: "memory", make: () => new MemoryFileSystemIo() },
  { name: "indexeddb", make: () => new IdbTestFileSystem() },
];

/**
 * Seeds the files before the storage exists. The storage comes back unopened, so a test can still
 * decide what happens before `findOrCreate`.
 */
async function storageOn(
  make: () => MemoryFileSystemIo | IdbTestFileSystem,
  files: Record<string, Uint8Array | string> = {},
) {
  const fsio = make();
  for (const [p, data] of Object.entries(files)) await fsio.put(p, data);
  return { fsio, storage: new FsDatabaseStorage(fsio, "/data/app_bible.db") };
}

describe.each(backends)("line readers ($name)", ({ make }) => {
  const memoryStorage = (files: Record<string, Uint8Array | string> = {}) => storageOn(make, files);
  // `strict` is what `readLines` gives, or "fails" where it must reject; `safe` is what
  // `readSafeLines` gives. They part in two cases: the safe reader leaves out the empty line in
  // `a\r\n\r\nb`, and it drops a line of bad UTF-8 while keeping the lines around it. NUL bytes
  // are valid UTF-8, so both readers pass them on.
  const cases: { name: string; content: Uint8Array; strict: string[] | "fails"; safe: string[] }[] = [
    { name: "empty file", content: bytes(""), strict: [], safe: [] },
    {
      name: "LF lines",
      content: bytes('{"a":1}\n{"b":2}\n'),
      strict: ['{"a":1}', '{"b":2}'],
      safe: ['{"a":1}', '{"b":2}'],
    },
    { name: "CR LF CR LF", content: bytes("a\r\n\r\nb"), strict: ["a", "", "b"], safe: ["a", "b"] },
    { name: "lone CR", content: bytes("a\rb\r"), strict: ["a", "b"], safe: ["a", "b"] },
    { name: "last line without line end", content: bytes("a\nb"), strict: ["a", "b"], safe: ["a", "b"] },
    {
      name: "bad UTF-8 in one line",
      content: bytes("a\n", [0xff, 0xfe], "\nc\n"),
      strict: "fails",
      safe: ["a", "c"],
    },
    {
      name: "NUL bytes at the end",
      content: bytes("a\n", [0, 0, 0]),
      strict: ["a", "\0\0\0"],
      safe: ["a", "\0\0\0"],
    },
    {
      name: "multi-byte text",
      content: bytes('{"t":"Ψαλμοί 23 — ✓"}\n'),
      strict: ['{"t":"Ψαλμοί 23 — ✓"}'],
      safe: ['{"t":"Ψαλμοί 23 — ✓"}'],
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const { storage } = await memoryStorage({ "/data/app_bible.db": c.content });
      await storage.findOrCreate();
      if (c.strict === "fails") await expect(storage.readLines()).rejects.toThrow();
      else expect(await storage.readLines()).toEqual(c.strict);
      // Reads through the same storage right after the strict reader, so a strict read that failed
      // must not spoil the next read.
      expect(await storage.readSafeLines()).toEqual(c.safe);
    });
  }
});

describe.each(backends)("appending ($name)", ({ make }) => {
  const memoryStorage = (files: Record<string, Uint8Array | string> = {}) => storageOn(make, files);
  it("appends batches in order, each line followed by a line feed, synced", async () => {
    const { fsio, storage } = await memoryStorage();
    await storage.findOrCreate();
    await storage.appendLines(["1"]);
    await storage.appendLines(["2", "3"]);
    // What survives a crash is what was synced.
    expect(text(await fsio.afterCrash("lost").peek("/data/app_bible.db"))).toBe("1\n2\n3\n");
  });

  it("starts a new line after a torn last line, so the torn bytes stay apart", async () => {
    // The seeded file ends inside a record, with no line feed. Appending straight on would join
    // the new record to the torn one and make both unreadable.
    const { fsio, storage } = await memoryStorage({ "/data/app_bible.db": '{"version":0}\n{"key":1,"val' });
    await storage.findOrCreate();
    await storage.appendLines(['{"key":2,"value":{}}']);
    expect(text(await fsio.peek("/data/app_bible.db"))).toBe(
      '{"version":0}\n{"key":1,"val\n{"key":2,"value":{}}\n',
    );
  });

  it("cuts the file back when a write fails half way", async () => {
    const { fsio, storage } = await memoryStorage({ "/data/app_bible.db": "a\n" });
    await storage.findOrCreate();
    fsio.failNextWrite = 3;
    await expect(storage.appendLines(["bbbbbb"])).rejects.toThrow("no space left");
    expect(text(await fsio.peek("/data/app_bible.db"))).toBe("a\n");
    // The storage stays usable after the failed batch: "c" lands right behind the two bytes of
    // `a\n`, with nothing of the "b" line in between.
    await storage.appendLines(["c"]);
    expect(text(await fsio.peek("/data/app_bible.db"))).toBe("a\nc\n");
  });

  it("never makes a part-written batch durable, even when the cut-back is lost in a crash", async () => {
    const { fsio, storage } = await memoryStorage({ "/data/app_bible.db": "a\n" });
    await storage.findOrCreate();
    fsio.failNextWrite = 3;
    fsio.crashAtStep(3); // the crash comes before the cut-back is durable
    await expect(storage.appendLines(["bbbbbb", "cccccc"])).rejects.toThrow("no space left");
    // Looks at what the crash left, not at the live file. Two lines were in the batch, so neither
    // a fragment nor a complete first line may show up.
    expect(text(await fsio.afterCrash("lost").peek("/data/app_bible.db"))).toBe("a\n");
  });

  it("cuts the file back when the sync fails", async () => {
    const { fsio, storage } = await memoryStorage({ "/data/app_bible.db": "a\n" });
    await storage.findOrCreate();
    // Here the write itself goes through and only the sync fails. The caller is told the append
    // failed, so the line must not stay in the file and turn up at a later open.
    fsio.failNextSync = true;
    await expect(storage.appendLines(["b"])).rejects.toThrow("sync failed");
    expect(text(await fsio.peek("/data/app_bible.db"))).toBe("a\n");
  });

  it("never creates a missing file to append to", async () => {
    const { fsio, storage } = await memoryStorage();
    await storage.findOrCreate();
    await storage.close();
    // This storage never went through `findOrCreate`, so the append meets a path with no file.
    // Besides the rejection, the listing has to show that the attempt left no file behind.
    const again = new FsDatabaseStorage(fsio, "/data/other.db");
    await expect(again.appendLines(["x"])).rejects.toBeInstanceOf(FileSystemIoException);
    expect(await fsio.list()).not.toContain("/data/other.db");
  });
});

describe.each(backends)("single writer ($name)", ({ make }) => {
  const memoryStorage = (files: Record<string, Uint8Array | string> = {}) => storageOn(make, files);
  it("deleting a file that another writer holds fails and keeps the file", async () => {
    const { fsio, storage } = await memoryStorage({ "/data/app_bible.db": "a\n" });
    await storage.findOrCreate();
    // The short timeout keeps the expected refusal quick; the first storage holds the lock for the
    // whole test.
    const other = new FsDatabaseStorage(fsio, "/data/app_bible.db", { lockTimeoutMs: 30 });
    await expect(other.delete()).rejects.toThrow(/open in another window or process/);
    // The factory deletes by path, without a storage from the caller, so it is checked separately
    // for respecting the lock.
    await expect(
      getDatabaseFactory(fsio, { lockTimeoutMs: 30 }).deleteDatabase("/data/app_bible.db"),
    ).rejects.toThrow(/open in another window or process/);
    expect(await fsio.list()).toContain("/data/app_bible.db");
  });

  it("a storage closed while it waits for the lock lets go of it once it gets it", async () => {
    const { fsio, storage } = await memoryStorage();
    await storage.findOrCreate();
    const waiting = new FsDatabaseStorage(fsio, "/data/app_bible.db", { lockTimeoutMs: 2000 });
    // Not awaited on purpose: this open has to be still queued behind `storage` when it is closed.
    // Its 2000 ms leave time for the lock to come free, so the rejection comes from the close and
    // not from the timeout.
    const pending = waiting.findOrCreate();
    await waiting.close();
    // The order matters: the lock is released only after the waiting storage was closed, so that
    // one is granted a lock it no longer wants.
    await storage.close();
    await expect(pending).rejects.toThrow(/closed/);
    // Can open within 50 ms only if the closed storage gave the lock back.
    const next = new FsDatabaseStorage(fsio, "/data/app_bible.db", { lockTimeoutMs: 50 });
    await next.findOrCreate();
    await next.close();
  });
});

describe.each(backends)("compaction file ($name)", ({ make }) => {
  const memoryStorage = (files: Record<string, Uint8Array | string> = {}) => storageOn(make, files);
  it("rewrite replaces the content and later appends go to the new file", async () => {
    const { fsio, storage } = await memoryStorage({ "/data/app_bible.db": "old1\nold2\n" });
    await storage.findOrCreate();
    await storage.rewrite(["new"]);
    await storage.appendLines(["next"]);
    // Checks the state that survives a crash, so both the replacement and the append after it must
    // be durable. An append through a handle still on the old file would lose "next".
    const after = fsio.afterCrash("lost");
    expect(text(await after.peek("/data/app_bible.db"))).toBe("new\nnext\n");
    expect(await after.list()).toEqual(["/data/app_bible.db"]);
  });

  it("only the compaction file present: it becomes the database file", async () => {
    const { fsio, storage } = await memoryStorage({ "/data/~app_bible.db": "from tmp\n" });
    await storage.findOrCreate();
    // Finding its line shows that the compaction file was renamed into place, and not passed over
    // for a new empty file.
    expect(await storage.readLines()).toEqual(["from tmp"]);
    expect(await fsio.list()).toEqual(["/data/app_bible.db"]);
  });

  it("both present: the database file holds and the compaction file is removed", async () => {
    const { fsio, storage } = await memoryStorage({
      "/data/app_bible.db": "db\n",
      "/data/~app_bible.db": "half",
    });
    // The compaction file is cut short, as an interrupted rewrite could leave it. Preferring it
    // would lose the complete "db" line.
    await storage.findOrCreate();
    expect(await storage.readLines()).toEqual(["db"]);
    expect(await fsio.list()).toEqual(["/data/app_bible.db"]);
  });

  it("neither present: an empty database file is created with its folders", async () => {
    const { fsio, storage } = await memoryStorage();
    await storage.findOrCreate();
    // The listing is taken after a simulated crash, so creating the file must itself be durable,
    // before anything is appended.
    expect(await fsio.afterCrash("lost").list()).toEqual(["/data/app_bible.db"]);
    expect(await storage.readLines()).toEqual([]);
  });

  it("backup keeps the damaged bytes beside the file", async () => {
    const { fsio, storage } = await memoryStorage({ "/data/app_bible.db": bytes("a\n", [0xff], "\n") });
    await storage.findOrCreate();
    const copy = await storage.backupCopy();
    expect(copy).toMatch(/^\/data\/app_bible\.db\.corrupt-/);
    // Compared as bytes, because 0xff is not valid UTF-8: a backup made by way of text would have
    // replaced it and lost the evidence.
    expect(await fsio.peek(copy!)).toEqual(bytes("a\n", [0xff], "\n"));
  });
});

describe("Node file system", () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so each folder is removed once,
    // after the test that made it.
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });
  const tempDir = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "korvell-fs-"));
    dirs.push(dir);
    return dir;
  };

  it("creates, appends, compacts and reads back", async () => {
    const dir = tempDir();
    const io = nodeFileSystem(dir);
    // The `sub` folder does not exist; the path must be resolved as text, so that different
    // spellings of one file lead to the same database and lock.
    const storage = new FsDatabaseStorage(io, io.absolute("sub/../app_bible.db"));
    expect(storage.path).toBe(path.join(dir, "app_bible.db"));
    await storage.findOrCreate();
    await storage.appendLines(["a", "b"]);
    await storage.rewrite(["c"]);
    await storage.appendLines(["d"]);
    expect(fs.readFileSync(path.join(dir, "app_bible.db"), "utf8")).toBe("c\nd\n");
    expect(fs.existsSync(path.join(dir, "~app_bible.db"))).toBe(false);
    await storage.close();
    // The lock is a file beside the database. It has to go at close, or later openers would have
    // to work out whether its owner still lives.
    expect(fs.existsSync(path.join(dir, "app_bible.db.lock"))).toBe(false);
  });

  it("a second storage of the same file waits for the first, then gets a clear message", async () => {
    const dir = tempDir();
    const io = nodeFileSystem(dir);
    const first = new FsDatabaseStorage(io, io.absolute("app_bible.db"));
    await first.findOrCreate();
    const second = new FsDatabaseStorage(io, io.absolute("app_bible.db"), { lockTimeoutMs: 100 });
    await expect(second.findOrCreate()).rejects.toThrow(/open in another window or process/);
    await first.close();
    // Uses the same 100 ms as the refused storage, so what changed is the released lock and not
    // the patience. It also shows that the refused attempt left nothing in the way.
    const third = new FsDatabaseStorage(io, io.absolute("app_bible.db"), { lockTimeoutMs: 100 });
    await third.findOrCreate();
    await third.close();
  });

  it("a lock left with our own pid by an earlier process (a restarted container) is taken over", async () => {
    const dir = tempDir();
    const io = nodeFileSystem(dir);
    // Both forms, without and with a thread id, carry the current pid but a token this process
    // never wrote. Judging by the pid alone would find the owner alive and wait for a lock that
    // nobody will release.
    for (const left of [`${process.pid} 0000-old-token`, `${process.pid} t${threadId} 0000-old-token`]) {
      fs.writeFileSync(path.join(dir, "app_bible.db.lock"), left);
      const storage = new FsDatabaseStorage(io, io.absolute("app_bible.db"), { lockTimeoutMs: 300 });
      await storage.findOrCreate();
      // Changed content shows that the lock was written anew under this storage's own token, not
      // accepted as already ours.
      expect(fs.readFileSync(path.join(dir, "app_bible.db.lock"), "utf8")).not.toBe(left);
      await storage.close();
    }
  });

  it("an empty or unreadable lock counts as held until it is clearly old, then is taken over", async () => {
    const dir = tempDir();
    const io = nodeFileSystem(dir);
    const lockPath = path.join(dir, "app_bible.db.lock");
    // Neither text names an owner, so no process can be looked up and age is the only sign left. A
    // fresh file of this kind may belong to a writer that has created its lock but not yet filled
    // it in.
    for (const left of ["", "garbage"]) {
      fs.writeFileSync(lockPath, left);
      const blocked = new FsDatabaseStorage(io, io.absolute("app_bible.db"), { lockTimeoutMs: 100 });
      await expect(blocked.findOrCreate()).rejects.toThrow(/in another window or process/);
      // One second past the limit, so the time the test itself takes can't bring it back under.
      // The file's times are set back instead of waiting.
      const old = new Date(Date.now() - UNREADABLE_LOCK_STALE_MS - 1000);
      fs.utimesSync(lockPath, old, old);
      const taker = new FsDatabaseStorage(io, io.absolute("app_bible.db"), { lockTimeoutMs: 300 });
      await taker.findOrCreate();
      expect(fs.readFileSync(lockPath, "utf8")).toMatch(new RegExp(`^${process.pid} t${threadId} `));
      await taker.close();
    }
  });

  it("a takeover left half done by a taker that died is finished by the next one", async () => {
    const dir = tempDir();
    const io = nodeFileSystem(dir);
    const lockPath = path.join(dir, "app_bible.db.lock");
    const child = spawn(process.execPath, ["-e", ""]);
    // Waiting for the exit makes the pid that of a finished process, which both the lock and the
    // claim then name as their owner.
    await new Promise((resolve) => child.once("exit", resolve));
    const stale = `${child.pid} t0 dead-owner`;
    fs.writeFileSync(lockPath, stale);
    // The claim a taker makes on that owner, left behind when it died too.
    const hash = createHash("sha256").update(stale).digest("hex").slice(0, 16);
    // The claim's file name carries the first 16 hex digits of the SHA-256 of the lock's exact
    // text, which ties it to that one owner. The name and the text format must match the engine's,
    // or the test would leave a file that the engine never looks at.
    fs.writeFileSync(`${lockPath}.takeover-${hash}`, `${child.pid} t0 dead-taker`);
    const taker = new FsDatabaseStorage(io, io.absolute("app_bible.db"), { lockTimeoutMs: 1000 });
    await taker.findOrCreate();
    expect(fs.readFileSync(lockPath, "utf8")).toMatch(new RegExp(`^${process.pid} `));
    await taker.close();
    // Only the database remains: the lock went at close, and the dead taker's claim must have been
    // cleared as well.
    expect(fs.readdirSync(dir).sort()).toEqual(["app_bible.db"]);
  });

  /** The lock owner the engine writes for a run of `pid`: "<pid> t0 <token> <start> <boot>". */
  const ownerOf = (pid: number, token: string, identity = procIdentity(pid)) =>
    `${pid} t0 ${token} ${identity.start} ${identity.boot}`;

  it("another process holding the file keeps us out; its lock is taken over once it is killed", async () => {
    const dir = tempDir();
    const file = path.join(dir, "app_bible.db");
    // A process that sleeps while a lock naming it, as the engine writes it, is in place.
    const child = spawn(process.execPath, ["-e", `console.log("ready"); setInterval(() => {}, 1000);`]);
    // The child's output shows that it is running, so its entry under /proc can be read for the
    // lock text.
    await new Promise<void>((resolve) => child.stdout.once("data", () => resolve()));
    // Where there is no /proc, dashes fill the places of the start time and the boot id, and the
    // pid has to do alone.
    fs.writeFileSync(file + ".lock", onLinux ? ownerOf(child.pid!, "x") : `${child.pid} t0 x - -`);
    const io = nodeFileSystem(dir);
    const blocked = new FsDatabaseStorage(io, file, { lockTimeoutMs: 150 });
    await expect(blocked.findOrCreate()).rejects.toThrow(/in another window or process/);
    // SIGKILL can't be caught, so the owner ends without a chance to tidy up, and the lock file
    // stays behind.
    child.kill("SIGKILL");
    // Until the exit is reported the pid may still be in the process table, and the owner could
    // pass for alive.
    await new Promise((resolve) => child.once("exit", resolve));
    const taker = new FsDatabaseStorage(io, file, { lockTimeoutMs: 2000 });
    await taker.findOrCreate();
    expect(fs.readFileSync(file + ".lock", "utf8")).toMatch(new RegExp(`^${process.pid} `));
    await taker.close();
  });

  it.runIf(onLinux)("writes the start time and boot id of its process into the lock", async () => {
    const dir = tempDir();
    const io = nodeFileSystem(dir);
    const storage = new FsDatabaseStorage(io, io.absolute("app_bible.db"));
    await storage.findOrCreate();
    const { start, boot } = procIdentity(process.pid);
    // `\S+` stands for the token, which differs from run to run. The closing `$` makes the boot id
    // the last thing in the file.
    expect(fs.readFileSync(path.join(dir, "app_bible.db.lock"), "utf8")).toMatch(
      new RegExp(`^${process.pid} t${threadId} \\S+ ${start} ${boot}$`),
    );
    await storage.close();
  });

  // pid 1 is alive and is never the engine: each lock naming it was left by an earlier run of that pid.
  it.runIf(onLinux).each([
    ["an older engine's lock", () => "1 t0 x"],
    ["an older engine's lock without a thread", () => "1 x"],
    ["a lock with another start time", () => ownerOf(1, "x", { ...procIdentity(1), start: "1" })],
    [
      "a lock from another boot",
      () => ownerOf(1, "x", { ...procIdentity(1), boot: "00000000-0000-0000-0000-000000000000" }),
    ],
  ])("%s naming a live unrelated process is taken over", async (_name, left) => {
    const dir = tempDir();
    const lockPath = path.join(dir, "app_bible.db.lock");
    // The table holds functions, so `procIdentity(1)` runs only inside the test. Evaluated while
    // the table is built, it would throw on systems without /proc even though these tests are
    // skipped there.
    fs.writeFileSync(lockPath, left());
    const io = nodeFileSystem(dir);
    const taker = new FsDatabaseStorage(io, io.absolute("app_bible.db"), { lockTimeoutMs: 1000 });
    await taker.findOrCreate();
    expect(fs.readFileSync(lockPath, "utf8")).toMatch(new RegExp(`^${process.pid} t${threadId} `));
    await taker.close();
    // After the close no lock and no takeover claim may remain beside the database.
    expect(fs.readdirSync(dir)).toEqual(["app_bible.db"]);
  });
});
