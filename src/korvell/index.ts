/**
 * Korvell: the document store engine (public API).
 *
 * Values are JSON-like: null, booleans, numbers, texts, lists, maps with text
 * keys, plus `Timestamp` and `Blob`. Integers are safe-integer numbers; a whole
 * real such as 2.0 is written as 2 (JSON in JS keeps no ".0"), and maps keep
 * JS object key order (integer-like keys first). Values read back are
 * deep-frozen plain objects and arrays: writing to them throws.
 *
 * Opening the database file:
 *   getDatabaseFactory(browserFileSystem()).openDatabase("/app_bible.db", { version: 0, onVersionChanged })
 * in the browser (the OPFS root through a dedicated worker, or IndexedDB where
 * a worker gets no sync access handle), or with
 * `nodeFileSystem(dir)` from "./node" under Node. Every commit resolves once it
 * is synced to the file; one process or tab at a time holds a file.
 */
export type { KorvellStorage, KorvellStorageProvider, MemoryStorageCall } from "./storage";
export { MemoryStorage, MemoryStorageProvider, normalizePosixPath } from "./storage";

export type { KorvellKey } from "./key_utils";
export { DatabaseException, ArgumentError, StateError } from "./utils";
export { Timestamp } from "./timestamp_impl";
export { Blob } from "./blob_impl";
export { FieldValue } from "./value_utils";
export { Filter } from "./filter_impl";
export { Finder, type FinderOptions } from "./finder_impl";
export {
  StoreRef,
  intMapStoreFactory,
  type StoreFactory,
  type ReadonlyMap,
  type ReadonlyValue,
  type RecordChange,
} from "./store_ref_impl";
export { RecordRef, RecordsRef, RecordSnapshot, type DatabaseClient } from "./record_ref_impl";
export {
  KorvellDatabase,
  KorvellDatabase as Database,
  type DatabaseOpenOptions,
  type DatabaseExportStat,
  type OnVersionChangedFunction,
} from "./database_impl";
export { KorvellTransaction, KorvellTransaction as Transaction } from "./transaction_impl";
export { DatabaseFactory, newDatabaseFactory, newDatabaseFactoryMemory } from "./database_open_helper";

export {
  getDatabaseFactory,
  FsDatabaseStorage,
  FsStorageProvider,
  type FsStorageOptions,
} from "./korvell_fs";
export { opfsFileSystem, startOpfsWorker, type StartedWorker } from "./io/opfs/opfs_file_system_io";
export { IdbFileSystemIo, type IdbFileSystemOptions } from "./io/idb/idb_file_system_io";
export {
  browserFileSystem,
  browserStorageKind,
  chosenStorageKind,
  idbFileSystem,
  StorageUnavailableError,
  type BrowserStorageKind,
} from "./io/browser_file_system";
export { MemoryFileSystemIo, SimulatedCrash } from "./io/memory_file_system_io";
export {
  FileSystemIoException,
  type FileSystemIo,
  type FileHandleIo,
  type FileLockIo,
} from "./io/file_system_io";
export { yieldToEventLoop } from "./cooperator";
