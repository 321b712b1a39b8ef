/*
 * Checks what a store's change listeners are told and when, with each test running on a fresh
 * in-memory database. Listeners are registered on a store against one database, writes go in
 * directly or through a transaction, and the calls received are compared with the commits made.
 * Because every test opens its own provider, neither records nor listeners carry over to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorageProvider, intMapStoreFactory, newDatabaseFactory, type RecordChange } from "./index";

const notes = intMapStoreFactory.store("notes_store");
const other = intMapStoreFactory.store("other_store");

async function open() {
  const provider = new MemoryStorageProvider();
  const db = await newDatabaseFactory(provider).openDatabase("/docs/app.db");
  return { provider, db };
}

describe("store change notices", () => {
  it("tell each commit once, with the old and new values, before the writer's promise resolves", async () => {
    const { db } = await open();
    const seen: RecordChange<number, Record<string, unknown>>[][] = [];
    notes.onChanges(db, (changes) => seen.push([...changes]));
    const key = await notes.add(db, { colour: "yellow" });
    // No wait stands between the add and this check, so the notice must have arrived by the time
    // the writer's promise resolved.
    expect(seen).toEqual([[{ key, oldValue: null, newValue: { colour: "yellow" } }]]);
    await notes.record(key).update(db, { colour: "blue" });
    await db.transaction(async (txn) => {
      await notes.record(key).delete(txn);
      await notes.add(txn, { colour: "green" });
    });
    // Two writes in one transaction give one call with two changes. The added key is key + 1,
    // since the deletion does not free its number.
    expect(seen.slice(1)).toEqual([
      [{ key, oldValue: { colour: "yellow" }, newValue: { colour: "blue" } }],
      [
        { key, oldValue: { colour: "blue" }, newValue: null },
        { key: key + 1, oldValue: null, newValue: { colour: "green" } },
      ],
    ]);
  });

  it("say nothing of other stores, failed commits, deletions of nothing, or after being stopped", async () => {
    const { db, provider } = await open();
    const listener = vi.fn();
    const stop = notes.onChanges(db, listener);
    await other.add(db, { a: 1 });
    await notes.record(99).delete(db);
    provider.failNext = new Error("disk full");
    await expect(notes.add(db, { a: 1 })).rejects.toThrow("disk full");
    await expect(
      db.transaction(async (txn) => {
        await notes.add(txn, { a: 2 });
        throw new Error("changed my mind");
      }),
    ).rejects.toThrow("changed my mind");
    expect(listener).not.toHaveBeenCalled();
    stop();
    await notes.add(db, { a: 3 });
    expect(listener).not.toHaveBeenCalled();
  });

  it("keep the commit when a listener fails, and let a listener write in a transaction of its own", async () => {
    const { db } = await open();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    notes.onChanges(db, () => {
      throw new Error("listener fault");
    });
    const followed: number[] = [];
    notes.onChanges(db, (changes) => {
      // The write is not awaited, so the listener returns before it finishes. A deletion has a
      // null newValue and is skipped.
      for (const c of changes) if (c.newValue && !("copy" in c.newValue)) void other.add(db, { copy: c.key });
    });
    other.onChanges(db, (changes) => followed.push(...changes.map((c) => c.key)));
    const key = await notes.add(db, { a: 1 });
    expect(await notes.record(key).get(db)).toEqual({ a: 1 });
    // The follow-up write may still be running here, hence the polling.
    await vi.waitFor(() => expect(followed).toHaveLength(1));
    expect(await other.find(db)).toHaveLength(1);
  });
});
