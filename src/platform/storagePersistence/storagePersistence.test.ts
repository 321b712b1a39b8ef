/*
 * Runs StoragePersistence against a faked storage and an in-memory mark. Each instance stands for
 * one run of the app, and instances made by one `setUp` share the mark, which is how a refusal
 * told in one run stays quiet in the next.
 */
import { describe, expect, it, vi } from "vitest";
import { StoragePersistence, type NoticeMark, type PersistentStorage } from "./storagePersistence";

function setUp(answers: { persisted: boolean; persist: boolean }, told = false) {
  const storage: PersistentStorage = {
    persisted: vi.fn(async () => answers.persisted),
    persist: vi.fn(async () => answers.persist),
  };
  // Lives outside `run`, so it outlasts an instance the way the stored mark outlasts a page load.
  let mark = told;
  const marks: NoticeMark = { get: () => mark, set: () => void (mark = true) };
  const run = () => new StoragePersistence(() => storage, marks);
  return { storage, run };
}

describe("keeping the stored data", () => {
  it.each([
    { name: "already persisted", persisted: true, persist: false, told: false, asks: 0, notice: false },
    { name: "granted", persisted: false, persist: true, told: false, asks: 1, notice: false },
    { name: "refused", persisted: false, persist: false, told: false, asks: 1, notice: true },
    {
      name: "refused, told in an earlier run",
      persisted: false,
      persist: false,
      told: true,
      asks: 1,
      notice: false,
    },
  ])(
    "$name: asks $asks time(s) a run, notice $notice",
    async ({ persisted, persist, told, asks, notice }) => {
      const { storage, run } = setUp({ persisted, persist }, told);
      const persistence = run();
      const shown = vi.fn();
      persistence.subscribe(shown);
      await persistence.userDataStored();
      // The second call gets the first call's promise back, so the count of asks below stays at 0
      // or 1.
      await persistence.userDataStored();
      expect(storage.persist).toHaveBeenCalledTimes(asks);
      expect(persistence.noticeShown()).toBe(notice);
      expect(shown).toHaveBeenCalledTimes(notice ? 1 : 0);
    },
  );

  it("tells a refusal once across runs, and hides the notice when answered", async () => {
    const { storage, run } = setUp({ persisted: false, persist: false });
    const first = run();
    await first.userDataStored();
    expect(first.noticeShown()).toBe(true);
    first.dismissNotice();
    expect(first.noticeShown()).toBe(false);
    const second = run();
    await second.userDataStored();
    // One ask per instance: the mark silences only the notice, so the browser is asked again in
    // the second run.
    expect(storage.persist).toHaveBeenCalledTimes(2);
    expect(second.noticeShown()).toBe(false);
  });

  it("does nothing where the browser offers no persistence, and survives a failing ask", async () => {
    await expect(new StoragePersistence(() => null).userDataStored()).resolves.toBeUndefined();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // `persisted` rejects before `persist` is reached; `userDataStored` catches that and logs a
    // warning, so its promise still resolves and no notice is set.
    const failing = new StoragePersistence(() => ({
      persisted: () => Promise.reject(new Error("no")),
      persist: async () => false,
    }));
    await expect(failing.userDataStored()).resolves.toBeUndefined();
    expect(failing.noticeShown()).toBe(false);
    vi.restoreAllMocks();
  });
});
