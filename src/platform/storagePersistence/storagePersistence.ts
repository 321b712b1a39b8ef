/**
 * The app's data lives in this browser's storage, which the browser may clear
 * under storage pressure unless it grants persistence. Persistence is asked
 * when the user first stores something of their own in a run (a highlight, a
 * note, a plan), so that a browser that asks the user does so at a moment
 * they understand; where it is refused, the user is told once.
 */
import { logger } from "../logger/logger";

export interface PersistentStorage {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

/** Where the "told once" mark is kept. */
export interface NoticeMark {
  get(): boolean;
  set(): void;
}

const NOTICE_KEY = "lampstand.storageNoticeShown";

const localStorageMark: NoticeMark = {
  get() {
    try {
      return localStorage.getItem(NOTICE_KEY) === "1";
    } catch {
      return false;
    }
  },
  set() {
    try {
      localStorage.setItem(NOTICE_KEY, "1");
    } catch {
      // Not kept: the notice may show once more in a later run.
    }
  },
};

function browserStorage(): PersistentStorage | null {
  if (typeof navigator === "undefined") return null;
  const storage = navigator.storage as Partial<StorageManager> | undefined;
  if (typeof storage?.persist !== "function" || typeof storage.persisted !== "function") return null;
  return { persisted: () => storage.persisted!(), persist: () => storage.persist!() };
}

type Listener = () => void;

export class StoragePersistence {
  private asked: Promise<void> | null = null;
  private notice = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly storage: () => PersistentStorage | null = browserStorage,
    private readonly mark: NoticeMark = localStorageMark,
  ) {}

  /** Asks once a run that the browser keep the data; a refusal shows the notice, once ever. */
  userDataStored(): Promise<void> {
    this.asked ??= this.ask().catch((error: unknown) =>
      logger.warn("storage: persistence could not be asked", error),
    );
    return this.asked;
  }

  private async ask(): Promise<void> {
    const storage = this.storage();
    if (!storage || (await storage.persisted())) return;
    if (await storage.persist()) return;
    if (this.mark.get()) return;
    this.mark.set();
    this.notice = true;
    this.emit();
  }

  /** Whether the notice shows now. */
  noticeShown(): boolean {
    return this.notice;
  }

  dismissNotice(): void {
    this.notice = false;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

/** The app's one instance. */
export const storagePersistence = new StoragePersistence();
