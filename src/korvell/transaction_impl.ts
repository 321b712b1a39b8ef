import type { KorvellDatabase } from "./database_impl";
import type { KorvellStore } from "./store_impl";

/** One transaction; its writes are seen only through it until it commits. */
export class KorvellTransaction {
  readonly database: KorvellDatabase;
  readonly id: number;
  private isCompleted = false;
  private resolveCompleted: (() => void) | undefined;
  private completedPromise: Promise<void> | undefined;

  constructor(database: KorvellDatabase, id: number) {
    this.database = database;
    this.id = id;
  }

  /** Settles when the transaction has ended, whether it committed or failed. */
  get completed(): Promise<void> {
    this.completedPromise ??= this.isCompleted
      ? Promise.resolve()
      : new Promise((resolve) => (this.resolveCompleted = resolve));
    return this.completedPromise;
  }

  get korvellDatabase(): KorvellDatabase {
    return this.database;
  }

  /** Runs the action in this transaction, at once. */
  inTransaction<T>(action: (txn: KorvellTransaction) => Promise<T> | T): Promise<T> {
    return Promise.resolve().then(() => action(this));
  }

  getKorvellStore(name: string): KorvellStore {
    return this.database.getKorvellStore(name);
  }

  complete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveCompleted?.();
  }

  toString(): string {
    return `txn ${this.id}${this.isCompleted ? " completed" : ""}`;
  }
}
