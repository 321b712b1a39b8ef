import type { KorvellDatabase } from "./database_impl";
import { filterMatchesRecord } from "./filter_impl";
import { cloneFinderFindFirst, type Finder } from "./finder_impl";
import { immutableValueOrNull } from "./immutable_utils";
import { pushIdGenerator, type KorvellKey } from "./key_utils";
import { KorvellRecord } from "./record_impl";
import type { KorvellTransaction } from "./transaction_impl";
import { cloneValue, compareKey, mergeValue } from "./value_utils";
import { ArgumentError } from "./utils";

/** Key kind of a store reference: what `add` generates. */
export type KeyKind = "int" | "string" | "any";

function isIntKey(key: KorvellKey): key is number {
  return typeof key === "number";
}

/** Binary search: index of the key, or -(insertion point) - 1. */
function searchKey(keys: readonly KorvellKey[], key: KorvellKey): number {
  let low = 0;
  let high = keys.length - 1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    const cmp = compareKey(keys[mid], key);
    if (cmp < 0) low = mid + 1;
    else if (cmp > 0) high = mid - 1;
    else return mid;
  }
  return -low - 1;
}

/** One store in memory: committed records by key, kept in key order, plus the running transaction's writes. */
export class KorvellStore {
  readonly database: KorvellDatabase;
  readonly name: string;
  /** Greatest integer key seen since the database was opened (never goes down). */
  lastIntKey = 0;
  /** Committed live records. */
  readonly records = new Map<KorvellKey, KorvellRecord>();
  /** Keys of `records` in key order; null when it must be rebuilt. */
  private sorted: KorvellKey[] | null = [];
  /** The running transaction's writes: each key once, at the place of its first write. */
  txnRecords: Map<KorvellKey, KorvellRecord> | undefined;

  constructor(database: KorvellDatabase, name: string) {
    this.database = database;
    this.name = name;
  }

  get count(): number {
    return this.records.size;
  }

  /** Keys of the committed records in key order (do not change the returned array). */
  sortedKeys(): readonly KorvellKey[] {
    this.sorted ??= Array.from(this.records.keys()).sort(compareKey);
    return this.sorted;
  }

  /** Committed records in key order. */
  currentRecords(): KorvellRecord[] {
    return this.sortedKeys().map((key) => this.records.get(key)!);
  }

  txnCurrentRecords(): KorvellRecord[] | undefined {
    return this.txnRecords ? Array.from(this.txnRecords.values()) : undefined;
  }

  txnContainsKey(key: KorvellKey): boolean {
    return this.records.has(key);
  }

  /** Applies a committed record; true when a live record had the key before. */
  setRecordInMemory(record: KorvellRecord): boolean {
    const key = record.key;
    const had = this.records.has(key);
    if (record.deleted) {
      if (had) {
        this.records.delete(key);
        const sorted = this.sorted;
        if (sorted) {
          if (sorted.length > 0 && sorted[sorted.length - 1] === key) sorted.pop();
          else {
            const at = searchKey(sorted, key);
            if (at >= 0) sorted.splice(at, 1);
            else this.sorted = null;
          }
        }
      }
    } else {
      this.records.set(key, record);
      const sorted = this.sorted;
      if (!had && sorted) {
        // Keys mostly arrive in ascending order (loading, adds): append; otherwise rebuild lazily.
        if (sorted.length === 0 || compareKey(sorted[sorted.length - 1], key) < 0) sorted.push(key);
        else this.sorted = null;
      }
    }
    return had;
  }

  /** A record read from the file. */
  loadRecord(record: KorvellRecord): void {
    this.setRecordInMemory(record);
    if (isIntKey(record.key) && record.key > this.lastIntKey) this.lastIntKey = record.key;
  }

  private isRunning(txn: KorvellTransaction | undefined): boolean {
    return txn !== undefined && txn === this.database.runningTransaction;
  }

