/**
 * Korvell: the document store engine (public API).
 *
 * The runtime implementation lands in the files beside this one; this file
 * fixes the shapes callers code against.
 */
import type { KorvellStorageProvider } from "./storage";

export type { KorvellStorage, KorvellStorageProvider, MemoryStorageCall } from "./storage";
export { MemoryStorage, MemoryStorageProvider, normalizePosixPath } from "./storage";

/** Record key: a safe integer or a text. */
export type KorvellKey = number | string;

/** A value as written by callers (checked at run time before any write). */
export type KorvellValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | Blob
  | readonly KorvellValue[]
  | { readonly [key: string]: KorvellValue };

/** A map as written by callers; `FieldValue.delete` is allowed in merging writes. */
export type KorvellMapInput = { readonly [key: string]: unknown };

/** A value as read back: read-only all the way down (writing through it throws "read only"). */
export type ReadonlyValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | Blob
  | ReadonlyArray<ReadonlyValue>
  | ReadonlyMap;
export type ReadonlyMap = { readonly [key: string]: ReadonlyValue };

export declare class DatabaseException extends Error {
  static readonly errNotFound: 1;
  static readonly errInvalidCodec: 2;
  static readonly errDatabaseClosed: 3;
  readonly code: number;
  constructor(code: number, message: string);
}

export declare class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  constructor(seconds: number, nanoseconds: number);
  static now(): Timestamp;
  /** From a JS Date (millisecond precision). */
  static fromDateTime(date: Date): Timestamp;
  static fromMillisecondsSinceEpoch(ms: number): Timestamp;
  /** Parses an ISO-8601 text; null when it is not one. */
  static tryParse(text: string): Timestamp | null;
  static parse(text: string): Timestamp;
  toDateTime(): Date;
  get millisecondsSinceEpoch(): number;
  toIso8601String(): string;
  compareTo(other: Timestamp): number;
  equals(other: unknown): boolean;
  toString(): string;
}

export declare class Blob {
  readonly bytes: Uint8Array;
  constructor(bytes: Uint8Array | readonly number[]);
  static fromBase64(base64: string): Blob;
  get length(): number;
  at(index: number): number | undefined;
  toBase64(): string;
  compareTo(other: Blob): number;
  equals(other: unknown): boolean;
  toString(): string;
}

export declare class FieldValue {
  static readonly delete: FieldValue;
  readonly type: string;
  toString(): string;
}

/** Either an open database or a running transaction. */
export type DatabaseClient = Database | Transaction;

export interface Transaction {
  readonly id: number;
  readonly database: Database;
}

export type OnVersionChangedFunction = (
  db: Database,
  oldVersion: number,
  newVersion: number,
) => void | Promise<void>;

export interface DatabaseOpenOptions {
  /** Requested version (0 by default). */
  version?: number;
  onVersionChanged?: OnVersionChangedFunction;
}

export interface DatabaseExportStat {
  lineCount: number;
  obsoleteLineCount: number;
  compactCount: number;
}

export interface Database {
  readonly path: string;
  readonly version: number;
  transaction<T>(action: (txn: Transaction) => Promise<T> | T): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseFactory {
  openDatabase(path: string, options?: DatabaseOpenOptions): Promise<Database>;
  deleteDatabase(path: string): Promise<void>;
}

export declare function newDatabaseFactory(provider: KorvellStorageProvider): DatabaseFactory;
/** A factory over a fresh in-memory storage (tests, benchmarks). */
export declare function newDatabaseFactoryMemory(): DatabaseFactory;

export declare class Filter {
  /** Field equals value; "_key" and "_value" name the key and the whole value; "@" walks any list element. */
  static equals(field: string, value: unknown): Filter;
  static byKey(key: KorvellKey): Filter;
  static and(filters: readonly Filter[]): Filter;
  static or(filters: readonly Filter[]): Filter;
  toString(): string;
}

export interface FinderOptions {
  filter?: Filter;
  /** At most this many records (the first matching record even when 0 or less). */
  limit?: number;
}

export declare class Finder {
  constructor(options?: FinderOptions);
  readonly filter: Filter | undefined;
  readonly limit: number | undefined;
  toString(): string;
}

export interface RecordSnapshot<K extends KorvellKey, V> {
  readonly key: K;
  readonly value: V;
  readonly ref: RecordRef<K, V>;
}

export declare class StoreRef<K extends KorvellKey, V> {
  constructor(name: string);
  readonly name: string;
  /** The main store "_main" (text keys). */
  static main(): StoreRef<string, ReadonlyMap>;
  record(key: K): RecordRef<K, V>;
  records(keys: readonly K[]): RecordsRef<K, V>;
  add(client: DatabaseClient, value: KorvellMapInput): Promise<K>;
  find(client: DatabaseClient, options?: { finder?: Finder }): Promise<RecordSnapshot<K, V>[]>;
  findFirst(client: DatabaseClient, options?: { finder?: Finder }): Promise<RecordSnapshot<K, V> | null>;
  update(client: DatabaseClient, value: KorvellMapInput, options?: { finder?: Finder }): Promise<number>;
  delete(client: DatabaseClient, options?: { finder?: Finder }): Promise<number>;
  equals(other: unknown): boolean;
  toString(): string;
}

export declare class RecordRef<K extends KorvellKey, V> {
  readonly store: StoreRef<K, V>;
  readonly key: K;
  get(client: DatabaseClient): Promise<V | null>;
  getSnapshot(client: DatabaseClient): Promise<RecordSnapshot<K, V> | null>;
  put(client: DatabaseClient, value: KorvellMapInput, options?: { merge?: boolean }): Promise<V>;
  update(client: DatabaseClient, value: KorvellMapInput): Promise<V | null>;
  exists(client: DatabaseClient): Promise<boolean>;
  delete(client: DatabaseClient): Promise<K | null>;
  equals(other: unknown): boolean;
  toString(): string;
}

export declare class RecordsRef<K extends KorvellKey, V> {
  readonly store: StoreRef<K, V>;
  readonly keys: readonly K[];
  getSnapshots(client: DatabaseClient): Promise<(RecordSnapshot<K, V> | null)[]>;
}

export interface StoreFactory<K extends KorvellKey, V> {
  store(name: string): StoreRef<K, V>;
}

/** Stores with integer keys (assigned by the engine) and map values. */
export declare const intMapStoreFactory: StoreFactory<number, ReadonlyMap>;
