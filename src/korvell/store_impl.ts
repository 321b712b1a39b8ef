/*
 * Holds one store's records in memory in two layers: the committed map and the buffered writes of
 * the running transaction. Reads given that transaction look in its buffer first and fall back to
 * the committed map; other reads see committed records alone. Writes through the `txn` methods go
 * into the buffer, while `setRecordInMemory` is the step that changes committed records. The
 * `Sync` methods do the work without pausing, and their promise-returning counterparts add
 * cooperation steps around them. Key order is restored lazily, so a run of out-of-order inserts
 * costs one sort at the next ordered walk.
 */
import type { KorvellDatabase } from "./database_impl";
import { filterMatchesRecord } from "./filter_impl";
import { cloneFinderFindFirst, type Finder } from "./finder_impl";
import { immutableValueOrNull } from "./immutable_utils";
import { pushIdGenerator, type KorvellKey } from "./key_utils";
import { KorvellRecord } from "./record_impl";
import type { KorvellTransaction } from "./transaction_impl";
import { checkMergedValue, cloneValue, compareKey, mergeValue } from "./value_utils";
import { ArgumentError } from "./utils";

/** Key kind of a store reference: what `add` generates. */
export type KeyKind = "int" | "string" | "any";

function isIntKey(key: KorvellKey): key is number {
  return typeof key === "number";
}

/** One store in memory: committed records by key, kept in key order, plus the running transaction's writes. */
export class KorvellStore {
  readonly database: KorvellDatabase;
  readonly name: string;
  /** Greatest integer key seen since the database was opened (never goes down). */
  lastIntKey = 0;
  /**
   * Committed live records, kept in key order: keys mostly arrive ascending
   * (loading, adds), which appends; another insert marks the map for a re-sort
   * at the next ordered walk.
   */
  readonly records = new Map<KorvellKey, KorvellRecord>();
  /**
   * True while the map's insertion order equals key order. Once false, `highKey` is no longer kept
   * up and has no meaning until `ensureOrdered` recomputes it.
   */
  private ordered = true;
  /** Not below any key of `records` while ordered. */
  private highKey: KorvellKey | undefined;
  /** The records in key order, made at the first walk after a change and never changed itself. */
  private orderedList: KorvellRecord[] | null = null;
  /** The running transaction's writes: each key once, at the place of its first write. */
  txnRecords: Map<KorvellKey, KorvellRecord> | undefined;

  constructor(database: KorvellDatabase, name: string) {
    this.database = database;
    this.name = name;
  }

  /**
   * Committed records only: additions and deletions still buffered in `txnRecords` do not change
   * it.
   */
  get count(): number {
    return this.records.size;
  }

  /**
   * A `Map` iterates in insertion order, so sorting means emptying it and inserting the entries
   * again. Nothing is awaited between the clear and the last insert, so no other code can see a
   * half-filled map.
   */
  private ensureOrdered(): void {
    if (this.ordered) return;
    const entries = Array.from(this.records.entries()).sort((a, b) => compareKey(a[0], b[0]));
    this.records.clear();
    for (const [key, record] of entries) this.records.set(key, record);
    // For an emptied store this becomes undefined, which lets the next insert count as in order
    // whatever its key.
    this.highKey = entries.length > 0 ? entries[entries.length - 1]![0] : undefined;
    this.ordered = true;
  }

  /** Committed records in key order; the list is shared and must not be changed. */
  orderedRecords(): readonly KorvellRecord[] {
    if (this.orderedList) return this.orderedList;
    this.ensureOrdered();
    return (this.orderedList = Array.from(this.records.values()));
  }

  /** Committed records in key order (a new list). */
  currentRecords(): KorvellRecord[] {
    return this.orderedRecords().slice();
  }

  /** Keys of the committed records in key order. */
  sortedKeys(): KorvellKey[] {
    this.ensureOrdered();
    return Array.from(this.records.keys());
  }

  /**
   * The buffered writes in order of each key's first write, deletions included; undefined when
   * nothing has been buffered.
   */
  txnCurrentRecords(): KorvellRecord[] | undefined {
    return this.txnRecords ? Array.from(this.txnRecords.values()) : undefined;
  }

  txnContainsKey(key: KorvellKey): boolean {
    return this.records.has(key);
  }

