/*
 * Exercises the database through its public entry point, from key counting and stored values to
 * filters, transactions, damaged files and compaction. A test builds an in-memory provider that
 * holds a list of text lines per path, opens a database over it and acts through store and record
 * references. It then compares what reads return and, where the file matters, which lines it
 * holds. A reopen uses a new factory on the same provider, so it sees only what reached the file.
 * Providers are not shared between tests, and spies are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ArgumentError,
  Blob,
  DatabaseException,
  FieldValue,
  Filter,
  Finder,
  MemoryStorageProvider,
  StoreRef,
  Timestamp,
  intMapStoreFactory,
  newDatabaseFactory,
  type DatabaseOpenOptions,
  type KorvellDatabase,
} from "./index";

const path = "/docs/app.db";
const tags = intMapStoreFactory.store("tags_store");
const main = StoreRef.main();

function setup(lines?: string[]) {
  const provider = new MemoryStorageProvider();
  // The seed lines are copied, so appends leave the caller's array as it was and a test can still
  // compare the file with it.
  if (lines) provider.files.set(path, [...lines]);
  const factory = newDatabaseFactory(provider);
  const open = (options: DatabaseOpenOptions = {}) => factory.openDatabase(path, options);
  /** Reopens the same file in a new factory, as a new run of the app would. */
  const reopen = (options: DatabaseOpenOptions = {}) =>
    newDatabaseFactory(provider).openDatabase(path, options);
  // Looks the path up at each call and gives an empty list for a file that does not exist. Tests
  // that compare the lines later spread the result into a copy first.
  const file = () => provider.files.get(path) ?? [];
  return { provider, factory, open, reopen, file };
}

afterEach(() => {
  // Several tests silence console.warn. Without this, the silence would last into later tests and
  // hide their warnings.
  vi.restoreAllMocks();
});

