import { globalCooperator, type Cooperator } from "./cooperator";
import type { DatabaseOpenHelper } from "./database_open_helper";
import { Meta, checkCodecEncodedSignature } from "./meta";
import {
  KorvellRecord,
  decodeRecordLineStringSync,
  encodeRecordLine,
  isMapRecord,
  mainStoreName,
  recordFromDatabaseRowMap,
} from "./record_impl";
import type { KorvellStorage } from "./storage";
import type { KorvellKey } from "./key_utils";
import { immutableValueOrNull } from "./immutable_utils";
import { KorvellStore } from "./store_impl";
import { KorvellTransaction } from "./transaction_impl";
import { DatabaseException, Lock, StateError } from "./utils";

/** Called at open when the stored version differs from the requested one, or is 0. */
export type OnVersionChangedFunction = (
  db: KorvellDatabase,
  oldVersion: number,
  newVersion: number,
) => void | Promise<void>;

export interface DatabaseOpenOptions {
  /** Requested version (0 by default). */
  version?: number;
  onVersionChanged?: OnVersionChangedFunction;
}

export interface DatabaseExportStat {
  /** Lines of the file (meta, bad and obsolete lines included). */
  lineCount: number;
  /** Record and deletion lines that a later line made useless. */
  obsoleteLineCount: number;
  /** Compactions since the open. */
  compactCount: number;
}

const inactiveTransactionMessage =
  "The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block";

const reentrantMessage =
  "A database call inside a transaction waits for that same transaction: pass the transaction (txn), not the database, to calls made inside it";

// The action runs through this named method so that a call made from inside it
// can be recognised in the async stack (V8 lists awaiting async functions).
const actionMarker = "korvellTransactionAction";
const actionRunner = {
  async [actionMarker]<T>(
    action: (txn: KorvellTransaction) => Promise<T> | T,
    txn: KorvellTransaction,
  ): Promise<T> {
    return await action(txn);
  },
};

function calledFromTransactionAction(): boolean {
  const limit = Error.stackTraceLimit;
  try {
    Error.stackTraceLimit = 200;
    return new Error().stack?.includes(actionMarker) ?? false;
  } catch {
    return false;
  } finally {
    Error.stackTraceLimit = limit;
  }
}

/** Compaction is worth it once more than 5 lines, and more than a fifth of the file, are obsolete. */
/** One record changed by a committed transaction: a null old value is an addition, a null new one a deletion. */
export interface StoreChange {
  readonly key: KorvellKey;
  readonly oldValue: unknown;
  readonly newValue: unknown;
}

export type StoreChangeListener = (changes: readonly StoreChange[]) => void;

function needsCompaction(stat: DatabaseExportStat): boolean {
  return stat.obsoleteLineCount > 5 && stat.obsoleteLineCount / stat.lineCount > 0.2;
}

/** One open database: its stores in memory and the storage of its file. */
export class KorvellDatabase {
  openHelper: DatabaseOpenHelper;
  readonly storage: KorvellStorage;
  private readonly transactionLock = new Lock();
  private transactionCounter = 0;
  meta: Meta | undefined;
  /** True while the version change runs. */
  upgrading = false;
  private metaToWrite: Meta | undefined;
  opened = false;
  closed = false;
  /** The version-change transaction while its callback runs. */
  openTransaction: KorvellTransaction | undefined;
  runningTransaction: KorvellTransaction | undefined;
  readonly stores = new Map<string, KorvellStore>();
  mainStore: KorvellStore;
  exportStat: DatabaseExportStat = { lineCount: 0, obsoleteLineCount: 0, compactCount: 0 };
  readonly cooperator: Cooperator = globalCooperator();
  /** Whether the last open found bad lines (and repaired the file). */
  corrupted = false;
  /** The file holds damaged lines of which no copy could be kept: no compaction may drop them yet. */
  private copyMissing = false;
  private readonly changeListeners = new Map<string, Set<StoreChangeListener>>();
  /** What the last commit changed, by store, told to the listeners once the transaction is over. */
  private committedChanges = new Map<string, StoreChange[]>();

  constructor(openHelper: DatabaseOpenHelper, storage: KorvellStorage) {
    this.openHelper = openHelper;
    this.storage = storage;
    this.mainStore = this.addStore(mainStoreName);
  }

  get path(): string {
    return this.storage.path;
  }

  get version(): number {
    return this.meta?.version ?? 0;
  }