  /** Applies a committed record; true when a live record had the key before. */
  setRecordInMemory(record: KorvellRecord): boolean {
    const key = record.key;
    const records = this.records;
    const had = records.has(key);
    // Dropped even when an existing key is only replaced, because the list holds the record
    // objects themselves. A walk already under way keeps its old array.
    this.orderedList = null;
    if (record.deleted) {
      if (had) records.delete(key);
    } else {
      records.set(key, record);
      // Replacing an existing key leaves its place in the `Map` unchanged, so only a new key can
      // break the order. With keys 1 and 3, `highKey` is 3; adding 4 raises it to 4, but adding 2
      // clears `ordered`. Deletions leave `highKey` alone, so it may name a key that is gone: it
      // is an upper bound, and the worst result is a sort that was not needed.
      if (!had) {
        if (this.ordered) {
          if (this.highKey === undefined || compareKey(this.highKey, key) < 0) this.highKey = key;
          else this.ordered = false;
        }
      }
    }
    return had;
  }

  /** A record read from the file. */
  loadRecord(record: KorvellRecord): void {
    this.setRecordInMemory(record);
    if (isIntKey(record.key) && record.key > this.lastIntKey) this.lastIntKey = record.key;
  }

  /**
   * The undefined test matters: with no transaction running, a read without a transaction would
   * otherwise compare undefined with undefined and count as running.
   */
  private isRunning(txn: KorvellTransaction | undefined): boolean {
    return txn !== undefined && txn === this.database.runningTransaction;
  }

  /** The key's state as the transaction sees it, a deletion included. */
  txnGetImmutableRecordSync(txn: KorvellTransaction | undefined, key: KorvellKey): KorvellRecord | undefined {
    this.database.checkTransaction(txn);
    // A buffered deletion is returned as a record here, not as undefined. Falling through to
    // `records` for it would bring the committed version back into view.
    if (this.txnRecords && this.isRunning(txn)) {
      const record = this.txnRecords.get(key);
      if (record) return record;
    }
    return this.records.get(key);
  }

  txnGetRecordSync(txn: KorvellTransaction | undefined, key: KorvellKey): KorvellRecord | undefined {
    const record = this.txnGetImmutableRecordSync(txn, key);
    return record && !record.deleted ? record : undefined;
  }

  /**
   * The value is read before the pause, so the result is the state at the time of the call,
   * whatever happens while other work runs.
   */
  async txnGetRecord(
    txn: KorvellTransaction | undefined,
    key: KorvellKey,
  ): Promise<KorvellRecord | undefined> {
    const record = this.txnGetRecordSync(txn, key);
    if (this.database.needCooperate) await this.database.cooperate();
    return record;
  }

  txnRecordExistsSync(txn: KorvellTransaction | undefined, key: KorvellKey): boolean {
    return this.txnGetRecordSync(txn, key) !== undefined;
  }

  async txnRecordExists(txn: KorvellTransaction | undefined, key: KorvellKey): Promise<boolean> {
    const exists = this.txnRecordExistsSync(txn, key);
    if (this.database.needCooperate) await this.database.cooperate();
    return exists;
  }

  async txnGetRecords(
    txn: KorvellTransaction | undefined,
    keys: readonly KorvellKey[],
  ): Promise<(KorvellRecord | undefined)[]> {
    const result: (KorvellRecord | undefined)[] = [];
    // The result has one entry per key, in the order given, with undefined for a missing or
    // deleted record. Keys are read one at a time with possible pauses between them.
    for (const key of keys) {
      result.push(this.txnGetRecordSync(txn, key));
      if (this.database.needCooperate) await this.database.cooperate();
    }
    return result;
  }

  /** Buffers a write of the running transaction. */
  txnPutRecordSync(txn: KorvellTransaction | undefined, record: KorvellRecord): KorvellRecord {
    if (isIntKey(record.key) && record.key > this.lastIntKey) this.lastIntKey = record.key;
    this.database.checkTransaction(txn);
    if (!txn) throw new ArgumentError("A write needs a transaction");
    // The map is created at the first write. A later write to the same key replaces the earlier
    // record, so only the last state of each key stays buffered.
    (this.txnRecords ??= new Map()).set(record.key, record);
    return record;
  }