describe("record keys", () => {
  it("counts up from the greatest key seen, after puts and deletes", async () => {
    const { open } = setup();
    const db = await open();
    expect([
      await tags.add(db, { a: 1 }),
      await tags.add(db, { a: 2 }),
      await tags.add(db, { a: 3 }),
    ]).toEqual([1, 2, 3]);
    // A key given by hand moves the counter too: after 10 the next add gets 11, and deleting 11
    // does not give the number back, so the one after gets 12.
    await tags.record(10).put(db, { a: 10 });
    expect(await tags.add(db, { a: 11 })).toBe(11);
    await tags.record(11).delete(db);
    expect(await tags.add(db, { a: 12 })).toBe(12);
  });

  it("skips the key of an add whose transaction failed", async () => {
    const { open } = setup();
    const db = await open();
    await expect(
      db.transaction(async (txn) => {
        await tags.add(txn, { a: 1 });
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    // The rolled back add had already taken key 1. Its record is gone but the number is not handed
    // out again, so the next add gets 2.
    expect(await tags.find(db)).toEqual([]);
    expect(await tags.add(db, { a: 2 })).toBe(2);
  });

  it("keeps counting after a reopen from deletion lines, and after a compaction", async () => {
    const { reopen, file } = setup();
    let db = await reopen();
    for (let i = 1; i <= 12; i++) await tags.record(i).put(db, { i });
    await tags.record(12).delete(db);
    db = await reopen();
    // Key 12 is in the file only as a record that was later deleted, and reading that is enough to
    // go on at 13.
    expect(await tags.add(db, { i: 13 })).toBe(13);
    // Rewriting every record makes the file compact itself.
    for (let round = 0; round < 3; round++)
      for (let i = 1; i <= 10; i++) await tags.record(i).put(db, { i, round });
    // Records 1 to 10 stay. With 11 and 13 gone, the greatest key ever handed out no longer
    // belongs to a live record.
    await tags.record(11).delete(db);
    await tags.record(13).delete(db);
    expect(db.exportStat.compactCount).toBeGreaterThan(0);
    await db.compact();
    // The compacted file ends with a deletion line for key 13. It holds no record but carries the
    // counter over: without it, a reopen would see 10 as the greatest key and the next add would
    // not get 14.
    expect(file().at(-1)).toBe('{"key":13,"deleted":true,"store":"tags_store"}');
    db = await reopen();
    expect(await tags.add(db, { i: 14 })).toBe(14);
  });

  it("refuses keys that are neither safe integers nor texts", async () => {
    const db = await setup().open();
    await expect(tags.record(1.5).put(db, { a: 1 })).rejects.toThrow("Invalid key");
    // The cast gets a number past the text key type, so the check at run time is what has to
    // refuse it.
    await expect(main.record(Number.NaN as unknown as string).put(db, { a: 1 })).rejects.toThrow(
      "Invalid key",
    );
  });

  it("keeps key 3 and key '3' apart in the main store", async () => {
    const db = await setup().open();
    // `_main` is the name behind StoreRef.main(). Naming it here allows a reference typed for both
    // kinds of key; the number is expected to sort before the text.
    const anyMain = new StoreRef<number | string>("_main");
    await anyMain.record(3).put(db, { n: true });
    await anyMain.record("3").put(db, { s: true });
    expect((await anyMain.find(db)).map((s) => s.key)).toEqual([3, "3"]);
  });
});

describe("record and store references", () => {
  it("reads, writes, merges and deletes one record", async () => {
    const db = await setup().open();
    const ref = main.record("settings_store");
    expect(await ref.get(db)).toBeNull();
    expect(await ref.getSnapshot(db)).toBeNull();
    expect(await ref.exists(db)).toBe(false);
    expect(await ref.update(db, { a: 1 })).toBeNull();
    // The null from this delete also shows that the update before it created no record.
    expect(await ref.delete(db)).toBeNull();
    expect(await ref.put(db, { a: 0, b: 2 })).toEqual({ a: 0, b: 2 });
    // For a put, a dotted name is one plain field: the merge changes a, keeps b and adds "x.y"
    // beside them.
    expect(await ref.put(db, { a: 1, "x.y": 3 }, { merge: true })).toEqual({ a: 1, b: 2, "x.y": 3 });
    // An update of one record reads the dot as a path, so "c.d" becomes a map c holding d, while
    // FieldValue.delete removes b. The "x.y" stored earlier stays a single field.
    expect(await ref.update(db, { "c.d": 4, b: FieldValue.delete })).toEqual({ a: 1, "x.y": 3, c: { d: 4 } });
    // Without merge a put replaces the whole value, so "x.y" and c are gone.
    expect(await ref.put(db, { a: 1 })).toEqual({ a: 1 });
    expect(await ref.exists(db)).toBe(true);
    expect(await ref.delete(db)).toBe("settings_store");
    expect(await ref.get(db)).toBeNull();
  });

  it("hands out values that throw on write and copies what it is given", async () => {
    const db = await setup().open();
    const input = { list: [1, { x: 1 }], map: { y: 2 } };
    const stored = await main.record("r").put(db, input);
    // Changes made to the input after the put must not reach the stored value, which is why the
    // read below is compared with the original content.
    input.list.push(3);
    input.map.y = 5;
    const value = (await main.record("r").get(db)) as { list: unknown[]; map: { y: number } };
    expect(value).toEqual({ list: [1, { x: 1 }], map: { y: 2 } });
    expect(stored).toEqual(value);
    expect(() => {
      value.map.y = 3;
    }).toThrow(/read only/);
    // Lists and maps refuse differently: a field write on a map gives a message with "read only",
    // while a push on a list has to give a TypeError.
    expect(() => value.list.push(4)).toThrow(TypeError);

    const list = [1, [2]];
    await new StoreRef<string, unknown>("_main").record("list").put(db, list);
    // The inner list is changed, not the outer one, to show that the copy goes below the first
    // level.
    (list[1] as number[]).push(9);
    expect(await main.record("list").get(db)).toEqual([1, [2]]);
  });

  it("refuses values the file cannot hold before any change", async () => {
    const { open, file } = setup();
    const db = await open();
    const before = file().length;
    // 2 ** 60 is a whole number, but above 2 ** 53 - 1, the greatest safe integer. The others are
    // NaN, undefined, class instances and a bigint, none of which JSON can carry as themselves.
    for (const value of [
      { a: NaN },
      { a: undefined },
      { a: new Date() },
      { a: new Map() },
      { a: 1n },
      { a: 2 ** 60 },
    ]) {
      await expect(main.record("bad").put(db, value)).rejects.toThrow("not supported");
    }
    await expect(
      new StoreRef<string, unknown>("_main").record("n").put(db, null as unknown as object),
    ).rejects.toThrow("not supported");
    // An add has no older field to remove, so the delete marker is refused like any other
    // unsupported value.
    await expect(tags.add(db, { a: FieldValue.delete })).rejects.toThrow("type FieldValue not supported");
    await expect(main.record("bad").put(db, { "@t": new Timestamp(0, 0) })).rejects.toThrow(
      "type Timestamp not supported",
    );
    await expect(tags.add(db, { v: { "@b": [new Blob([1])] } })).rejects.toThrow("type Blob not supported");
    expect(file().length).toBe(before);
    expect(await main.record("bad").exists(db)).toBe(false);
  });

  it("refuses a store name that is not a text at every write, before any change", async () => {
    const { open, reopen, file } = setup();
    const db = await open();
    await tags.add(db, { a: 1 });
    // A copy of the lines, so that the comparison after the writes is with the state before them.
    const before = [...file()];
    for (const name of [5, null, undefined, { n: 1 }]) {
      const store = new StoreRef<number, unknown>(name as unknown as string);
      const writes: [string, () => Promise<unknown>][] = [
        ["add", () => store.add(db, { a: 1 })],
        ["put", () => store.record(1).put(db, { a: 1 })],
        ["merge", () => store.record(1).put(db, { a: 1 }, { merge: true })],
        ["update", () => store.record(1).update(db, { a: 1 })],
        ["update all", () => store.update(db, { a: 1 })],
        ["delete", () => store.record(1).delete(db)],
        ["delete all", () => store.delete(db)],
      ];
      for (const [what, write] of writes) {
        // Four names times seven writes make 28 refusals; the second argument of expect tells
        // which pair failed.
        await expect(write(), `${what} in store ${String(name)}`).rejects.toThrow(ArgumentError);
      }
    }
    expect(file()).toEqual(before);
    // Reading through a new factory shows that the file itself still gives exactly the one good
    // record.
    expect((await tags.find(await reopen())).map((s) => s.value)).toEqual([{ a: 1 }]);
  });

  it("refuses cyclic values and values nested too deep with an ArgumentError, nothing written", async () => {
    const { open, reopen, file } = setup();
    const db = await open();
    const before = file().length;
    const selfMap: Record<string, unknown> = { a: 1 };
    selfMap.self = selfMap;
    const selfList: unknown[] = [1];
    selfList.push({ list: selfList });
    const deepInside: Record<string, unknown> = { x: { y: {} } };
    // Here the cycle starts one level down: y.back points to x, while the top map is not part of
    // the loop.
    (deepInside.x as { y: Record<string, unknown> }).y.back = deepInside.x;
    // Builds `levels` maps inside each other: nest(1) is { leaf: true } and nest(3) is { v: { v: {
    // leaf: true } } }, so nest(1001) is one level over the limit.
    const nest = (levels: number) => {
      let v: Record<string, unknown> = { leaf: true };
      for (let i = 1; i < levels; i++) v = { v };
      return v;
    };
    // The store-wide update runs on an empty store, so its refusal shows that the value is checked
    // even when there is no record to change.
    const cases: [string, () => Promise<unknown>, RegExp][] = [
      ["map holding itself", () => tags.add(db, selfMap), /cyclic/],
      ["list holding itself", () => tags.add(db, { l: selfList }), /cyclic/],
      ["cycle below the top", () => main.record("c").put(db, deepInside), /cyclic/],
      ["cycle in a merge", () => main.record("c").put(db, { m: selfMap }, { merge: true }), /cyclic/],
      ["cycle in an update", () => tags.update(db, { m: selfMap }), /cyclic/],
      ["1001 levels", () => tags.add(db, nest(1001)), /deeper than 1000/],
    ];
    for (const [name, write, message] of cases) {
      // Turns a rejection into a value so that both its type and its message can be checked. A
      // write that succeeds gives undefined and fails the first check.
      const error = await write().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error, name).toBeInstanceOf(ArgumentError);
      expect((error as Error).message, name).toMatch(message);
    }
    expect(file().length).toBe(before);
    // A value shared twice without a cycle is fine, and so are 1000 levels, also read back after a reopen.
    const shared = { s: 1 };
    await tags.add(db, { a: shared, b: [shared, shared] });
    await tags.add(db, nest(1000));
    // Key 2 is the value with 1000 levels, because the refused adds above used up no numbers.
    // Merging a field into its top map leaves the depth at 1000.
    await tags.record(2).put(db, { more: true }, { merge: true });
    const again = await reopen();
    expect(again.corrupted).toBe(false);
    const found = await tags.find(again);
    expect(found.length).toBe(2);
    // Comparing the JSON text fixes the order of the fields as well: v first, then the merged
    // `more`.
    expect(JSON.stringify(found[1]!.value)).toBe(JSON.stringify({ ...nest(1000), more: true }));
  });

  it("refuses a Timestamp left alone in an @ map by a merge at the write, and the transaction goes on", async () => {
    const { open } = setup();
    const db = await open();
    await tags.record(1).put(db, { "@t": new Timestamp(0, 0), b: 1 });
    await db.transaction(async (txn) => {
      await tags.record(2).put(txn, { v: 2 });
      // The update's argument holds no Timestamp. What is refused is the merged result, so the
      // check has to look at the value about to be stored.
      await expect(tags.record(1).update(txn, { b: FieldValue.delete })).rejects.toThrow(
        "type Timestamp not supported",
      );
      // There is no record 3 to merge into, so the result is the lone @ map itself.
      await expect(tags.record(3).put(txn, { "@t": new Timestamp(0, 0) }, { merge: true })).rejects.toThrow(
        "type Timestamp not supported",
      );
    });
    // Both refusals were caught inside the action, so the transaction commits: record 2 is there,
    // record 1 is as before and record 3 was not created.
    expect(await tags.record(2).get(db)).toEqual({ v: 2 });
    expect(await tags.record(1).get(db)).toEqual({ "@t": new Timestamp(0, 0), b: 1 });
    expect(await tags.record(3).exists(db)).toBe(false);
  });

  it("gives snapshots with key, value and ref, in key order", async () => {
    const db = await setup().open();
    for (const key of [7, 3, 5]) await tags.record(key).put(db, { key });
    const snapshots = await tags.find(db);
    expect(snapshots.map((s) => s.key)).toEqual([3, 5, 7]);
    expect(snapshots[0]!.value).toEqual({ key: 3 });
    expect(snapshots[0]!.ref.equals(tags.record(3))).toBe(true);
    // A structured clone copies own enumerable properties and drops the class, so this holds only
    // while `ref` is not such a property of the snapshot.
    expect(structuredClone(snapshots[0])).toEqual({ key: 3, value: { key: 3 } });
    // One answer per key, in the order asked: the missing key 1 leaves a gap and the repeated 3
    // comes twice.
    const got = await tags.records([3, 1, 7, 3]).getSnapshots(db);
    expect(got.map((s) => s?.key ?? null)).toEqual([3, null, 7, 3]);
  });

  it("updates and deletes by finder and returns counts", async () => {
    const db = await setup().open();
    for (let i = 1; i <= 4; i++) await tags.add(db, { n: i, even: i % 2 === 0 });
    const even = new Finder({ filter: Filter.equals("even", true) });
    expect(
      await tags.update(db, { tag: "x" }, { finder: new Finder({ filter: Filter.equals("n", 99) }) }),
    ).toBe(0);
    // Unlike the update of a single record, the store-wide update keeps "a.b" as one field name,
    // as the next check shows.
    expect(await tags.update(db, { tag: "e", "a.b": 1 }, { finder: even })).toBe(2);
    expect((await tags.record(2).get(db))!).toEqual({ n: 2, even: true, tag: "e", "a.b": 1 });
    expect(await tags.update(db, { all: true })).toBe(4);
    expect(await tags.delete(db, { finder: even })).toBe(2);
    expect((await tags.find(db)).map((s) => s.key)).toEqual([1, 3]);
    expect(await tags.delete(db)).toBe(2);
    expect(await tags.find(db)).toEqual([]);
    // The store is empty by now: findFirst answers null where find gives an empty list.
    expect(await tags.findFirst(db, { finder: even })).toBeNull();
  });

  it("compares references by store name and key", () => {
    expect(intMapStoreFactory.store("a").equals(new StoreRef("a"))).toBe(true);
    expect(tags.record(1).equals(tags.record(1))).toBe(true);
    expect(tags.record(1).equals(intMapStoreFactory.store("b").record(1))).toBe(false);
    expect(String(tags.record(1))).toBe("Record(tags_store, 1)");
  });
});

describe("filters and finders", () => {
  // Record 1 has a list of numbers, 2 a list of maps and a null field, 3 a dotted name and a
  // nested path, and 4 is a bare number, which has no fields at all.
  const records: [number, Record<string, unknown> | number][] = [
    [1, { verses: [1, 2, 3], chapter: 1.0, osis: "Gen" }],
    [2, { tags: [{ id: 4, tagName: "x" }], osis: "Exo", note: null }],
    [3, { osis: "Gen", chapter: 2, "a.b": 7, nested: { deep: { v: "x" } } }],
    [4, 42],
  ];

  async function seeded() {
    const db = await setup().open();
    const any = new StoreRef<number, unknown>("items");
    for (const [key, value] of records) await any.record(key).put(db, value as object);
    return { db, any };
  }

  // Each row holds a title, a filter and the keys expected. Without @ a list is compared as a
  // whole, order included; @ stands for any element, and a number picks one counting from zero, so
  // "verses.2" is 3 in [1, 2, 3]. A missing field reads as null, so equality with null takes in
  // records without the field and even the bare 42. The "constructor" row matches all four because
  // a name inherited from the object prototype must not count as a field.
  it.each([
    ["list without @", Filter.equals("verses", 3), []],
    ["any element", Filter.equals("verses.@", 3), [1]],
    ["index", Filter.equals("verses.2", 3), [1]],
    ["index out of range", Filter.equals("verses.5", 3), []],
    ["bad index", Filter.equals("verses.x", 3), []],
    ["whole list", Filter.equals("verses", [1, 2, 3]), [1]],
    ["whole list in another order", Filter.equals("verses", [3, 2, 1]), []],
    ["@ then field", Filter.equals("tags.@.id", 4), [2]],
    ["index then field", Filter.equals("tags.0.id", 4), [2]],
    ["integer equals real", Filter.equals("chapter", 1), [1]],
    ["null: missing, null or not a map", Filter.equals("note", null), [1, 2, 3, 4]],
    ["text never matches a non-map", Filter.equals("note", "x"), []],
    ["nested path", Filter.equals("nested.deep.v", "x"), [3]],
    ["back-quoted dotted name", Filter.equals("`a.b`", 7), [3]],
    ["_key", Filter.byKey(3), [3]],
    ["_value", Filter.equals("_value", 42), [4]],
    ["and", Filter.and([Filter.equals("osis", "Gen"), Filter.equals("chapter", 2)]), [3]],
    ["empty and", Filter.and([]), [1, 2, 3, 4]],
    ["or", Filter.or([Filter.equals("osis", "Exo"), Filter.byKey(4)]), [2, 4]],
    ["empty or", Filter.or([]), []],
    ["inherited names are not fields", Filter.equals("constructor", null), [1, 2, 3, 4]],
  ])("%s", async (_name, filter, keys) => {
    const { db, any } = await seeded();
    expect((await any.find(db, { finder: new Finder({ filter }) })).map((s) => s.key)).toEqual(keys);
  });

  it("stops an and at the first failing filter", async () => {
    const { db, any } = await seeded();
    const second = Filter.equals("osis", "Gen");
    const spy = vi.spyOn(second, "matchesRecord");
    // No record has key 99, so the first filter fails for all four records and the second must not
    // be asked.
    await any.find(db, { finder: new Finder({ filter: Filter.and([Filter.byKey(99), second]) }) });
    expect(spy).not.toHaveBeenCalled();
  });

  it("applies limits in key order", async () => {
    const db = await setup().open();
    for (const key of [9, 1, 4]) await tags.record(key).put(db, { m: true });
    const keys = async (limit: number) =>
      (await tags.find(db, { finder: new Finder({ filter: Filter.equals("m", true), limit }) })).map(
        (s) => s.key,
      );
    expect(await keys(2)).toEqual([1, 4]);
    // A limit of 0 gives one record, neither none nor all.
    expect(await keys(0)).toEqual([1]);
    expect(
      (await tags.findFirst(db, { finder: new Finder({ filter: Filter.equals("m", true) }) }))?.key,
    ).toBe(1);
    expect(await intMapStoreFactory.store("empty").find(db)).toEqual([]);
  });

  it("sees the running transaction's writes through it, not through the database", async () => {
    const db = await setup().open();
    await tags.record(1).put(db, { v: 1 });
    await tags.record(4).put(db, { v: 4 });
    await db.transaction(async (txn) => {
      await tags.record(4).delete(txn);
      await tags.record(12).put(txn, { v: 12 });
      // Until the commit the two views differ: the transaction has lost 4 and gained 12, while the
      // database still has 4 and no 12.
      expect((await tags.find(txn)).map((s) => s.key)).toEqual([1, 12]);
      expect((await tags.find(db)).map((s) => s.key)).toEqual([1, 4]);
      expect(await tags.record(12).get(txn)).toEqual({ v: 12 });
      expect(await tags.record(12).get(db)).toBeNull();
    });
    expect((await tags.find(db)).map((s) => s.key)).toEqual([1, 12]);
  });
});

describe("transactions and commit", () => {
  it("writes one batch per transaction, main store first, each key once with its last value", async () => {
    const { provider, open } = setup();
    const db = await open();
    const a = intMapStoreFactory.store("a");
    // Counting from here leaves out the appends made while opening.
    const before = provider.appendsOf(path).length;
    await db.transaction(async (txn) => {
      await a.record(1).put(txn, { v: 1 });
      await main.record("k").put(txn, { v: 2 });
      await a.record(1).put(txn, { v: 3 });
    });
    // An empty transaction must append nothing, so the comparison below still finds a single
    // batch.
    await db.transaction(async () => {});
    // Store a was written first, yet the line of the main store leads, and it carries no store
    // name. Record 1 of a appears once with v 3; its earlier v 1 does not reach the file.
    expect(provider.appendsOf(path).slice(before)).toEqual([
      ['{"key":"k","value":{"v":2}}', '{"key":1,"store":"a","value":{"v":3}}'],
    ]);
  });

  it("rolls back a failing action: nothing changes, nothing is written", async () => {
    const { open, file } = setup();
    const db = await open();
    await tags.record(1).put(db, { v: 1 });
    const lines = file().length;
    await expect(
      db.transaction(async (txn) => {
        await tags.record(1).put(txn, { v: 2 });
        await tags.record(2).put(txn, { v: 2 });
        throw new Error("fail");
      }),
    ).rejects.toThrow("fail");
    expect(await tags.find(db)).toHaveLength(1);
    expect(await tags.record(1).get(db)).toEqual({ v: 1 });
    expect(file().length).toBe(lines);
    // The put of key 2 was rolled back but had already moved the counter, so the add gets 3.
    expect(await tags.add(db, { v: 3 })).toBe(3);
  });

  it("leaves memory as it was when the append fails", async () => {
    const { provider, open, file } = setup();
    const db = await open();
    await tags.record(1).put(db, { v: 1 });
    const lines = [...file()];
    // Fails the next append only: the put at the end of this test goes through again.
    provider.failNext = new Error("disk full");
    await expect(tags.record(1).put(db, { v: 2 })).rejects.toThrow("disk full");
    expect(await tags.record(1).get(db)).toEqual({ v: 1 });
    expect(file()).toEqual(lines);
    expect(await tags.record(1).put(db, { v: 3 })).toEqual({ v: 3 });
  });

  it("refuses writes through a transaction that has ended", async () => {
    const db = await setup().open();
    // Takes the transaction's type from the signature of `transaction`: the first parameter of the
    // action that it accepts.
    let kept: Parameters<Parameters<KorvellDatabase["transaction"]>[0]>[0] | undefined;
    await db.transaction((txn) => {
      kept = txn;
    });
    await expect(tags.record(1).put(kept!, { a: 1 })).rejects.toThrow("The transaction is no longer active");
  });

  it("fails at once when a call inside a transaction would wait for it", async () => {
    const db = await setup().open();
    await expect(
      db.transaction(async (txn) => {
        // Reading through the transaction first puts an await before the wrong call, so the check
        // must still know afterwards that it is inside the action.
        await tags.record(1).get(txn);
        // A write through `db` would queue behind the very transaction that is waiting for it, and
        // neither could finish. The nested transaction and the close below would hang in the same
        // way.
        await tags.record(1).put(db, { a: 1 });
      }),
    ).rejects.toThrow("pass the transaction");
    await expect(
      db.transaction(async () => {
        await db.transaction(async () => {});
      }),
    ).rejects.toThrow("pass the transaction");
    await expect(
      db.transaction(async () => {
        await db.close();
      }),
    ).rejects.toThrow("pass the transaction");
    expect(await tags.find(db)).toEqual([]);
  });

  it("queues writes from outside in the order they were started", async () => {
    const db = await setup().open();
    // All four adds start before any has finished, so getting keys 1 to 4 in this order shows that
    // they are queued.
    const results = await Promise.all([1, 2, 3, 4].map((i) => tags.add(db, { i })));
    expect(results).toEqual([1, 2, 3, 4]);
    let inside = 0;
    await Promise.all([
      db.transaction(async (txn) => {
        await tags.record(10).put(txn, { a: 1 });
        // Keeps the transaction open for a while, with the put from outside already started.
        await new Promise((resolve) => setTimeout(resolve, 5));
        inside = (await tags.find(txn)).length;
      }),
      tags.record(11).put(db, { a: 2 }),
    ]);
    // The four earlier records and key 10 make 5. It would be 6 if the put of key 11 had not
    // waited for the transaction; that one counts only afterwards.
    expect(inside).toBe(5);
    expect(await tags.find(db)).toHaveLength(6);
  });

  it("compacts after the sixth obsolete line of a two-line file", async () => {
    const { open, file } = setup(['{"version":0,"korvell":1}', '{"key":"r","value":{"n":0}}']);
    const db = await open();
    // The two lines in the file and the meta line that the open appends make 3.
    expect(db.exportStat).toEqual({ lineCount: 3, obsoleteLineCount: 0, compactCount: 0 });
    // Each put adds a line and makes the record's previous one obsolete, so five puts go from 3
    // lines to 8 with 5 obsolete, which does not yet compact the file.
    for (let n = 1; n <= 5; n++) await main.record("r").put(db, { n });
    expect(db.exportStat).toMatchObject({ lineCount: 8, obsoleteLineCount: 5, compactCount: 0 });
    // This put brings the file to 9 lines with 6 obsolete. The compaction then leaves one header
    // and one record, and the obsolete count starts again at 0.
    await main.record("r").put(db, { n: 6 });
    expect(db.exportStat).toEqual({ lineCount: 2, obsoleteLineCount: 0, compactCount: 1 });
    expect(file()).toEqual(['{"version":0,"korvell":1}', '{"key":"r","value":{"n":6}}']);
  });

  it("writes Timestamps, Blobs and @ maps and reads them back as themselves", async () => {
    const { open, reopen } = setup();
    const db = await open();
    const value = { t: new Timestamp(1, 123456789), b: new Blob([1, 2, 3]), e: { "@x": 1 }, r: 2.5 };
    await main.record("v").put(db, value);
    const again = await reopen();
    const read = (await main.record("v").get(again)) as typeof value;
    expect(read.t.equals(value.t)).toBe(true);
    // A Blob keeps its bytes in a private field that a structural comparison cannot see, so its
    // own equals is used.
    expect(read.b.equals(value.b)).toBe(true);
    expect(read.e).toEqual({ "@x": 1 });
    expect(read.r).toBe(2.5);
  });
});

describe("open and version change", () => {
  it("runs the callback once for opens started together and shares the database", async () => {
    const { factory } = setup();
    const onVersionChanged = vi.fn(async (db: KorvellDatabase) => {
      // The callback writes and reads through the database it is handed while the open is still
      // pending, so these calls must not wait for the open to finish.
      await main.record("d").put(db, { seeded: true });
      expect(await main.record("d").get(db)).toEqual({ seeded: true });
    });
    const [a, b] = await Promise.all([
      factory.openDatabase(path, { onVersionChanged }),
      factory.openDatabase("/docs/sub/../app.db", { onVersionChanged }),
    ]);
    // "/docs/sub/../app.db" comes down to the same path, so both opens share one database and one
    // run of the callback.
    expect(a).toBe(b);
    expect(onVersionChanged).toHaveBeenCalledTimes(1);
    expect(onVersionChanged).toHaveBeenCalledWith(a, 0, 0);
  });

  it.each([
    ["an empty file", [], 0],
    ["a file of version 0", ['{"version":0,"korvell":1}'], 0],
    ["a file of version 3", ['{"version":3,"korvell":1}'], 3],
  ])("opens %s: callback (old, 0) and one meta line appended", async (_name, lines, oldVersion) => {
    const { open, file } = setup(lines);
    const onVersionChanged = vi.fn();
    const db = await open({ version: 0, onVersionChanged });
    // The arguments are the database, the version found in the file and the version asked for. An
    // empty file counts as version 0, and going from 3 down to 0 is reported, not refused.
    expect(onVersionChanged).toHaveBeenCalledWith(db, oldVersion, 0);
    expect(file()).toEqual([...lines, '{"version":0,"korvell":1}']);
    expect(db.version).toBe(0);
  });

  it("drops the writes of a failing callback, fails the open and runs it again next time", async () => {
    const { factory, file } = setup(['{"version":0,"korvell":1}']);
    let db: KorvellDatabase | undefined;
    await expect(
      factory.openDatabase(path, {
        onVersionChanged: async (d) => {
          // Keeps the database from inside the callback, because the failed open hands none out.
          db = d;
          await main.record("x").put(d, { a: 1 });
          throw new Error("seed failed");
        },
      }),
    ).rejects.toThrow("seed failed");
    // Neither the record x nor a new meta line was written, so the file is as it was before the
    // open.
    expect(file()).toEqual(['{"version":0,"korvell":1}']);
    await expect(main.record("x").get(db!)).rejects.toMatchObject({ code: 3, message: "database is closed" });
    const onVersionChanged = vi.fn();
    // The same factory is used again: a failed open must not be remembered as an open database, or
    // the callback would not run.
    await factory.openDatabase(path, { onVersionChanged });
    expect(onVersionChanged).toHaveBeenCalledTimes(1);
  });

  it("counts lines and obsolete lines while reading", async () => {
    const { open } = setup([
      '{"version":0,"korvell":1}',
      '{"key":3,"store":"tags_store","value":{"a":1}}',
      '{"key":3,"deleted":true,"store":"tags_store"}',
      '{"key":3,"store":"tags_store","value":{"a":2}}',
      '{"key":12,"deleted":true,"store":"tags_store"}',
      '{"version":0}',
    ]);
    const db = await open();
    // The six lines and the meta line appended by the open make 7. The three lines of key 3, the
    // deletion of key 12, which has no record, and the extra meta line together count one obsolete
    // line.
    expect(db.exportStat).toEqual({ lineCount: 7, obsoleteLineCount: 1, compactCount: 0 });
    expect(await tags.record(3).get(db)).toEqual({ a: 2 });
    // Key 12 is known only from its deletion line, yet the add goes on from it and gets 13.
    expect(await tags.add(db, { a: 3 })).toBe(13);
  });

  it("skips bad lines, keeps a copy of the damaged file and rewrites it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Between the header and the good records stand five lines that give no record: text that is
    // not JSON, a null value, a list, an empty line and a map that is neither record nor header.
    const damaged = [
      '{"version":0,"korvell":1}',
      '{"key":1,"store":"tags_store","value":{"a":1}}',
      "not json",
      '{"key":2,"value":null}',
      "[1,2]",
      "",
      '{"other":true}',
      '{"key":3,"store":"tags_store","value":{"a":3}}',
    ];
    const { provider, open, file } = setup(damaged);
    const db = await open();
    expect((await tags.find(db)).map((s) => s.key)).toEqual([1, 3]);
    expect(db.corrupted).toBe(true);
    expect(provider.files.get(`${path}.corrupt`)).toEqual(damaged);
    // The last line is the meta line of this open, appended after the rewrite. The damaged
    // original survives only in the copy ending in .corrupt.
    expect(file()).toEqual([
      '{"version":0,"korvell":1}',
      '{"key":1,"store":"tags_store","value":{"a":1}}',
      '{"key":3,"store":"tags_store","value":{"a":3}}',
      '{"version":0,"korvell":1}',
    ]);
    expect(warn).toHaveBeenCalled();
  });

  it("takes a line nested deeper than a write accepts for a bad line, so the rest of its store reads", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Builds JSON text with `levels` maps inside each other: nest(1000) is the deepest value a
    // write accepts and nest(1001) is one over.
    const nest = (levels: number) => {
      let v = '{"leaf":true}';
      for (let i = 1; i < levels; i++) v = `{"v":${v}}`;
      return v;
    };
    const highlights = intMapStoreFactory.store("highlights_store");
    // Key 4 sits exactly at the limit and must stay, while 2, 3 and 6 go over it, the last one
    // inside an @ map. The final line is a list 3001 levels deep, which checks that depth is also
    // handled where there is no record.
    const lines = [
      '{"version":0,"korvell":1}',
      '{"key":1,"store":"highlights_store","value":{"color":"yellow"}}',
      `{"key":2,"store":"highlights_store","value":${nest(5000)}}`,
      `{"key":3,"store":"highlights_store","value":${nest(1001)}}`,
      `{"key":4,"store":"highlights_store","value":${nest(1000)}}`,
      '{"key":5,"store":"highlights_store","value":{"color":"blue"}}',
      `{"key":6,"store":"highlights_store","value":{"@":${nest(1001)}}}`,
      `[${"[".repeat(3000)}${"]".repeat(3000)}]`,
    ];
    const { provider, open, reopen } = setup(lines);
    const db = await open();
    expect(db.corrupted).toBe(true);
    const found = await highlights.find(db);
    expect(found.map((s) => s.key)).toEqual([1, 4, 5]);
    // Turning the values into text walks them to their full depth, which would throw if the
    // nesting were too much for it.
    expect(JSON.stringify(found.map((s) => s.value)).length).toBeGreaterThan(0);
    expect(provider.files.get(`${path}.corrupt`)).toEqual(lines);
    const again = await reopen();
    // The first open rewrote the file without the bad lines, so the second finds no damage.
    expect(again.corrupted).toBe(false);
    expect((await highlights.find(again)).map((s) => s.key)).toEqual([1, 4, 5]);
  });

  it("keeps the records of a file whose first line is not a meta line", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { open } = setup(['{"a":1}', '{"key":"s","value":{"b":2}}']);
    const db = await open();
    expect(await main.record("s").get(db)).toEqual({ b: 2 });
  });

  it("deletes an open database and starts empty at the next open", async () => {
    const { factory, provider } = setup();
    const db = await factory.openDatabase(path);
    await main.record("a").put(db, { a: 1 });
    await factory.deleteDatabase(path);
    expect(provider.files.has(path)).toBe(false);
    await expect(main.record("a").get(db)).rejects.toMatchObject({ code: 3 });
    const again = await factory.openDatabase(path);
    // The factory must forget a deleted database: the same path gives a new object, while the old
    // one rejects with code 3.
    expect(again).not.toBe(db);
    expect(await main.record("a").get(again)).toBeNull();
  });

  it("refuses a file with a codec signature", async () => {
    const { open } = setup(['{"version":0,"korvell":1,"codec":"x"}']);
    const error = await open().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseException);
    // A codec in the first line stops the open with code 2. The same kind of line further down is
    // only a bad line, as the next tests show.
    expect(String(error)).toBe("[2] Invalid codec signature");
  });

  it.each([
    ["after the header", 1],
    ["between records", 2],
    ["as the last line", 3],
  ])("takes a header line with a codec %s for a bad line and opens the file", async (_where, at) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const lines = [
      '{"version":0,"korvell":1}',
      '{"key":1,"store":"tags_store","value":{"a":1}}',
      '{"key":2,"store":"tags_store","value":{"a":2}}',
    ];
    // `at` is the index to insert at: 1 puts the line right after the header and 3 behind the last
    // record.
    lines.splice(at, 0, '{"version":3,"korvell":1,"codec":"x"}');
    const { provider, open, reopen, file } = setup(lines);
    const db = await open();
    expect(db.corrupted).toBe(true);
    // The three good lines and the meta line of this open make 4. The codec line is not counted,
    // and its version 3 is not taken over either.
    expect(db.exportStat.lineCount).toBe(4);
    expect(db.version).toBe(0);
    expect((await tags.find(db)).map((s) => s.value)).toEqual([{ a: 1 }, { a: 2 }]);
    expect(provider.files.get(`${path}.corrupt`)).toEqual(lines);
    expect(file().some((line) => line.includes("codec"))).toBe(false);
    expect((await reopen()).corrupted).toBe(false);
  });
});