  /** Transaction in which reads through the database are made: the version change's, else none. */
  get korvellTransaction(): KorvellTransaction | undefined {
    return this.openTransaction;
  }

  // ---- stores

  private addStore(name: string): KorvellStore {
    const store = new KorvellStore(this, name);
    this.stores.set(name, store);
    if (name === mainStoreName) this.mainStore = store;
    return store;
  }

  findStore(name: string): KorvellStore | undefined {
    return this.stores.get(name);
  }

  /** The store of that name, made in memory when new. */
  getKorvellStore(name: string): KorvellStore {
    if (this.closed) throw new DatabaseException(DatabaseException.errDatabaseClosed, "database is closed");
    return this.stores.get(name) ?? this.addStore(name);
  }

  getCurrentStores(): KorvellStore[] {
    return Array.from(this.stores.values());
  }

  // ---- cooperation

  get needCooperate(): boolean {
    return this.cooperator.needCooperate;
  }

  cooperate(): Promise<void> {
    return this.cooperator.cooperate();
  }

  /** A cooperation step: awaits only when a pause is due. */
  async cooperateIfNeeded(): Promise<void> {
    if (this.cooperator.needCooperate) await this.cooperator.cooperate();
  }

  // ---- change notices

  /**
   * Calls `listener` after each committed transaction that changed the store, with what changed,
   * before the transaction's promise resolves. Returns the function that removes it.
   */
  addChangeListener(store: string, listener: StoreChangeListener): () => void {
    let listeners = this.changeListeners.get(store);
    if (!listeners) this.changeListeners.set(store, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private tellChanges(): void {
    const committed = this.committedChanges;
    if (committed.size === 0) return;
    this.committedChanges = new Map();
    for (const [store, changes] of committed) {
      for (const listener of [...(this.changeListeners.get(store) ?? [])]) {
        try {
          listener(changes);
        } catch (error) {
          // A listener's fault is its own: the commit stands.
          console.error("korvell: change listener failed", error);
        }
      }
    }
  }

  // ---- transactions

  checkTransaction(txn: KorvellTransaction | undefined): void {
    if (txn !== undefined && txn !== this.runningTransaction)
      throw new StateError(inactiveTransactionMessage);
  }

  /** Runs the action in a transaction and returns its result once the commit is durable. */
  async transaction<T>(action: (txn: KorvellTransaction) => Promise<T> | T): Promise<T> {
    if (this.openTransaction) return action(this.openTransaction);
    if (this.closed) throw new DatabaseException(DatabaseException.errDatabaseClosed, "database is closed");
    if (this.transactionLock.isLocked && calledFromTransactionAction())
      throw new StateError(reentrantMessage);
    const upgrading = this.upgrading;
    if (!this.transactionLock.tryAcquire()) await this.transactionLock.acquire();
    const txn = new KorvellTransaction(this, ++this.transactionCounter);
    this.runningTransaction = txn;
    let result: T;
    try {
      result = await actionRunner[actionMarker](action, txn);
      await this.commit(upgrading);
    } finally {
      for (const store of this.stores.values()) store.txnRecords = undefined;
      this.runningTransaction = undefined;
      txn.complete();
      this.transactionLock.release();
    }
    this.tellChanges();
    return result;
  }

  /** Store operations given the database run in a transaction of their own. */
  inTransaction<T>(action: (txn: KorvellTransaction) => Promise<T> | T): Promise<T> {
    return this.transaction(action);
  }

  /** The running transaction's records: store order, then first-write order. */
  private transactionRecords(): KorvellRecord[] {
    const records: KorvellRecord[] = [];
    for (const store of this.stores.values()) {
      if (store.txnRecords) for (const record of store.txnRecords.values()) records.push(record);
    }
    return records;
  }

  /**
   * Encodes the lines first (a value that cannot be written fails the
   * transaction), appends them, and changes memory only once the append has
   * succeeded, so a failed write leaves the database as it was.
   */
  private async commit(upgrading: boolean): Promise<void> {
    const records = this.transactionRecords();
    if (records.length === 0 && !upgrading) return;
    const lines: string[] = [];
    if (upgrading && this.metaToWrite) lines.push(JSON.stringify(this.metaToWrite.toMap()));
    for (const record of records) lines.push(encodeRecordLine(record));
    if (lines.length > 0) await this.storage.appendLines(lines);
    const stat = this.exportStat;
    if (upgrading && this.metaToWrite) stat.lineCount++;
    for (const record of records) {
      const store = this.stores.get(record.store)!;
      if (!upgrading && this.changeListeners.get(record.store)?.size) this.noteChange(store, record);
      if (store.setRecordInMemory(record)) stat.obsoleteLineCount++;
      stat.lineCount++;
    }
    if (!upgrading && needsCompaction(stat)) {
      try {
        await this.compact();
      } catch (error) {
        console.error("korvell: compaction failed", error);
      }
    }
  }

  private noteChange(store: KorvellStore, record: KorvellRecord): void {
    const old = store.records.get(record.key);
    const oldValue = old && !old.deleted ? immutableValueOrNull(old.rawValue) : null;
    const newValue = record.deleted ? null : immutableValueOrNull(record.rawValue);
    if (oldValue === null && newValue === null) return;
    let changes = this.committedChanges.get(store.name);
    if (!changes) this.committedChanges.set(store.name, (changes = []));
    changes.push({ key: record.key, oldValue, newValue });
  }

  // ---- file content

  /** The lines of a compacted file: the meta line, then every live record by store and key. */
  async compactLines(): Promise<string[]> {
    const lines: string[] = [JSON.stringify((this.meta ?? new Meta(0)).toMap())];
    for (const store of this.getCurrentStores()) {
      let greatestIntKey = 0;
      for (const record of store.orderedRecords()) {
        if (this.cooperator.needCooperate) await this.cooperator.cooperate();
        lines.push(encodeRecordLine(record));
        if (typeof record.key === "number" && record.key > greatestIntKey) greatestIntKey = record.key;
      }
      // Keeps the key counter: a deletion line for the greatest key ever used, so keys are not given again.
      if (store.lastIntKey > greatestIntKey) {
        lines.push(encodeRecordLine(new KorvellRecord(store.name, store.lastIntKey, undefined, true)));
      }
    }
    return lines;
  }

  /** Rewrites the file with one line per live record. Runs under the transaction lock or during the open. */
  async compact(): Promise<void> {
    if (this.copyMissing) {
      // The damaged lines go only once their copy exists; until then the compaction waits.
      await this.storage.backup();
      this.copyMissing = false;
    }
    const lines = await this.compactLines();
    await this.storage.rewrite(lines);
    this.exportStat = {
      lineCount: lines.length,
      obsoleteLineCount: 0,
      compactCount: this.exportStat.compactCount + 1,
    };
  }

  /**
   * Rebuilds the stores from the file's lines. Bad lines (not JSON, not an
   * object, a bad record, a meta of the wrong shape, an unknown object) are
   * skipped and mark the database corrupted, as does a first line that is not
   * a meta line; a codec signature fails.
   */
  importLines(lines: readonly string[]): { meta: Meta | undefined; corrupted: boolean } {
    this.exportStat = { lineCount: 0, obsoleteLineCount: 0, compactCount: 0 };
    this.stores.clear();
    this.mainStore = this.addStore(mainStoreName);
    let meta: Meta | undefined;
    let corrupted = false;
    const stat = this.exportStat;
    for (const line of lines) {
      // A file starts with its meta line; without it a reader would not take the file for a database.
      const first = stat.lineCount === 0;
      stat.lineCount++;
      let map: Record<string, unknown>;
      try {
        map = decodeRecordLineStringSync(line);
      } catch {
        corrupted = true;
        continue;
      }
      if (isMapRecord(map)) {
        let record: KorvellRecord;
        try {
          record = recordFromDatabaseRowMap(map);
        } catch {
          corrupted = true;
          continue;
        }
        record.line = line;
        if (first) corrupted = true;
        const store = this.stores.get(record.store) ?? this.addStore(record.store);
        if (store.records.has(record.key)) stat.obsoleteLineCount++;
        store.loadRecord(record);
      } else if (Meta.isMapMeta(map)) {
        let read: Meta;
        try {
          read = Meta.fromMap(map);
        } catch {
          corrupted = true;
          continue;
        }
        // Only the first line is the file's header: a codec named further down is a bad line.
        if (first) checkCodecEncodedSignature(read.codecSignature);
        else if (read.codecSignature !== undefined) {
          corrupted = true;
          continue;
        }
        meta = read;
      } else {
        corrupted = true;
      }
    }
    return { meta, corrupted };
  }

  /** A line that reads as a record, deletion or meta line. */
  private isCleanLine(line: string): boolean {
    try {
      const map = decodeRecordLineStringSync(line);
      if (isMapRecord(map)) recordFromDatabaseRowMap(map);
      else if (Meta.isMapMeta(map)) return Meta.fromMap(map).codecSignature === undefined;
      else return false;
      return true;
    } catch {
      return false;
    }
  }

  // ---- open

  async open(options: DatabaseOpenOptions = {}): Promise<KorvellDatabase> {
    if (this.opened) return this;
    const requestedVersion = options.version ?? 0;
    this.closed = false;
    try {
      await this.storage.findOrCreate();
      let corrupted = false;
      let lines: string[];
      try {
        lines = await this.storage.readLines();
      } catch (error) {
        console.warn(`korvell: ${this.path} is not valid UTF-8, reading it line by line`, error);
        corrupted = true;
        lines = await this.storage.readSafeLines();
      }
      this.copyMissing = false;
      const imported = this.importLines(lines);
      corrupted ||= imported.corrupted;
      this.corrupted = corrupted;
      this.meta = imported.meta ?? new Meta(0);
      let repair = corrupted;
      if (corrupted) {
        console.warn(
          `korvell: ${this.path} had unreadable lines; they are dropped and a copy of the file is kept`,
        );
        try {
          await this.storage.backup((tail) => tail.every((line) => this.isCleanLine(line)));
        } catch (error) {
          // Without a copy the damaged bytes stay in the file (skipped at each open) rather than being lost.
          console.error("korvell: cannot keep a copy of the damaged file; it is left as it is", error);
          repair = false;
          this.copyMissing = true;
        }
      }
      if (repair) {
        try {
          await this.compact();
        } catch (error) {
          // The copy is kept and the bad lines are skipped at each open: the database stays usable.
          console.error("korvell: cannot repair the damaged file; it is left as it is", error);
        }
      }
      const compactSoon = !corrupted && needsCompaction(this.exportStat);
      const oldVersion = this.meta.version;
      const versionChange = oldVersion === 0 || oldVersion !== requestedVersion;
      this.opened = true;
      if (versionChange)
        await this.handleVersionChanged(oldVersion, requestedVersion, options.onVersionChanged);
      if (compactSoon) this.compactAfterOpen();
      return this;
    } catch (error) {
      this.lockedClose();
      // Let go of the file (and its single-writer lock) so a later open can try again.
      await this.storage.close().catch(() => undefined);
      throw error;
    }
  }

  /**
   * A file that only holds too many obsolete lines is compacted just after the
   * open, ahead of any later transaction (it takes the transaction lock now),
   * so that the open itself does not wait for the rewrite.
   */
  private compactAfterOpen(): void {
    void this.transactionLock.synchronized(async () => {
      if (this.closed || !needsCompaction(this.exportStat)) return;
      try {
        await this.compact();
      } catch (error) {
        console.error("korvell: compaction failed", error);
      }
    });
  }

  private async handleVersionChanged(
    oldVersion: number,
    newVersion: number,
    onVersionChanged: OnVersionChangedFunction | undefined,
  ): Promise<void> {
    const previousMeta = this.meta;
    this.upgrading = true;
    try {
      await this.transaction(async (txn) => {
        this.openTransaction = txn;
        try {
          this.metaToWrite = new Meta(newVersion);
          this.meta = this.metaToWrite;
          await onVersionChanged?.(this, oldVersion, newVersion);
        } finally {
          this.openTransaction = undefined;
        }
      });
    } catch (error) {
      this.meta = previousMeta;
      throw error;
    } finally {
      this.upgrading = false;
      this.metaToWrite = undefined;
    }
  }

  /** Marks the database closed and makes the factory forget its path. */
  lockedClose(): void {
    this.opened = false;
    this.closed = true;
    this.openHelper.lockedCloseDatabase();
  }

  /** Waits for the running transaction, then closes the database and its storage. */
  async close(): Promise<void> {
    if (this.closed) return;
    if (this.transactionLock.isLocked && calledFromTransactionAction())
      throw new StateError(reentrantMessage);
    await this.transactionLock.synchronized(async () => {
      this.lockedClose();
      await this.storage.close();
    });
  }

  /** Diagnostics: path, version, stores with their counts, line counters. */
  toJson(): Record<string, unknown> {
    return {
      path: this.path,
      version: this.meta?.version,
      stores: this.getCurrentStores().map((store) => store.toJson()),
      exportStat: { ...this.exportStat },
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
