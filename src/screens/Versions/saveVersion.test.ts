/*
 * Tests the picker's save at three levels: its steps with recording stubs, the classification of
 * errors, and whole installs over a test data layer. The harness stubs write into one ordered log
 * while the fake reader keeps its own, so a test can check both what ran and in which order.
 * Failures are built as nested causes, the shape classifySaveError searches. Among the rules
 * checked are that the loader ends closed, that a failure leaves the first visit open, and that a
 * cancelled save shows no alert.
 */
import fs from "node:fs";
import path from "node:path";
import { unzipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { LanguageModel } from "../../models/Versions/LanguageModel";
import { RecordingReachability } from "../../platform/reachability";
import { ReaderProvider, VERSION_CHANGE_ERROR } from "../../providers/Reader/ReaderProvider";
import { SettingsRepository } from "../../providers/Settings/SettingsRepository";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { BibleVersionsRepository } from "../../providers/Versions/BibleVersionsRepository";
import {
  fixtureVersionEntries,
  makeZip,
  setUpDataLayer,
  type DataLayerEnv,
} from "../../providers/utils/testing/dataLayerTestSupport";
import { DOWNLOAD_ERROR, UNZIP_ERROR } from "../../providers/utils/fileUtils";
import { StorageUnavailableError } from "../../korvell";
import { ArchiveRefusedError, ArchiveTooLargeError } from "../../workers/tasks/reference.tasks";
import {
  DownloadFailure,
  StorageBucketError,
  type DownloadFailureReason,
} from "../../platform/storageBucket";
import {
  classifySaveError,
  saveVersion,
  type SaveErrorKind,
  type SaveFailure,
  type SaveReader,
  type SaveVersionDeps,
} from "./saveVersion";

/** Records the order of everything a save does. */
function harness(reader: SaveReader, options: { isFirstVisit: boolean; online?: boolean }) {
  const log: string[] = [];
  let openLoaders = 0;
  let cancelLoader: (() => void) | undefined;
  const reachability = new RecordingReachability(options.online ?? true);
  const deps: SaveVersionDeps = {
    isFirstVisit: options.isFirstVisit,
    reader,
    verseCollections: {
      resetValues: () => void log.push("resetValues"),
      loadBasicSource: async () => void log.push("loadBasicSource"),
    },
    reloadDayPromise: async () => void log.push("loadDayPromise"),
    registerFirstTimeVisit: async () => void log.push("registerFirstTimeVisit"),
    reloadPicker: async () => void log.push("reloadPicker"),
    reachability,
    logEvent: (name) => log.push(`event:${name}`),
    showLoader: (onCancel) => {
      openLoaders++;
      // The entry records whether a cancel button was offered: "loader:open+cancel" for a
      // download, plain "loader:open" for a version already on the device.
      log.push(onCancel ? "loader:open+cancel" : "loader:open");
      cancelLoader = onCancel;
      let open = true;
      return {
        close() {
          // saveVersion closes the loader in its own branch and again in finally, so a second
          // close must do nothing. Without this guard the log would hold two "loader:close"
          // entries and the count would fall to -1.
          if (!open) return;
          open = false;
          openLoaders--;
          log.push("loader:close");
        },
      };
    },
    showFailure: (failure: SaveFailure) => void log.push(`failure:${failure}`),
    openRoot: () => void log.push("openRoot"),
    close: () => void log.push("close"),
  };
  // The count and the cancel callback change after the harness returns, so they are handed out as
  // functions that read the current value; cancel does nothing when the loader was opened without
  // one.
  return { deps, log, reachability, openLoaders: () => openLoaders, cancel: () => cancelLoader?.() };
}

function fakeReader(
  pending: BibleVersionModel,
  update: (signal?: AbortSignal) => Promise<void> = async () => {},
) {
  const log: string[] = [];
  const reader = {
    bibleVersionPending: pending,
    languagePending: LanguageModel.fromJson({ languageCode: pending.languageCode }),
    bibleVersionSelected: BibleVersionModel.placeholder(),
    async updateBibleVersion(signal?: AbortSignal) {
      log.push("updateBibleVersion");
      await update(signal);
      // Reached only when the update resolves, so after a failure the placeholder stays selected.
      // On a first visit saveVersion reads this field and refuses to go on while its code is "_".
      reader.bibleVersionSelected = pending;
    },
    async initReaderProvider() {
      log.push("initReaderProvider");
    },
  };
  return { reader, log };
}

const kjv = (isDownloaded: boolean) =>
  new BibleVersionModel(1, "EN", "KJV", "King James Version", isDownloaded);

describe("saveVersion steps", () => {
  it("downloads a new version on the first visit, then registers the visit, reloads and opens /Root", async () => {
    const { reader, log: readerLog } = fakeReader(kjv(false));
    const h = harness(reader, { isFirstVisit: true });
    expect(await saveVersion(h.deps)).toBe("saved");
    // The full order matters: the visit is registered after the install, the collections load
    // before the picker reloads, and the loader closes before "/Root" opens.
    expect(h.log).toEqual([
      "loader:open+cancel",
      "event:screen_versions__click_download_bible_EN.KJV",
      // The collections of the former version are emptied once the new one is installed.
      "resetValues",
      "registerFirstTimeVisit",
      "loadBasicSource",
      "reloadPicker",
      "loadDayPromise",
      "loader:close",
      "openRoot",
    ]);
    expect(readerLog).toEqual(["updateBibleVersion", "initReaderProvider"]);
    expect(h.reachability.checks).toBe(1);
  });

  it("in the sheet, closes the sheet instead and leaves the first-visit flag alone", async () => {
    const { reader } = fakeReader(kjv(false));
    const h = harness(reader, { isFirstVisit: false });
    expect(await saveVersion(h.deps)).toBe("saved");
    expect(h.log).not.toContain("registerFirstTimeVisit");
    expect(h.log.slice(-2)).toEqual(["loader:close", "close"]);
  });

  it.each([
    { isFirstVisit: false, end: "close", registers: false },
    // The gate's picker never closes itself: that would leave the stack without a page over the gate.
    { isFirstVisit: true, end: "openRoot", registers: true },
  ])("applies a downloaded version with no network check or event (first visit $isFirstVisit)", async (c) => {
    const { reader } = fakeReader(kjv(true));
    // With the network off, a save that asked for it would end as "offline"; reaching "saved"
    // shows that a version on the device needs none.
    const h = harness(reader, { isFirstVisit: c.isFirstVisit, online: false });
    expect(await saveVersion(h.deps)).toBe("saved");
    expect(h.reachability.checks).toBe(0);
    expect(h.log.some((l) => l.startsWith("event:"))).toBe(false);
    // A version already on the device keeps the collections until the reload replaces them.
    expect(h.log.filter((l) => /resetValues|loadBasicSource|loadDayPromise/.test(l))).toEqual([
      "loadBasicSource",
      "loadDayPromise",
    ]);
    expect(h.log.includes("registerFirstTimeVisit")).toBe(c.registers);
    expect(h.log.at(-1)).toBe(c.end);
  });

  it("offline: closes the loader, shows the network alert and touches nothing", async () => {
    const { reader, log: readerLog } = fakeReader(kjv(false));
    const h = harness(reader, { isFirstVisit: true, online: false });
    expect(await saveVersion(h.deps)).toBe("offline");
    expect(h.log).toEqual(["loader:open+cancel", "loader:close", "failure:offline"]);
    expect(readerLog).toEqual([]);
    expect(h.openLoaders()).toBe(0);
  });

  // Nests the failure as version change, then download, then reason, so classifySaveError has to
  // walk the causes to find it. It returns a function so that the rejection is created when the
  // update runs, not while the table is built, where nothing would handle it.
  const downloadFailed = (reason: DownloadFailureReason) => () =>
    Promise.reject(
      new Error(VERSION_CHANGE_ERROR, {
        cause: new Error(DOWNLOAD_ERROR, { cause: new DownloadFailure(reason, "x") }),
      }),
    );

  // The "unreachable" row ends as "server": the harness is online by default, so the second
  // network check finds a connection and the blame moves to the server.
  it.each<[string, () => Promise<void>, SaveFailure]>([
    ["download the server refused", downloadFailed("server"), "server"],
    ["download that stalled", downloadFailed("stalled"), "stalled"],
    ["download too large", downloadFailed("tooLarge"), "tooLarge"],
    ["download without an answer on a working network", downloadFailed("unreachable"), "server"],
    [
      "refused archive",
      () =>
        Promise.reject(
          new Error(VERSION_CHANGE_ERROR, {
            cause: new Error(UNZIP_ERROR, { cause: new ArchiveRefusedError("x") }),
          }),
        ),
      "damaged",
    ],
    ["database write", () => Promise.reject(new Error("write failed")), "failed"],
  ])(
    "a failed %s closes the loader before the alert, keeps the verse collections and never opens /Root",
    async (_name, update, failure) => {
      const { reader } = fakeReader(kjv(false), update);
      const h = harness(reader, { isFirstVisit: true });
      expect(await saveVersion(h.deps)).toBe(failure);
      expect(h.log.slice(-2)).toEqual(["loader:close", `failure:${failure}`]);
      expect(h.log).not.toContain("resetValues");
      expect(h.log).not.toContain("openRoot");
      expect(h.log).not.toContain("registerFirstTimeVisit");
      expect(h.openLoaders()).toBe(0);
    },
  );

  it("a download without an answer tells offline from a server problem by checking the network again", async () => {
    const { reader } = fakeReader(kjv(false), async () => {
      h.reachability.online = false; // the network went away during the download
      await downloadFailed("unreachable")();
    });
    const h = harness(reader, { isFirstVisit: true });
    expect(await saveVersion(h.deps)).toBe("offline");
    // One check before the download, which passes, and one in the error handling, which finds the
    // network gone and turns "unreachable" into "offline".
    expect(h.reachability.checks).toBe(2);
    expect(h.log.slice(-2)).toEqual(["loader:close", "failure:offline"]);
  });

  it("the loader's cancel aborts the download: no alert, no /Root, loader closed", async () => {
    let seen: AbortSignal | undefined;
    const { reader } = fakeReader(kjv(false), (signal) => {
      seen = signal;
      return new Promise((_resolve, reject) => {
        // The promise settles only on abort, like a download in progress. The signal's reason is
        // an AbortError two causes deep, and that name anywhere in the chain makes the outcome
        // "cancelled".
        signal?.addEventListener("abort", () =>
          reject(
            new Error(VERSION_CHANGE_ERROR, { cause: new Error(DOWNLOAD_ERROR, { cause: signal.reason }) }),
          ),
        );
      });
    });
    const h = harness(reader, { isFirstVisit: true });
    const saving = saveVersion(h.deps);
    // A timer turn lets the save get past its network check and into the update; before that, seen
    // is still undefined and there is no download to abort.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen?.aborted).toBe(false);
    h.cancel();
    expect(await saving).toBe("cancelled");
    expect(h.log.filter((l) => l.startsWith("failure") || l === "openRoot")).toEqual([]);
    expect(h.openLoaders()).toBe(0);
  });

  it("a cancel during the network check stops before the download", async () => {
    const { reader, log: readerLog } = fakeReader(kjv(false));
    const h = harness(reader, { isFirstVisit: true });
    // Cancels and then answers that the network is there, so it is the abort check after the
    // answer that has to stop the save. The download event comes later and must not appear in the
    // log.
    h.deps.reachability = { isOnline: async () => (h.cancel(), true) };
    expect(await saveVersion(h.deps)).toBe("cancelled");
    expect(readerLog).toEqual([]);
    expect(h.log).toEqual(["loader:open+cancel", "loader:close"]);
  });

  it("does not end the first visit when the update applied nothing", async () => {
    const { reader } = fakeReader(kjv(false));
    reader.updateBibleVersion = async () => {}; // language mismatch: the update returns without a change
    const h = harness(reader, { isFirstVisit: true });
    // saveVersion throws its own error when the selected code is still "_"; that message matches
    // none of the known causes, so it is classified as "failed".
    expect(await saveVersion(h.deps)).toBe("failed");
    expect(h.log).not.toContain("registerFirstTimeVisit");
    expect(h.log).not.toContain("openRoot");
  });
});

describe("classifySaveError", () => {
  const quota = new DOMException("The quota has been exceeded.", "QuotaExceededError");
  let zipReaderError: unknown;
  try {
    // Takes a genuine error from fflate, not a made-up message, so the pattern for the ZIP
    // reader's texts is tested against what the library says. The bytes start like a ZIP file but
    // have no valid end.
    unzipSync(new Uint8Array([80, 75, 3, 4, 1, 2, 3, 4, 5, 6, 7]));
  } catch (e) {
    zipReaderError = e;
  }
  const wrap = (cause: unknown) => new Error(VERSION_CHANGE_ERROR, { cause });

  const download = (cause: unknown) => wrap(new Error(DOWNLOAD_ERROR, { cause }));

  // The rows also pin the order of the checks, since one chain can match several. A full quota
  // under DOWNLOAD_ERROR is "storage", not "unreachable", and a StorageUnavailableError under
  // UNZIP_ERROR is "noStorage", not "unwritable", because the specific cause is tested before the
  // wrapper's text. A value that is not an Error, such as "boom", forms a chain of one and falls
  // through to "failed".
  it.each<[string, unknown, SaveErrorKind]>([
    ["offline", download(new DownloadFailure("offline", "x")), "offline"],
    ["fetch failed", download(new TypeError("Failed to fetch")), "unreachable"],
    ["no answer", download(new DownloadFailure("unreachable", "x")), "unreachable"],
    ["missing object", download(new DownloadFailure("server", "GET x: HTTP 404")), "server"],
    ["oversized object", download(new DownloadFailure("tooLarge", "x")), "tooLarge"],
    ["stalled download", download(new DownloadFailure("stalled", "x")), "stalled"],
    ["cancelled download", download(new DownloadFailure("cancelled", "x")), "cancelled"],
    ["cancelled unpacking", wrap(Object.assign(new Error("aborted"), { name: "AbortError" })), "cancelled"],
    ["bad bucket address", download(new StorageBucketError("bad address")), "failed"],
    [
      "archive too large unpacked",
      wrap(new Error(UNZIP_ERROR, { cause: new ArchiveTooLargeError("archive refused") })),
      "tooLarge",
    ],
    ["zip file write out of space", wrap(new Error(DOWNLOAD_ERROR, { cause: quota })), "storage"],
    ["unpacked file write", wrap(new Error(UNZIP_ERROR, { cause: new Error("EACCES") })), "unwritable"],
    [
      "unpacked file write refused by the browser",
      wrap(new Error(UNZIP_ERROR, { cause: new DOMException("not allowed", "NotAllowedError") })),
      "unwritable",
    ],
    [
      "a window that cannot keep data",
      wrap(new Error(UNZIP_ERROR, { cause: new StorageUnavailableError("no store", false) })),
      "noStorage",
    ],
    ["unpacked file write out of space", wrap(new Error(UNZIP_ERROR, { cause: quota })), "storage"],
    [
      "refused archive",
      wrap(new Error(UNZIP_ERROR, { cause: new ArchiveRefusedError("archive refused") })),
      "damaged",
    ],
    ["ZIP reader", wrap(zipReaderError), "damaged"],
    ["anything else", wrap(new Error("record write failed")), "failed"],
    ["not an error", "boom", "failed"],
  ])("%s", (_name, error, expected) => {
    expect(classifySaveError(error)).toBe(expected);
  });
});

describe("saveVersion over the real data layer", () => {
  let env: DataLayerEnv;
  beforeEach(async () => {
    env = await setUpDataLayer();
  });
  afterEach(async () => {
    await env.close();
  });

  async function loadedReader(): Promise<ReaderProvider> {
    const reader = new ReaderProvider();
    await new Promise<void>((resolve) => {
      const check = () => reader.versionsLoaded && resolve();
      // The listener goes on first and the state is then checked once by hand, so a list that
      // loaded earlier doesn't leave the promise waiting for a notification.
      reader.addListener(check);
      check();
    });
    const entry = reader.listBibleVersions.find((v) => v.bibleCode === "KJV")!;
    reader.selectBibleVersion(entry);
    return reader;
  }

  // Reads the flag through a new repository instead of ThemingProvider's state, so the check is
  // about the settings as stored.
  async function firstVisitFlag(): Promise<boolean> {
    return (await new SettingsRepository().getSettings()).isFirstTimeVisit;
  }

  it("installs the chosen version and ends the first visit", async () => {
    env.bucket.objects.set("versions/EN.KJV.zip", makeZip(fixtureVersionEntries()));
    const reader = await loadedReader();
    const theming = new ThemingProvider();
    const h = harness(reader, { isFirstVisit: true });
    // The real registration replaces the harness's stub; with the stub the flag would stay true
    // and the check below would fail.
    h.deps.registerFirstTimeVisit = () => theming.onRegisterFirstTimeVisit();

    expect(await saveVersion(h.deps)).toBe("saved");
    expect(h.log.at(-1)).toBe("openRoot");
    const repo = new BibleVersionsRepository();
    expect((await repo.getBibleVersionSelected()).bibleCode).toBe("KJV");
    expect((await repo.getBibleVersions()).find((v) => v.bibleCode === "KJV")?.isDownloaded).toBe(true);
    expect(await firstVisitFlag()).toBe(false);
    expect(reader.listBooks.map((b) => b.osis)).toEqual(["Gen", "John"]);
  });

  // Each row gives a name, the expected failure and what to put in the bucket beforehand. The
  // damaged file has a ZIP signature followed by junk; the "unsafe" one is readable, but an entry
  // whose path climbs out with "../" gets the whole archive refused, not just that entry.
  const arrangements: [string, SaveFailure, (e: DataLayerEnv) => void][] = [
    ["offline", "offline", () => {}],
    [
      "damaged",
      "damaged",
      (e) => void e.bucket.objects.set("versions/EN.KJV.zip", new Uint8Array([80, 75, 3, 4, 9, 9, 9, 9])),
    ],
    [
      "unsafe",
      "damaged",
      (e) =>
        void e.bucket.objects.set(
          "versions/EN.KJV.zip",
          makeZip({ ...fixtureVersionEntries(), "../evil.json": "{}" }),
        ),
    ],
  ];
  it.each(arrangements)(
    "a %s download leaves nothing installed and the first visit open",
    async (name, failure, arrange) => {
      arrange(env);
      const reader = await loadedReader();
      const h = harness(reader, { isFirstVisit: true, online: name !== "offline" });
      expect(await saveVersion(h.deps)).toBe(failure);
      expect(h.openLoaders()).toBe(0);
      const repo = new BibleVersionsRepository();
      // The code "_" stands for no chosen version, the same value saveVersion checks before it
      // ends a first visit.
      expect((await repo.getBibleVersionSelected()).bibleCode).toBe("_");
      expect((await repo.getBibleVersions()).every((v) => !v.isDownloaded)).toBe(true);
      expect(fs.existsSync(path.join(env.dir, "EN.KJV"))).toBe(false);
      expect(await firstVisitFlag()).toBe(true);
      if (name === "offline") expect(env.bucket.downloads).toEqual([]);
    },
  );
});
