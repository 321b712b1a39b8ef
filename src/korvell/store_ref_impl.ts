import type { Finder } from "./finder_impl";
import { checkStoreName, type KorvellKey } from "./key_utils";
import { mainStoreName } from "./record_impl";
import { RecordRef, RecordSnapshot, RecordsRef, clientInfo, type DatabaseClient } from "./record_ref_impl";
import type { KeyKind } from "./store_impl";
import type { KorvellDatabase } from "./database_impl";
import { ArgumentError, isPlainMap, printValue } from "./utils";
import { sanitizeInputValue } from "./value_utils";

/** A read-only record value as read back. */
export type ReadonlyValue =
  | null
  | boolean
  | number
  | string
  | object
  | ReadonlyArray<ReadonlyValue>
  | { readonly [key: string]: ReadonlyValue };

export type ReadonlyMap = { readonly [key: string]: ReadonlyValue };

/** One record changed by a commit: a null old value is an addition, a null new value a deletion. */
export interface RecordChange<K extends KorvellKey = KorvellKey, V = unknown> {
  readonly key: K;
  readonly oldValue: V | null;
  readonly newValue: V | null;
}

/** Reference of a store by name; no I/O until an operation is called. */
export class StoreRef<K extends KorvellKey = KorvellKey, V = unknown> {
  readonly name: string;
  readonly keyKind: KeyKind;

  constructor(name: string, keyKind: KeyKind = "any") {
    this.name = name;
    this.keyKind = keyKind;
  }

  /** The main store "_main" (the app uses it with text keys). */
  static main<K extends KorvellKey = string, V = ReadonlyMap>(): StoreRef<K, V> {
    return new StoreRef<K, V>(mainStoreName);
  }

  /**
   * Calls `listener` after every committed transaction that changed this store, with each changed
   * record's key and its old and new values (null: none), before that transaction's promise resolves.
   * Returns the function that stops it.
   */
  onChanges(db: KorvellDatabase, listener: (changes: readonly RecordChange<K, V>[]) => void): () => void {
    return db.addChangeListener(this.name, (changes) => listener(changes as readonly RecordChange<K, V>[]));
  }

  record(key: K): RecordRef<K, V> {
    return new RecordRef(this, key);
  }

  records(keys: readonly K[]): RecordsRef<K, V> {
    return new RecordsRef(this, keys);
  }

  /** Snapshots of the matching records, ascending by key (every record without a finder). */
  async find(client: DatabaseClient, options: { finder?: Finder } = {}): Promise<RecordSnapshot<K, V>[]> {
    const { db, txn } = clientInfo(client);
    const records = await db.getKorvellStore(this.name).txnFindRecords(txn, options.finder);
    return records.map((record) => RecordSnapshot.fromRecord(this, record));
  }

  /** The matching record with the smallest key, or null. */
  async findFirst(
    client: DatabaseClient,
    options: { finder?: Finder } = {},
  ): Promise<RecordSnapshot<K, V> | null> {
    const { db, txn } = clientInfo(client);
    const record = await db.getKorvellStore(this.name).txnFindRecord(txn, options.finder);
    return record ? RecordSnapshot.fromRecord(this, record) : null;
  }

  /** Stores the value under a new key (above every key the store has used) and returns the key. */
  async add(client: DatabaseClient, value: object): Promise<K> {
    checkStoreName(this.name);
    sanitizeInputValue(value, false);
    return (await client.inTransaction((txn) =>
      txn.database.getKorvellStore(this.name).txnAdd(txn, value, this.keyKind),
    )) as K;
  }

  /** Merges the map's top-level entries into every matching record; the number of records updated. */
  async update(client: DatabaseClient, value: object, options: { finder?: Finder } = {}): Promise<number> {
    checkStoreName(this.name);
    if (!isPlainMap(value)) throw new ArgumentError(`An update needs a map, not ${printValue(value)}`, value);
    sanitizeInputValue(value, true);
    const keys = await client.inTransaction((txn) =>
      txn.database.getKorvellStore(this.name).txnUpdateWhere(txn, value, options.finder),
    );
    return keys.length;
  }

  /** Deletes every matching record (all without a finder); the number of records deleted. */
  async delete(client: DatabaseClient, options: { finder?: Finder } = {}): Promise<number> {
    checkStoreName(this.name);
    const keys = await client.inTransaction((txn) =>
      txn.database.getKorvellStore(this.name).txnClear(txn, options.finder),
    );
    return keys.length;
  }

  equals(other: unknown): boolean {
    return other instanceof StoreRef && other.name === this.name;
  }

  toString(): string {
    return `Store(${this.name})`;
  }
}

export interface StoreFactory<K extends KorvellKey, V> {
  store(name: string): StoreRef<K, V>;
}

/** Stores with integer keys (assigned by the engine) and map values. */
export const intMapStoreFactory: StoreFactory<number, ReadonlyMap> = {
  store: (name: string) => new StoreRef<number, ReadonlyMap>(name, "int"),
};
