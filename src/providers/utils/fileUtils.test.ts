/*
 * Runs the installs and reads of `FileUtils` against a temporary documents folder on the real file
 * system, with a recording bucket in place of the network. A test puts archive bytes in the bucket
 * under the object path that `FileUtils` will ask for, runs the install, and compares the files on
 * disk, listed by `tree`, with what should be there. `env` is shared and rebuilt before each test,
 * so installs start from a folder that holds just the database. Tests that need a write or a move
 * to fail pass their own file system and bucket to the constructor instead.
 */
import fs from "node:fs";
import path from "node:path";
import { strToU8 } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { MemoryAppFileSystem, OpfsAppFileSystem } from "../../platform/fileSystem";
import { FakeDirectoryHandle } from "../../platform/fileSystem/testing/fakeOpfs";
import { RecordingStorageBucket, StorageBucketError, type StorageBucket } from "../../platform/storageBucket";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import { _db } from "./appDatabase";
import {
  fixtureVersionEntries,
  makeZip,
  setUpDataLayer,
  type DataLayerEnv,
} from "./testing/dataLayerTestSupport";
import { DOWNLOAD_ERROR, FileUtils, UNZIP_ERROR } from "./fileUtils";
import { declareEntrySize } from "../../workers/tasks/testing/zipHeaders";

let env: DataLayerEnv;
beforeEach(async () => {
  // This also registers the folder and the bucket as the app-wide ones, which is why `new
  // FileUtils()` without arguments works on `env`.
  env = await setUpDataLayer();
  await _db(); // the database file exists before any download
});
afterEach(async () => {
  await env.close();
});

/**
 * Stores the selection that `fetchFile` reads back through the repository. The two codes joined by
 * a dot name the installed folder, so "EN" and "TST" select "EN.TST".
 */
const select = (languageCode: string, bibleCode: string) =>
  new BibleVersionsDao().updateBibleVersionSelected(
    new BibleVersionModel(1, languageCode, bibleCode, "Test", true),
  );

/** Every file under the documents folder, relative, sorted (the engine's lock file aside). */
function tree(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      // Folders are walked but not listed themselves, so the expected lists name files only.
      if (e.isDirectory()) walk(full);
      else if (e.name !== "app_bible.db.lock")
        out.push(path.relative(env.dir, full).split(path.sep).join("/"));
    }
  };
  walk(env.dir);
  // The order is by character code: "EN.TST.zip" comes before "EN.TST/..." because "." sorts
  // before "/", and "Gen.json" before "books_reference.json" because capitals sort first.
  return out.sort();
}

