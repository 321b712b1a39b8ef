/*
 * Checks the IndexedDB file system at two levels: raw handles and files, then whole databases
 * opened through `getDatabaseFactory`. Each test builds a fresh `IdbTestFileSystem`; `tab()` gives
 * a further client of the same files, and `afterCrash()` a file system on which what was synced
 * must still be found. The first test replays seeded random edits against a plain array, and the
 * later ones pin down rename, conflicting writers and the database lock.
 */
import { describe, expect, it } from "vitest";
import { IdbTestFileSystem } from "../../testing/idb_test_file_system";
import { getDatabaseFactory } from "../../korvell_fs";
import { intMapStoreFactory } from "../../index";

/** A small deterministic generator, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2147483648, so results lie in [0, 1). Seed 7 gives
    // 7724619060, which leaves 1282168116 and returns about 0.597; being at least 0.2, it makes
    // round 0 a write.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe("IndexedDB files", () => {
  it("keeps the same bytes as a plain array over writes and cuts across chunk borders", async () => {
    const fsio = new IdbTestFileSystem();
    const next = random(7);
    const handle = await fsio.open("/f", { create: true });
    let model = new Uint8Array(0);
    for (let round = 0; round < 24; round++) {
      const size = model.length;
      if (next() < 0.2) {
        // The cut may lie up to 70,000 bytes past the end, so `truncate` is also tested as a way
        // to grow a file with zeros.
        const cut = Math.floor(next() * (size + 70_000));
        await handle.truncate(cut);
        const grown = new Uint8Array(cut);
        grown.set(model.subarray(0, Math.min(cut, size)));
        model = grown;
      } else {
        const length = 1 + Math.floor(next() * 140_000);
        // Now and then past the end: the gap reads as zeros.
        const position = Math.floor(next() * (size + (round % 5 === 4 ? 90_000 : 1)));
        const data = new Uint8Array(length);
        // The fill is 1 to 255, never 0, so written bytes stand out from the zeros of a gap.
        data.fill(1 + Math.floor(next() * 255));
        data[0] = Math.floor(next() * 256);
        await handle.write(data, position);
        const grown = new Uint8Array(Math.max(size, position + length));
        grown.set(model);
        grown.set(data, position);
        model = grown;
      }
      // Unsynced writes are seen through the handle, and only the sync stores them.
      if (round % 3 === 0) expect(await handle.read(0, model.length + 10)).toEqual(model);
      if (round % 2 === 0) {
        await handle.sync();
        expect(await fsio.readFile("/f")).toEqual(model);
        // With nothing waiting, a read fetches only the chunks it spans.
        const from = Math.floor(next() * model.length);
        const length = Math.floor(next() * 150_000);
        expect(await handle.read(from, length)).toEqual(model.slice(from, from + length));
      }
    }
    // The last round is 23, an odd one that does not sync, so its edit needs this sync before the
    // crash check.
    await handle.sync();
    expect(await handle.size()).toBe(model.length);
    expect(await fsio.afterCrash().readFile("/f")).toEqual(model);
  });

  it("a rename points the target at the source in one step and drops the old bytes", async () => {
    const fsio = new IdbTestFileSystem();
    await fsio.writeFile("/d/a", new Uint8Array(200_000).fill(1));
    await fsio.writeFile("/d/~a", new TextEncoder().encode("new"));
    await fsio.rename("/d/~a", "/d/a");
    expect(new TextDecoder().decode(await fsio.readFile("/d/a"))).toBe("new");
    expect(await fsio.fileNames("/d")).toEqual(["a"]);
    expect(fsio.log).toEqual(["writeFile /d/a", "writeFile /d/~a", "rename /d/~a /d/a"]);
  });

  it("a writer whose file was changed by another one fails instead of mixing its bytes in", async () => {
    const fsio = new IdbTestFileSystem();
    const first = await fsio.open("/db", { create: true });
    await first.writeAndSync(new TextEncoder().encode("a\n"), 0);
    const second = await fsio.tab().open("/db", { create: false });
    await second.writeAndSync(new TextEncoder().encode("b\n"), 2);
    // `first` still counts on the 2 bytes it wrote, so its write at offset 2 would replace "b\n"
    // if it were accepted.
    await expect(first.writeAndSync(new TextEncoder().encode("c\n"), 2)).rejects.toMatchObject({
      kind: "busy",
    });
    expect(new TextDecoder().decode(await fsio.readFile("/db"))).toBe("a\nb\n");
  });

  it("six tabs racing for one database: one holder at a time and every acknowledged record kept", async () => {
    const first = new IdbTestFileSystem();
    const tabs = [first, ...Array.from({ length: 5 }, () => first.tab())];
    let holders = 0;
    let overlap = false;
    await Promise.all(
      tabs.map(async (tab, i) => {
        const factory = getDatabaseFactory(tab, { lockTimeoutMs: 20_000 });
        const db = await factory.openDatabase("app_bible.db");
        if (++holders > 1) overlap = true;
        for (let k = 0; k < 15; k++) await intMapStoreFactory.store(`tab_${i}`).add(db, { k });
        // Counted down before `close`, since closing lets the next tab in, and its increment could
        // otherwise run first and report a false overlap.
        holders--;
        await db.close();
      }),
    );
    expect(overlap).toBe(false);
    const db = await getDatabaseFactory(first.afterCrash(), { lockTimeoutMs: 1000 }).openDatabase(
      "app_bible.db",
    );
    for (let i = 0; i < tabs.length; i++) {
      const stored = await intMapStoreFactory.store(`tab_${i}`).find(db);
      // Each tab awaited its adds one by one and `find` sorts by key, so a lost, repeated or
      // reordered record breaks the equality.
      expect(stored.map((s) => (s.value as { k: number }).k)).toEqual(
        Array.from({ length: 15 }, (_, k) => k),
      );
    }
    await db.close();
  });

  it("a second tab waits for the first, then gets a clear message", async () => {
    const first = new IdbTestFileSystem();
    const db = await getDatabaseFactory(first).openDatabase("app_bible.db");
    await expect(
      getDatabaseFactory(first.tab(), { lockTimeoutMs: 50 }).openDatabase("app_bible.db"),
    ).rejects.toThrow(/open in another window or process/);
    // Closed after the expectation, because the second tab must find the lock held for its whole
    // 50 ms wait.
    await db.close();
  });
});