  /** The key's state as the transaction sees it, a deletion included. */
  txnGetImmutableRecordSync(txn: KorvellTransaction | undefined, key: KorvellKey): KorvellRecord | undefined {
    this.database.checkTransaction(txn);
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

  async txnGetRecord(txn: KorvellTransaction | undefined, key: KorvellKey): Promise<KorvellRecord | undefined> {
    const record = this.txnGetRecordSync(txn, key);
    await this.database.cooperateIfNeeded();
    return record;
  }

  txnRecordExistsSync(txn: KorvellTransaction | undefined, key: KorvellKey): boolean {
    return this.txnGetRecordSync(txn, key) !== undefined;
  }

  async txnRecordExists(txn: KorvellTransaction | undefined, key: KorvellKey): Promise<boolean> {
    const exists = this.txnRecordExistsSync(txn, key);
    await this.database.cooperateIfNeeded();
    return exists;
  }

  async txnGetRecords(txn: KorvellTransaction | undefined, keys: readonly KorvellKey[]): Promise<(KorvellRecord | undefined)[]> {
    const result: (KorvellRecord | undefined)[] = [];
    for (const key of keys) {
      result.push(this.txnGetRecordSync(txn, key));
      await this.database.cooperateIfNeeded();
    }
    return result;
  }

  /** Buffers a write of the running transaction. */
  txnPutRecordSync(txn: KorvellTransaction | undefined, record: KorvellRecord): KorvellRecord {
    if (isIntKey(record.key) && record.key > this.lastIntKey) this.lastIntKey = record.key;
    this.database.checkTransaction(txn);
    if (!txn) throw new ArgumentError("A write needs a transaction");
    (this.txnRecords ??= new Map()).set(record.key, record);
    return record;
  }

  async txnPutRecord(txn: KorvellTransaction | undefined, record: KorvellRecord): Promise<KorvellRecord> {
    await this.database.cooperateIfNeeded();
    return this.txnPutRecordSync(txn, record);
  }

  txnPutSync(txn: KorvellTransaction, value: unknown, key: KorvellKey, merge = false): unknown {
    let newValue: unknown;
    if (merge) {
      const old = this.txnGetRecordSync(txn, key);
      newValue = mergeValue(old?.rawValue, value, true);
    } else {
      newValue = cloneValue(value);
    }
    this.txnPutRecordSync(txn, new KorvellRecord(this.name, key, newValue));
    return immutableValueOrNull(newValue);
  }

  private async afterWrite<T>(write: () => T): Promise<T> {
    try {
      return write();
    } finally {
      await this.database.cooperateIfNeeded();
    }
  }

  txnPut(txn: KorvellTransaction, value: unknown, key: KorvellKey, merge = false): Promise<unknown> {
    return this.afterWrite(() => this.txnPutSync(txn, value, key, merge));
  }

  txnAdd(txn: KorvellTransaction, value: unknown, keyKind: KeyKind): Promise<KorvellKey> {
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
      const deletions: KorvellRecord[] = [];
      for (const key of keys) {
        await this.database.cooperateIfNeeded();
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
      await this.database.cooperateIfNeeded();
    }
  }

  async txnClear(txn: KorvellTransaction, finder: Finder | undefined): Promise<(KorvellKey | null)[]> {
    const keys = await this.txnFindKeys(txn, finder);
    return this.txnDeleteAll(txn, keys);
  }

  txnUpdateSync(txn: KorvellTransaction, value: unknown, key: KorvellKey): unknown {
    const record = this.txnGetRecordSync(txn, key);
    if (!record) return null;
    const newValue = mergeValue(record.rawValue, value, false);
    this.txnPutRecordSync(txn, new KorvellRecord(this.name, key, newValue));
    return immutableValueOrNull(newValue);
  }

  txnUpdate(txn: KorvellTransaction, value: unknown, key: KorvellKey): Promise<unknown> {
    return this.afterWrite(() => this.txnUpdateSync(txn, value, key));
  }

  async txnUpdateWhere(txn: KorvellTransaction, value: unknown, finder: Finder | undefined): Promise<KorvellKey[]> {
    const keys = await this.txnFindKeys(txn, finder);
    for (const key of keys) {
      this.txnPutSync(txn, value, key, true);
      await this.database.cooperateIfNeeded();
    }
    return keys;
  }

  /** Records the finder matches, ascending by key; the running transaction's writes are seen first. */
  async txnFindRecords(txn: KorvellTransaction | undefined, finder: Finder | undefined): Promise<KorvellRecord[]> {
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
      for (const record of Array.from(txnRecords.values())) {
        await this.database.cooperateIfNeeded();
        if (record.deleted || !filterMatchesRecord(filter, record)) continue;
        if (add(record)) {
          stopped = true;
          break;
        }
      }
    }
    if (!stopped) {
      const keys = this.sortedKeys().slice();
      const records = this.records;
      const cooperator = this.database.cooperator;
      for (let i = 0; i < keys.length; i++) {
        if ((i & 63) === 0 && cooperator.needCooperate) await cooperator.cooperate();
        const key = keys[i]!;
        if (txnRecords?.has(key)) continue;
        const record = records.get(key);
        if (!record || !filterMatchesRecord(filter, record)) continue;
        if (add(record)) break;
      }
    }
    if (txnRecords && found.length > 1) found.sort((a, b) => compareKey(a.key, b.key));
    return found;
  }

  async txnFindKeys(txn: KorvellTransaction | undefined, finder: Finder | undefined): Promise<KorvellKey[]> {
    return (await this.txnFindRecords(txn, finder)).map((record) => record.key);
  }

  async txnFindRecord(txn: KorvellTransaction | undefined, finder: Finder | undefined): Promise<KorvellRecord | undefined> {
    return (await this.txnFindRecords(txn, cloneFinderFindFirst(finder)))[0];
  }

  toJson(): { name: string; count: number } {
    return { name: this.name, count: this.records.size };
  }

  toString(): string {
    return this.name;
  }
}