describe("downloadAndUnzipFile", () => {
  it("installs the version's files, keeps the archive, and fetchFile reads the selected version", async () => {
    env.bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
    await new FileUtils().downloadAndUnzipFile("EN.TST");
    expect(tree()).toEqual([
      "EN.TST.zip",
      "EN.TST/data/Gen.json",
      "EN.TST/data/John.json",
      "EN.TST/data/books_reference.json",
      "EN.TST/data/chapters_reference.json",
      "app_bible.db",
    ]);
    await select("EN", "TST");
    const utils = new FileUtils();
    expect(await utils.fetchFile("books_reference.json")).toBe(
      fixtureVersionEntries()["data/books_reference.json"],
    );
    // The field holds a placeholder until a read sets it, so this check has to follow `fetchFile`.
    expect(utils.bibleVersion.archiveName).toBe("EN.TST");
  });

  it("reads back-slashed entry paths as folders, skips folder entries and replaces an earlier install whole", async () => {
    // The first install has an extra Old.json that the second archive lacks. It would still be
    // listed at the end if new files were merged into the old folder instead of replacing it.
    env.bucket.objects.set(
      "versions/EN.TST.zip",
      makeZip({ ...fixtureVersionEntries(), "data/Old.json": '{"data":[]}' }),
    );
    await new FileUtils().downloadAndUnzipFile("EN.TST");
    // John.json is taken out under its normal path, so the second archive holds it only under the
    // back-slashed one and the book is found only if that path is read as a folder and a file.
    const { "data/John.json": john, ...rest } = fixtureVersionEntries();
    env.bucket.objects.set(
      "versions/EN.TST.zip",
      makeZip({ ...rest, "data\\John.json": john!, "data/empty/": new Uint8Array() }),
    );
    await new FileUtils().downloadAndUnzipFile("EN.TST");
    expect(tree().filter((f) => f.startsWith("EN.TST/"))).toEqual([
      "EN.TST/data/Gen.json",
      "EN.TST/data/John.json",
      "EN.TST/data/books_reference.json",
      "EN.TST/data/chapters_reference.json",
    ]);
  });

  it("fails with the download error when the object is missing or the bucket is offline, writing nothing", async () => {
    await expect(new FileUtils().downloadAndUnzipFile("EN.NONE")).rejects.toThrow(DOWNLOAD_ERROR);
    env.bucket.failWith = new TypeError("Failed to fetch");
    await expect(new FileUtils().downloadAndUnzipFile("EN.TST")).rejects.toThrow(DOWNLOAD_ERROR);
    // The download comes before every write in `install`, so a failure there leaves just the
    // database file.
    expect(tree()).toEqual(["app_bible.db"]);
  });

  it("fails a bad bucket address too, instead of reporting success with nothing installed", async () => {
    // Here `ref` itself throws, before there is any download promise to reject. `install` calls it
    // inside the same `try`, so callers still get the download error.
    const broken: StorageBucket = {
      ref: () => {
        throw new StorageBucketError("bad address");
      },
    };
    await expect(new FileUtils(env.files, broken).downloadAndUnzipFile("EN.TST")).rejects.toThrow(
      DOWNLOAD_ERROR,
    );
  });

  it.each([
    ["a parent path", { "../x.json": "{}" }],
    ["a path climbing out of data", { "data/../../x.json": "{}" }],
    ["an absolute path", { "/etc/x.json": "{}" }],
    ["a drive", { "C:/x.json": "{}" }],
    ["the database file", { "app_bible.db": "{}" }],
    ["a file outside data", { "other/x.json": "{}" }],
    ["a NUL in a name", { "data/a\u0000b.json": "{}" }],
  ])("refuses an archive with %s and writes nothing outside its own zip file", async (_name, hostile) => {
    env.bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
    await new FileUtils().downloadAndUnzipFile("EN.TST");
    // Kept for a byte comparison, since one of the cases carries an entry named like the database
    // file.
    const db = fs.readFileSync(path.join(env.dir, "app_bible.db"));
    const installed = tree();
    // The hostile entry is added to an otherwise complete version, so the refusal comes from that
    // entry and not from a file that is lacking.
    env.bucket.objects.set("versions/EN.TST.zip", makeZip({ ...fixtureVersionEntries(), ...hostile }));
    await expect(new FileUtils().downloadAndUnzipFile("EN.TST")).rejects.toThrow(UNZIP_ERROR);
    expect(tree()).toEqual(installed);
    expect(fs.readFileSync(path.join(env.dir, "app_bible.db")).equals(db)).toBe(true);
    // `tree` sees only what lies inside the documents folder, so the place one level above it
    // needs its own look.
    expect(fs.existsSync(path.join(env.dir, "..", "x.json"))).toBe(false);
  });

  it.each([
    [
      "without its book list",
      (e: Record<string, string>) => {
        delete e["data/books_reference.json"];
      },
    ],
    [
      "with a chapter list that is not JSON",
      (e: Record<string, string>) => {
        // The file is present, so the check for required names passes; it is the unclosed array
        // that makes the archive refused.
        e["data/chapters_reference.json"] = '{"data": [';
      },
    ],
  ])("refuses a version archive %s", async (_name, spoil) => {
    const entries = fixtureVersionEntries();
    spoil(entries);
    env.bucket.objects.set("versions/EN.TST.zip", makeZip(entries));
    await expect(new FileUtils().downloadAndUnzipFile("EN.TST")).rejects.toThrow(UNZIP_ERROR);
    // Not even the zip file stays, because it is written only after the worker has accepted the
    // archive.
    expect(tree()).toEqual(["app_bible.db"]);
  });

  // Each case returns finished zip bytes rather than changed entries, because the last one edits
  // the size declared inside the zip: 20 less than the length of Gen.json.
  it.each<[string, (e: Record<string, string>) => Uint8Array]>([
    [
      "no book files",
      (e) => {
        // The book list still names Gen and John, and a version needs one file per listed book.
        delete e["data/Gen.json"];
        delete e["data/John.json"];
        return makeZip(e);
      },
    ],
    ["a garbage book file", (e) => makeZip({ ...e, "data/Gen.json": "garbage" })],
    [
      "an entry that declares fewer bytes than it holds",
      (e) => declareEntrySize(makeZip(e), "data/Gen.json", e["data/Gen.json"]!.length - 20),
    ],
  ])(
    "refuses an archive with %s: the installed version stays whole and nothing of the new one is kept",
    async (_name, spoil) => {
      env.bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
      await new FileUtils().downloadAndUnzipFile("EN.TST");
      const installed = new Map(tree().map((f) => [f, fs.readFileSync(path.join(env.dir, f))]));
      env.bucket.objects.set("versions/EN.TST.zip", spoil(fixtureVersionEntries()));
      // The rejection is turned into a value so that both its message and its cause can be
      // checked. If the install succeeded, the value would be undefined and the next line would
      // fail.
      const error = await new FileUtils().downloadAndUnzipFile("EN.TST").catch((e: unknown) => e);
      expect((error as Error).message).toBe(UNZIP_ERROR);
      // `install` tells a refusal from the ZIP reader's own errors by a name that starts with
      // "Archive", so this name must survive the way back from the worker.
      expect(((error as Error).cause as Error).name).toBe("ArchiveRefusedError");
      expect(tree()).toEqual([...installed.keys()]);
      // The kept zip is compared too: it must still be the earlier archive, not the refused one.
      // The database file is left out.
      for (const [f, bytes] of installed)
        if (f !== "app_bible.db") expect(fs.readFileSync(path.join(env.dir, f)).equals(bytes), f).toBe(true);

      // A version not installed before leaves nothing at all.
      env.bucket.objects.set("versions/EN.NEW.zip", spoil(fixtureVersionEntries()));
      await expect(new FileUtils().downloadAndUnzipFile("EN.NEW")).rejects.toThrow(UNZIP_ERROR);
      expect(tree().filter((f) => f.startsWith("EN.NEW"))).toEqual([]);
    },
  );

  it("a cancelled download stops before anything is written", async () => {
    env.bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
    const controller = new AbortController();
    controller.abort();
    const error = await new FileUtils()
      .downloadAndUnzipFile("EN.TST", controller.signal)
      .catch((e: unknown) => e);
    // Only the type is pinned, not which step noticed the abort first.
    expect(error).toBeInstanceOf(Error);
    expect(tree()).toEqual(["app_bible.db"]);
    // Cancelled once the bytes are in: the check or the writes stop, the staging folder goes.
    const late = new AbortController();
    const files = new MemoryAppFileSystem();
    const writes: string[] = [];
    // The hook sees each path before it is written, and returning false lets the write go on. The
    // fixture has four files, so the second write is still one into the staging folder. The abort
    // is then noticed after the parallel writes and before the zip is kept.
    files.failWrite = (p) => {
      writes.push(p);
      if (writes.length === 2) late.abort();
      return false;
    };
    const bucket = new RecordingStorageBucket();
    bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
    // The message must speak of an abort: `install` looks at the signal before it wraps a failed
    // write in the unzip error.
    await expect(new FileUtils(files, bucket).downloadAndUnzipFile("EN.TST", late.signal)).rejects.toThrow(
      /abort/i,
    );
    expect([...files.files.keys()]).toEqual([]);
  });

  it("passes the ZIP reader's own error for bytes that are not an archive", async () => {
    env.bucket.objects.set("versions/EN.TST.zip", strToU8("certainly not a zip"));
    const error = await new FileUtils().downloadAndUnzipFile("EN.TST").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Neither of the two exported error texts may appear, since an error not named as an archive
    // refusal is rethrown as it came.
    expect((error as Error).message).not.toMatch(/ERROR ___/);
  });

  it("keeps the installed version when a write fails half-way, and leaves no staging folder", async () => {
    const files = new MemoryAppFileSystem();
    const bucket = new RecordingStorageBucket();
    bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
    await new FileUtils(files, bucket).downloadAndUnzipFile("EN.TST");
    // A copy, because the second install changes the live map.
    const before = new Map(files.files);
    // The other three files can still reach the staging folder. `inParallel` waits until all
    // started writes have settled before it rejects, so the clean-up cannot be overtaken by a late
    // write.
    files.failWrite = (p) => p.endsWith("John.json");
    await expect(new FileUtils(files, bucket).downloadAndUnzipFile("EN.TST")).rejects.toThrow(UNZIP_ERROR);
    expect([...files.files.keys()].sort()).toEqual([...before.keys()].sort());
    expect(files.files.get("EN.TST/data/Gen.json")).toEqual(before.get("EN.TST/data/Gen.json"));
  });

  it("reports a move that fails mid-swap in the browser folder and serves the new version whole once it can", async () => {
    const root = new FakeDirectoryHandle();
    const files = new OpfsAppFileSystem(async () => root.asHandle());
    const bucket = new RecordingStorageBucket();
    bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
    await new FileUtils(files, bucket).downloadAndUnzipFile("EN.TST");
    const updated = { ...fixtureVersionEntries(), "data/Gen.json": '{"data":[]}' };
    bucket.objects.set("versions/EN.TST.zip", makeZip(updated));
    // All staging writes succeed and the new zip is already kept; the failure hits
    // `replaceFolder`, after which `install` leaves the staging folder in place on purpose.
    root.failMove = (p) => p.endsWith("John.json");
    await expect(new FileUtils(files, bucket).downloadAndUnzipFile("EN.TST")).rejects.toThrow(UNZIP_ERROR);

    root.failMove = undefined;
    // A new file-system object over the same root acts like a reopened tab: it has no memory of
    // the failed swap and must finish it from what is on disk before it reads.
    const next = new OpfsAppFileSystem(async () => root.asHandle());
    expect(await next.readText("EN.TST/data/Gen.json")).toBe('{"data":[]}');
    // The prefix also matches "EN.TST.staging", so left-over staging files would show up in this
    // list.
    expect(
      Object.keys(root.tree())
        .filter((f) => f.startsWith("EN.TST"))
        .sort(),
    ).toEqual([
      "EN.TST.zip",
      "EN.TST/data/Gen.json",
      "EN.TST/data/John.json",
      "EN.TST/data/books_reference.json",
      "EN.TST/data/chapters_reference.json",
    ]);
  });

  it("installs twice at once without the two sharing a half-written staging folder", async () => {
    env.bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
    // Both calls start before either ends. The lock on the folder name runs them one after the
    // other, and the second replaces the first's folder with the same files.
    await Promise.all([
      new FileUtils().downloadAndUnzipFile("EN.TST"),
      new FileUtils().downloadAndUnzipFile("EN.TST"),
    ]);
    expect(tree().filter((f) => f.startsWith("EN.TST"))).toEqual([
      "EN.TST.zip",
      "EN.TST/data/Gen.json",
      "EN.TST/data/John.json",
      "EN.TST/data/books_reference.json",
      "EN.TST/data/chapters_reference.json",
    ]);
  });

  it("refuses version names that are not a language and a code", async () => {
    await expect(new FileUtils().downloadAndUnzipFile("../EN.TST")).rejects.toThrow(DOWNLOAD_ERROR);
    // The name is checked before the bucket is asked. "../EN.TST" splits at its dots into four
    // parts where exactly two are allowed.
    expect(env.bucket.downloads).toEqual([]);
  });
});

