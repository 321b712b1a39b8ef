import type { KorvellDatabase } from "./database_impl";
import { immutableValueOrNull } from "./immutable_utils";
import { checkKey, checkStoreName, type KorvellKey } from "./key_utils";
import type { KorvellRecord } from "./record_impl";
import type { StoreRef } from "./store_ref_impl";
import { KorvellTransaction } from "./transaction_impl";
import { getMapFieldRawValue, sanitizeInputValue } from "./value_utils";
import { ArgumentError, isPlainMap, printValue } from "./utils";

/** What an operation is given: the open database or a running transaction. */
export type DatabaseClient = KorvellDatabase | KorvellTransaction;

export interface ClientInfo {
  db: KorvellDatabase;
  /** Transaction in which reads are made: the client itself, or the database's version-change transaction. */
  txn: KorvellTransaction | undefined;
}

export function clientInfo(client: DatabaseClient): ClientInfo {
  if (client instanceof KorvellTransaction) return { db: client.database, txn: client };
  return { db: client, txn: client.korvellTransaction };
}

/** One record as it was when read: `key`, read-only `value` and `ref`. */
export class RecordSnapshot<K extends KorvellKey = KorvellKey, V = unknown> {
  readonly key: K;
  readonly value: V;
  // Not an own enumerable field, so a snapshot posted to a worker carries key and value only.
  readonly #store: StoreRef<K, V>;

  constructor(store: StoreRef<K, V>, key: K, value: V) {
    this.#store = store;
    this.key = key;
    this.value = immutableValueOrNull(value);
  }

  static fromRecord<K extends KorvellKey, V>(
    store: StoreRef<K, V>,
    record: KorvellRecord,
  ): RecordSnapshot<K, V> {
    return new RecordSnapshot(store, record.key as K, record.rawValue as V);
  }

  get ref(): RecordRef<K, V> {
    return this.#store.record(this.key);
  }

  /** "_value" is the whole value, "_key" the key, any other name a field path. */
  getValue(field: string): unknown {
    if (field === "_value") return this.value;
    if (field === "_key") return this.key;
    return immutableValueOrNull(getMapFieldRawValue(this.value, field));
  }

  toString(): string {
    return `${this.ref.toString()} ${printValue(this.value)}`;
  }
}

/** Reference of one record: store and key; no I/O until an operation is called. */
export class RecordRef<K extends KorvellKey = KorvellKey, V = unknown> {
  readonly store: StoreRef<K, V>;
  readonly key: K;

  constructor(store: StoreRef<K, V>, key: K) {
    this.store = store;
    this.key = key;
  }

  private storeOf(db: KorvellDatabase) {
    return db.getKorvellStore(this.store.name);
  }

  /** The value (read-only) or null when the record is missing. */
  async get(client: DatabaseClient): Promise<V | null> {
    let db: KorvellDatabase;
    let txn: KorvellTransaction | undefined;
    if (client instanceof KorvellTransaction) {
      db = client.database;
      txn = client;
    } else {
      db = client;
      txn = client.openTransaction;
    }
    const record = db.getKorvellStore(this.store.name).txnGetRecordSync(txn, this.key);
    if (db.needCooperate) await db.cooperate();
    return record ? (record.value as V) : null;
  }

  async getSnapshot(client: DatabaseClient): Promise<RecordSnapshot<K, V> | null> {
    const { db, txn } = clientInfo(client);
    const record = await this.storeOf(db).txnGetRecord(txn, this.key);
    return record ? RecordSnapshot.fromRecord(this.store, record) : null;
  }

  async exists(client: DatabaseClient): Promise<boolean> {
    const { db, txn } = clientInfo(client);
    return this.storeOf(db).txnRecordExists(txn, this.key);
  }

  /**
   * Writes the record. With `merge`, the map's top-level entries (names taken
   * literally, dots included) are set into the existing value, or removed for
   * `FieldValue.delete`; otherwise the value replaces the record. Returns the stored value.
   */
  async put(client: DatabaseClient, value: object, options: { merge?: boolean } = {}): Promise<V> {
    const merge = options.merge ?? false;
    checkStoreName(this.store.name);
    checkKey(this.key);
    sanitizeInputValue(value, merge);
    return (await client.inTransaction((txn) =>
      this.storeOf(txn.database).txnPut(txn, value, this.key, merge),
    )) as V;
  }

  /**
   * Merges the map into the existing record (a dotted name is a path, a
   * back-quoted name is literal); null, and nothing written, when the record is missing.
   */
  async update(client: DatabaseClient, value: object): Promise<V | null> {
    checkStoreName(this.store.name);
    checkKey(this.key);
    if (!isPlainMap(value)) throw new ArgumentError(`An update needs a map, not ${printValue(value)}`, value);
    sanitizeInputValue(value, true);
    return (await client.inTransaction((txn) =>
      this.storeOf(txn.database).txnUpdate(txn, value, this.key),
    )) as V | null;
  }

  /** The key, or null when there was no record. */
  async delete(client: DatabaseClient): Promise<K | null> {
    checkStoreName(this.store.name);
    return (await client.inTransaction((txn) =>
      this.storeOf(txn.database).txnDelete(txn, this.key),
    )) as K | null;
  }

  equals(other: unknown): boolean {
    return other instanceof RecordRef && other.store.equals(this.store) && other.key === this.key;
  }

  toString(): string {
    return `Record(${this.store.name}, ${String(this.key)})`;
  }
}

/** Reference of a fixed list of records of one store. */
export class RecordsRef<K extends KorvellKey = KorvellKey, V = unknown> {
  readonly store: StoreRef<K, V>;
  readonly keys: readonly K[];

  constructor(store: StoreRef<K, V>, keys: readonly K[]) {
    this.store = store;
    this.keys = Object.freeze([...keys]);
  }

  /** One entry per key, in the keys' order: a snapshot or null. */
  async getSnapshots(client: DatabaseClient): Promise<(RecordSnapshot<K, V> | null)[]> {
    const { db, txn } = clientInfo(client);
    const records = await db.getKorvellStore(this.store.name).txnGetRecords(txn, this.keys);
    return records.map((record) => (record ? RecordSnapshot.fromRecord(this.store, record) : null));
  }

  toString(): string {
    return `Records(${this.store.name}, ${printValue(this.keys)})`;
  }
}