  /**
   * Pauses before the write, so `checkTransaction` runs after the pause, at the moment the record
   * is buffered.
   */
  async txnPutRecord(txn: KorvellTransaction | undefined, record: KorvellRecord): Promise<KorvellRecord> {
    if (this.database.needCooperate) await this.database.cooperate();
    return this.txnPutRecordSync(txn, record);
  }

  txnPutSync(txn: KorvellTransaction, value: unknown, key: KorvellKey, merge = false): unknown {
    let newValue: unknown;
    if (merge) {
      // The old value comes from the transaction's own view, so two merges into one key within a
      // transaction build on each other. A missing record gives undefined, and the merge then
      // creates the record.
      const old = this.txnGetRecordSync(txn, key);
      newValue = mergeValue(old?.rawValue, value, true);
      // Checked before buffering: a merged value that is refused throws here and leaves the key's
      // earlier state in place.
      checkMergedValue(newValue);
    } else {
      newValue = cloneValue(value);
    }
    this.txnPutRecordSync(txn, new KorvellRecord(this.name, key, newValue));
    return immutableValueOrNull(newValue);
  }

  /** Runs a buffered write, then a cooperation step, also when the write fails. */
  private afterWrite<T>(write: () => T): Promise<T> {
    let result: T;
    try {
      result = write();
    } catch (error) {
      return this.database.needCooperate
        ? this.database.cooperate().then(() => Promise.reject(error as Error))
        : Promise.reject(error as Error);
    }
    return this.database.needCooperate
      ? this.database.cooperate().then(() => result)
      : Promise.resolve(result);
  }

  txnPut(txn: KorvellTransaction, value: unknown, key: KorvellKey, merge = false): Promise<unknown> {
    return this.afterWrite(() => this.txnPutSync(txn, value, key, merge));
  }

  txnAdd(txn: KorvellTransaction, value: unknown, keyKind: KeyKind): Promise<KorvellKey> {
    // Key generation and the put share one synchronous callback. A pause between them would let
    // another write take the key after it was found free.
    return this.afterWrite(() => {
      const key = this.txnGenerateUniqueKey(txn, keyKind);
      this.txnPutSync(txn, value, key);
      return key;
    });
  }

  txnGenerateUniqueKey(txn: KorvellTransaction, keyKind: KeyKind): KorvellKey {
    if (keyKind === "string") {
      let key: string;
      do key = pushIdGenerator.generatePushChildName();
      while (this.txnRecordExistsSync(txn, key));
      return key;
    }
    let key: number;
    // Both "int" and "any" use this counter. With `lastIntKey` at 7 the first candidate is 8; if 8
    // is present, the loop goes on to 9. The counter moves even when the following put fails, so
    // gaps in the keys are normal.
    do key = ++this.lastIntKey;
    while (this.txnRecordExistsSync(txn, key));
    return key;
  }

  txnDeleteSync(txn: KorvellTransaction, key: KorvellKey): KorvellKey | null {
    const record = this.txnGetImmutableRecordSync(txn, key);
    if (!record) return null;
    this.txnPutRecordSync(txn, record.asDeleted());
    return key;
  }

  txnDelete(txn: KorvellTransaction, key: KorvellKey): Promise<KorvellKey | null> {
    return this.afterWrite(() => this.txnDeleteSync(txn, key));
  }

  async txnDeleteAll(txn: KorvellTransaction, keys: readonly KorvellKey[]): Promise<(KorvellKey | null)[]> {
    try {
      const result: (KorvellKey | null)[] = [];
      // Deletions are collected first and buffered only after every key has been looked up, so an
      // error during the lookups leaves none of them buffered. `result` keeps one entry per key,
      // null where no live record was found.
      const deletions: KorvellRecord[] = [];
      for (const key of keys) {
        if (this.database.needCooperate) await this.database.cooperate();
        const record = this.txnGetImmutableRecordSync(txn, key);
        if (!record || record.deleted) {
          result.push(null);
        } else {
          deletions.push(record.asDeleted());
          result.push(key);
        }
      }
      for (const deletion of deletions) await this.txnPutRecord(txn, deletion);
      return result;
    } finally {
      if (this.database.needCooperate) await this.database.cooperate();
    }
  }