describe("fetchFile", () => {
  beforeEach(async () => {
    env.bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
    // John.json differs between the two versions, so its text tells which one was read.
    env.bucket.objects.set(
      "versions/ES.TST.zip",
      makeZip({ ...fixtureVersionEntries(), "data/John.json": '{"data":[]}' }),
    );
    await new FileUtils().downloadAndUnzipFile("EN.TST");
    await new FileUtils().downloadAndUnzipFile("ES.TST");
  });

  it("follows a change of the selected version without a restart", async () => {
    await select("EN", "TST");
    expect(await new FileUtils().fetchFile("John.json")).toContain("Nicodemus");
    // `versionFilePath` asks the repository on every call, so the new selection counts from the
    // next read.
    await select("ES", "TST");
    expect(await new FileUtils().fetchFile("John.json")).toBe('{"data":[]}');
  });

  it.each(["../EN.TST.zip", "../../app_bible.db", "a/b.json", ""])(
    "refuses the file name %j",
    async (name) => {
      // The selection is valid, so the refusal is about the file name. From "EN.TST/data",
      // "../../app_bible.db" would reach a file that does exist, hence the check on the message.
      await select("EN", "TST");
      await expect(new FileUtils().fetchFile(name)).rejects.toThrow(/no such version file/);
    },
  );

  it("refuses a stored version whose codes would leave the documents folder", async () => {
    // The file name is fine here and the folder is not: ".." and "TST" joined by a dot do not
    // split into two plain names.
    await select("..", "TST");
    await expect(new FileUtils().fetchFile("John.json")).rejects.toThrow(/no such version file/);
  });
});

