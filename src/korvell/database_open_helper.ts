import { KorvellDatabase, type DatabaseOpenOptions } from "./database_impl";
import { MemoryStorageProvider, type KorvellStorageProvider } from "./storage";
import { Lock } from "./utils";

/** The open state of one path: serializes its opens and keeps its database. */
export class DatabaseOpenHelper {
  readonly factory: DatabaseFactory;
  readonly path: string;
  readonly options: DatabaseOpenOptions;
  private readonly lock = new Lock();
  database: KorvellDatabase | undefined;

  constructor(factory: DatabaseFactory, path: string, options: DatabaseOpenOptions) {
    this.factory = factory;
    this.path = path;
    this.options = options;
  }

  openDatabase(): Promise<KorvellDatabase> {
    return this.lock.synchronized(async () => {
      // A database closed by a failed open (or by close) cannot be opened again: start afresh.
      if (!this.database || this.database.closed) this.database = this.factory.newDatabase(this);
      this.database.openHelper = this;
      await this.database.open(this.options);
      this.factory.setDatabaseOpenHelper(this.path, this);
      return this.database;
    });
  }

  /** Forgets the path in the factory; the next open reads the file again. */
  lockedCloseDatabase(): KorvellDatabase | undefined {
    if (this.database) this.factory.removeDatabaseOpenHelper(this.path, this);
    return this.database;
  }

  toString(): string {
    return `DatabaseOpenHelper(${this.path}, ${JSON.stringify({ version: this.options.version ?? 0 })})`;
  }
}

/** Opens databases over a storage provider; one open database per absolute path. */
export class DatabaseFactory {
  readonly provider: KorvellStorageProvider;
  private readonly helpers = new Map<string, DatabaseOpenHelper>();

  constructor(provider: KorvellStorageProvider) {
    this.provider = provider;
  }

  /**
   * Opens (or returns the already open) database of a path. The first open of
   * a path reads its file and runs `onVersionChanged`; later calls get the same
   * database back at once, whatever options they pass.
   */
  openDatabase(path: string, options: DatabaseOpenOptions = {}): Promise<KorvellDatabase> {
    const absolute = this.provider.absolute(path);
    return this.getDatabaseOpenHelper(absolute, options).openDatabase();
  }

  /** Closes the database of the path when open, then removes its file. */
  async deleteDatabase(path: string): Promise<void> {
    const absolute = this.provider.absolute(path);
    const helper = this.helpers.get(absolute);
    await helper?.database?.close();
    const storage = this.provider.storage(absolute);
    try {
      await storage.delete();
    } finally {
      // Releases the file (and the single-writer lock that deleting took).
      await storage.close();
    }
  }

  getDatabaseOpenHelper(path: string, options: DatabaseOpenOptions): DatabaseOpenHelper {
    let helper = this.helpers.get(path);
    if (!helper) {
      helper = new DatabaseOpenHelper(this, path, options);
      this.setDatabaseOpenHelper(path, helper);
    }
    return helper;
  }

  setDatabaseOpenHelper(path: string, helper: DatabaseOpenHelper): void {
    this.helpers.delete(path);
    this.helpers.set(path, helper);
  }

  removeDatabaseOpenHelper(path: string, helper?: DatabaseOpenHelper): void {
    if (helper === undefined || this.helpers.get(path) === helper) this.helpers.delete(path);
  }

  newDatabase(helper: DatabaseOpenHelper): KorvellDatabase {
    return new KorvellDatabase(helper, this.provider.storage(helper.path));
  }
}

export function newDatabaseFactory(provider: KorvellStorageProvider): DatabaseFactory {
  return new DatabaseFactory(provider);
}

/** A factory over a fresh in-memory storage (tests, benchmarks). */
export function newDatabaseFactoryMemory(): DatabaseFactory {
  return new DatabaseFactory(new MemoryStorageProvider());
}