  async txnClear(txn: KorvellTransaction, finder: Finder | undefined): Promise<(KorvellKey | null)[]> {
    const keys = await this.txnFindKeys(txn, finder);
    return this.txnDeleteAll(txn, keys);
  }

  txnUpdateSync(txn: KorvellTransaction, value: unknown, key: KorvellKey): unknown {
    const record = this.txnGetRecordSync(txn, key);
    if (!record) return null;
    // The last argument is false here and true in `txnPutSync`: in an update a dotted name is a
    // path, in a merging put it is a literal name. Unlike that put, an update never creates a
    // record.
    const newValue = mergeValue(record.rawValue, value, false);
    checkMergedValue(newValue);
    this.txnPutRecordSync(txn, new KorvellRecord(this.name, key, newValue));
    return immutableValueOrNull(newValue);
  }

  txnUpdate(txn: KorvellTransaction, value: unknown, key: KorvellKey): Promise<unknown> {
    return this.afterWrite(() => this.txnUpdateSync(txn, value, key));
  }

  async txnUpdateWhere(
    txn: KorvellTransaction,
    value: unknown,
    finder: Finder | undefined,
  ): Promise<KorvellKey[]> {
    // The keys are fixed before the first write, so changed values cannot affect which records
    // match. Each merge reads its record again, and a failing one stops the loop with the earlier
    // merges still buffered.
    const keys = await this.txnFindKeys(txn, finder);
    for (const key of keys) {
      this.txnPutSync(txn, value, key, true);
      if (this.database.needCooperate) await this.database.cooperate();
    }
    return keys;
  }

  /** Records the finder matches, ascending by key; the running transaction's writes are seen first. */
  async txnFindRecords(
    txn: KorvellTransaction | undefined,
    finder: Finder | undefined,
  ): Promise<KorvellRecord[]> {
    this.database.checkTransaction(txn);
    const filter = finder?.filter;
    const limit = finder?.limit;
    const found: KorvellRecord[] = [];
    // Returns true when the walk must stop.
    const add = (record: KorvellRecord): boolean => {
      found.push(record);
      return limit !== undefined && found.length >= Math.max(limit, 1);
    };
    const txnRecords = this.isRunning(txn) ? this.txnRecords : undefined;
    let stopped = false;
    if (txnRecords) {
      // Walks a copy, because a live `Map` iterator would also visit writes added during a pause.
      for (const record of Array.from(txnRecords.values())) {
        if (this.database.needCooperate) await this.database.cooperate();
        if (record.deleted || !filterMatchesRecord(filter, record)) continue;
        if (add(record)) {
          stopped = true;
          break;
        }
      }
    }
    if (!stopped) {
      // The list is never changed, so commits made during a pause do not disturb the walk.
      const list = this.orderedRecords();
      const cooperator = this.database.cooperator;
      for (let i = 0; i < list.length; i++) {
        // Looks for a pause at indexes 63, 127 and so on, once per 64 records, to keep the check
        // cheap; a list of 63 records or fewer is walked without one.
        if ((i & 63) === 63 && cooperator.needCooperate) await cooperator.cooperate();
        const record = list[i]!;
        // The buffered version replaces the committed one even if it was deleted or failed the
        // filter. If a committed `n` of 1 is now 2 in the buffer, a filter for 1 must not find the
        // old record.
        if (txnRecords?.has(record.key)) continue;
        if (filter !== undefined && !filter.matchesRecord(record)) continue;
        if (add(record)) break;
      }
    }
    // Buffered matches come first and in write order, so the combined list needs sorting. Without
    // them the walk over `orderedRecords` already yields key order.
    if (txnRecords && found.length > 1) found.sort((a, b) => compareKey(a.key, b.key));
    return found;
  }

  async txnFindKeys(txn: KorvellTransaction | undefined, finder: Finder | undefined): Promise<KorvellKey[]> {
    return (await this.txnFindRecords(txn, finder)).map((record) => record.key);
  }

  async txnFindRecord(
    txn: KorvellTransaction | undefined,
    finder: Finder | undefined,
  ): Promise<KorvellRecord | undefined> {
    return (await this.txnFindRecords(txn, cloneFinderFindFirst(finder)))[0];
  }

  toJson(): { name: string; count: number } {
    return { name: this.name, count: this.records.size };
  }

  toString(): string {
    return this.name;
  }
}
