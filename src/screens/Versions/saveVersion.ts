import type { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import type { LanguageModel } from "../../models/Versions/LanguageModel";
import type { Reachability } from "../../platform/reachability";
import { DownloadFailure, StorageBucketError } from "../../platform/storageBucket";
import { DOWNLOAD_ERROR, UNZIP_ERROR } from "../../providers/utils/fileUtils";
import type { InstallProblem } from "./saveFailureTexts";
import { logger } from "../../platform/logger/logger";

/** What a failed save tells the user: no network (the app's network alert) or one of the install problems. */
export type SaveFailure = "offline" | InstallProblem;

/** A save the user cancelled from the loader: nothing to tell. */
export type SaveOutcome = "saved" | "cancelled" | SaveFailure;

/**
 * What an error says: a failure to tell the user, a cancellation, or a
 * download that got no answer at all, which a reachability check turns into
 * "offline" or "server".
 */
export type SaveErrorKind = SaveFailure | "cancelled" | "unreachable";

/** A shown full-screen loader; closing it closes that loader only. */
export interface LoaderHandle {
  close(): void;
}

/** Shows the full-screen loader; with `onCancel` it offers a cancel button that calls it. */
export type ShowLoader = (onCancel?: () => void) => LoaderHandle;

/** The reader state's part in a save. */
export interface SaveReader {
  readonly bibleVersionPending: BibleVersionModel;
  readonly languagePending: LanguageModel;
  readonly bibleVersionSelected: BibleVersionModel;
  updateBibleVersion(signal?: AbortSignal): Promise<void>;
  initReaderProvider(): Promise<void>;
}

/** The verse collections' part in a save. */
export interface SaveVerseCollections {
  /** Empties the collections before another version is downloaded. */
  resetValues(): void;
  /** Loads the favourites (then the topics) of the version now installed. */
  loadBasicSource(): Promise<void>;
}

export interface SaveVersionDeps {
  isFirstVisit: boolean;
  reader: SaveReader;
  verseCollections: SaveVerseCollections;
  /** Reloads the day's verse group of the new version. */
  reloadDayPromise: () => Promise<void>;
  /** Marks the first visit done (and waits for the settings to be written). */
  registerFirstTimeVisit: () => Promise<void>;
  /** Reloads the book, chapter and verse picker from the new version. */
  reloadPicker: () => Promise<void>;
  reachability: Reachability;
  logEvent: (name: string) => void;
  showLoader: ShowLoader;
  showFailure: (failure: SaveFailure) => void;
  /** First visit: "/Root" goes over the gate. */
  openRoot: () => void;
  /** In the sheet: the sheet closes. */
  close: () => void;
}

const QUOTA = /quota|ENOSPC|no space|not enough space|disk (is )?full/i;
// The ZIP reader's own messages (its errors lose their numeric code when they cross from a worker).
const ZIP_READER =
  /invalid zip data|unexpected EOF|invalid (block type|length\/literal|distance)|unknown compression type/i;

function errorChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = error;
  while (current !== undefined && current !== null && chain.length < 10 && !chain.includes(current)) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

function nameOf(e: unknown): string {
  return e instanceof Error || e instanceof DOMException ? e.name : "";
}

function messageOf(e: unknown): string {
  return e instanceof Error || e instanceof DOMException ? e.message : String(e);
}

/**
 * Tells what failed in a version change from the error and its causes: a
 * cancelled download; a download refused by the server, too large or stalled;
 * a refused or undecodable archive (damaged, or too large unpacked); a window
 * that cannot keep data at all; a write that found no room (storage) or failed
 * otherwise (unwritable); a
 * download without an answer is left to a reachability check; anything else
 * is a plain failure.
 */
export function classifySaveError(error: unknown): SaveErrorKind {
  const chain = errorChain(error);
  if (chain.some((e) => nameOf(e) === "AbortError")) return "cancelled";
  const download = chain.find((e): e is DownloadFailure => e instanceof DownloadFailure);
  if (download) return download.reason;
  if (chain.some((e) => nameOf(e) === "ArchiveTooLargeError")) return "tooLarge";
  if (chain.some((e) => nameOf(e) === "ArchiveRefusedError")) return "damaged";
  if (chain.some((e) => nameOf(e) === "StorageUnavailableError")) return "noStorage";
  if (chain.some((e) => nameOf(e) === "QuotaExceededError" || QUOTA.test(messageOf(e)))) return "storage";
  // Writing the unpacked files failed for another reason than space: say so, not "Not enough space".
  if (chain.some((e) => messageOf(e).startsWith(UNZIP_ERROR))) return "unwritable";
  if (chain.some((e) => e instanceof StorageBucketError)) return "failed";
  if (chain.some((e) => messageOf(e).startsWith(DOWNLOAD_ERROR))) return "unreachable";
  if (chain.some((e) => ZIP_READER.test(messageOf(e)))) return "damaged";
  return "failed";
}

function downloadEvent(version: BibleVersionModel): string {
  return `screen_versions__click_download_bible_${version.languageCode}.${version.bibleCode}`;
}

async function restartBibleData(deps: SaveVersionDeps): Promise<void> {
  await deps.reader.initReaderProvider();
  await deps.reloadPicker();
  await deps.reloadDayPromise();
}

/**
 * The version picker's Save. A version already on the device is applied and
 * the data reloaded; another one is downloaded first, after a network check.
 * The loader always closes; a failure says what failed; the first visit ends
 * on "/Root" over the gate, never on an empty stack.
 */
export async function saveVersion(deps: SaveVersionDeps): Promise<SaveOutcome> {
  const { reader } = deps;
  const pending = reader.bibleVersionPending;
  const downloads = !pending.isDownloaded;
  // Only a download takes long enough to be worth a cancel button.
  const cancel = new AbortController();
  const loader = deps.showLoader(downloads ? () => cancel.abort() : undefined);
  try {
    if (downloads) {
      const online = await deps.reachability.isOnline();
      cancel.signal.throwIfAborted();
      if (!online) {
        loader.close();
        deps.showFailure("offline");
        return "offline";
      }
      deps.logEvent(downloadEvent(pending));
    }
    await reader.updateBibleVersion(cancel.signal);
    // Emptied once the new version is in: a refused or cancelled download keeps the shown version's.
    if (downloads) deps.verseCollections.resetValues();
    if (deps.isFirstVisit) {
      // The update skips a choice whose language does not match; the first visit is not over then.
      if (reader.bibleVersionSelected.bibleCode === "_") throw new Error("no version was installed");
      await deps.registerFirstTimeVisit();
    }
    await deps.verseCollections.loadBasicSource();
    await restartBibleData(deps);
    loader.close();
    if (deps.isFirstVisit) deps.openRoot();
    else deps.close();
    return "saved";
  } catch (error) {
    let kind = classifySaveError(error);
    if (kind !== "cancelled") logger.error("Could not save the version", error);
    if (kind === "unreachable") kind = (await deps.reachability.isOnline()) ? "server" : "offline";
    loader.close();
    if (kind === "cancelled") return "cancelled";
    deps.showFailure(kind);
    return kind;
  } finally {
    loader.close();
  }
}