describe("downloadBiblePlans", () => {
  // One day with one reading: the outer array holds the days, each inner one the readings of a
  // day.
  const day1 = '{"data":[[{"osis":"Gen","chapter":1,"verses":[]}]]}';

  it("installs the plan files and reads them by name", async () => {
    env.bucket.objects.set("biblePlan/biblePlans.zip", makeZip({ "biblePlans/plan-1.json": day1 }));
    await new FileUtils().downloadBiblePlans();
    // The entry's own "biblePlans/" prefix is cut off before writing; otherwise the file would
    // land in "biblePlans/biblePlans/".
    expect(tree()).toEqual(["app_bible.db", "biblePlans.zip", "biblePlans/plan-1.json"]);
    expect(await new FileUtils().fetchFileBiblePlan("plan-1.json")).toBe(day1);
    await expect(new FileUtils().fetchFileBiblePlan("../app_bible.db")).rejects.toThrow(/no such plan file/);
  });

  it("refuses a plan archive with entries outside biblePlans", async () => {
    env.bucket.objects.set(
      "biblePlan/biblePlans.zip",
      makeZip({ "biblePlans/a.json": "{}", "app_bible.db": "" }),
    );
    await expect(new FileUtils().downloadBiblePlans()).rejects.toThrow(UNZIP_ERROR);
    // One entry outside the folder refuses the whole archive, so a.json is not installed either.
    expect(tree()).toEqual(["app_bible.db"]);
  });

  it("refuses a plan file longer than the catalogue's plan, logged as a plan archive, and keeps the installed one", async () => {
    // One day passes for a plan of 30: the limit is an upper one.
    env.bucket.objects.set("biblePlan/biblePlans.zip", makeZip({ "biblePlans/gospels-30-days.json": day1 }));
    await new FileUtils().downloadBiblePlans();
    // Set after the good install, so the calls collected come from the refused one.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // 31 days, one more than the 30 the packaged catalogue gives this plan.
    const long = JSON.stringify({
      data: Array.from({ length: 31 }, () => [{ osis: "Gen", chapter: 1, verses: [] }]),
    });
    env.bucket.objects.set("biblePlan/biblePlans.zip", makeZip({ "biblePlans/gospels-30-days.json": long }));
    const error = await new FileUtils().downloadBiblePlans().catch((e: unknown) => e);
    expect(String(error)).toContain(UNZIP_ERROR);
    expect(String((error as Error).cause)).toMatch(/31 days, more than the plan's 30/);
    // The logged calls are joined by line breaks, so the `m` flag lets the message start on any
    // line.
    expect(errors.mock.calls.map((c) => c.join(" ")).join("\n")).toMatch(/^plan archive refused: /m);
    expect(await new FileUtils().fetchFileBiblePlan("gospels-30-days.json")).toBe(day1);
    errors.mockRestore();
  });
});