describe("generated text keys", () => {
  it("makes time-ordered push ids, counting up within one millisecond", async () => {
    const { PushIdGenerator } = await import("./key_utils");
    // The fixed clock makes both ids fall into the same millisecond, so the time alone cannot
    // order them.
    const generator = new PushIdGenerator(() => 1_700_000_000_000);
    const first = generator.generatePushChildName();
    const second = generator.generatePushChildName();
    expect(first).toHaveLength(20);
    // The first 8 of the 20 characters match for the same time, so the other 12 must make the
    // second id sort later.
    expect(second.slice(0, 8)).toBe(first.slice(0, 8));
    expect(second > first).toBe(true);
    // A separate generator, one millisecond later, shares no counter with the first, so the time
    // has to put its id last.
    const later = new PushIdGenerator(() => 1_700_000_000_001).generatePushChildName();
    expect(later > second).toBe(true);
  });

  it("adds under a fresh text key in a store with text keys", async () => {
    const db = await setup().open();
    // The second argument asks for text keys, so the add makes up a text key and does not count up
    // a number.
    const notes = new StoreRef<string>("notes", "string");
    const key = await notes.add(db, { a: 1 });
    expect(typeof key).toBe("string");
    expect(await notes.record(key).get(db)).toEqual({ a: 1 });
  });
});
