/**
 * Downloads of the version and plan archives and reads of single files of the
 * selected version or of the plans folder, all in the app documents folder.
 *
 * An archive is downloaded whole, decoded and checked on a worker (every
 * entry: paths, sizes, and for a version each file's shape and one file per
 * listed book, for the plans each plan file against the catalogue), written into a staging folder and only then put in place of
 * the installed folder (`replaceFolder` finishes a swap a failure or a closed
 * tab interrupted before the folder is read again), so a failed or hostile
 * download never leaves a half-installed version, nor any of its bytes.
 */
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { appFileSystem, type AppFileSystem } from "../../platform/fileSystem";
import { storageBucket, StorageBucketError, type StorageBucket } from "../../platform/storageBucket";
import { isSafeName } from "../../utils/safePath";
import { abortError, compute } from "../../workers/compute";
import type { UnpackedFile } from "../../workers/tasks/reference.tasks";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import { logger } from "../../platform/logger/logger";
import { AppDatabase } from "./appDatabase";

export const DOWNLOAD_ERROR = "ERROR ___ download zip file Utils";
export const UNZIP_ERROR = "ERROR ___ unzip file Utils";

const PLANS_FOLDER = "biblePlans";
/** The packaged plan catalogue. */
export const PLANS_CATALOGUE_ASSET = "assets/data/biblePlans.json";
const PLANS_OBJECT = "biblePlan/biblePlans.zip";
const VERSION_REQUIRED = ["data/books_reference.json", "data/chapters_reference.json"];

/** A version's archive name: language code "." Bible code, both plain names. */
function isArchiveName(name: string): boolean {
  const parts = name.split(".");
  return parts.length === 2 && parts.every((p) => /^[A-Za-z0-9_-]+$/.test(p));
}

// OPFS writes are slow one by one (each commits through a swap file) and fast side by side.
const WRITE_CONCURRENCY = 16;

/** Runs `task` over `items`, at most `limit` at a time; rejects with the first failure once all have settled. */
async function inParallel<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const worker = async () => {
    while (next < items.length && !failure) {
      const item = items[next++]!;
      try {
        await task(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failure) throw failure.error;
}

const localLocks = new Map<string, Promise<unknown>>();

/**
 * Runs downloads of one archive one after another: two at once (two taps,
 * two tabs) would otherwise share one kept zip file and one staging folder.
 */
function withFolderLock<T>(folder: string, run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (locks) return locks.request(`lampstand-install:${folder}`, run);
  const previous = localLocks.get(folder) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(run);
  localLocks.set(folder, next);
  void next
    .finally(() => {
      if (localLocks.get(folder) === next) localLocks.delete(folder);
    })
    .catch(() => undefined);
  return next;
}

interface InstallTarget {
  objectPath: string;
  /** The downloaded archive, kept beside the installed folder. */
  zipFile: string;
  /** Where the installed files go. */
  folder: string;
  /** The folder every archive entry must lie in. */
  entryFolder: string;
}

interface InstallCheck {
  required: readonly string[];
  kind: "version" | "plans";
  /** The plan catalogue's text, for the plan archive. */
  plansCatalogue?: string;
  /** The entry path prefix dropped below the installed folder. */
  strip: string;
  signal?: AbortSignal;
}

function unzipError(cause: unknown): Error {
  return new Error(UNZIP_ERROR, { cause });
}

export class FileUtils {
  private readonly repository: BibleVersionsRepository;
  /** The selected version as last read by `fetchFile`. */
  bibleVersion: BibleVersionModel = BibleVersionModel.placeholder();

  constructor(
    private readonly fs: AppFileSystem = appFileSystem(),
    private readonly bucket: StorageBucket = storageBucket(),
    repository?: BibleVersionsRepository,
  ) {
    this.repository = repository ?? new BibleVersionsRepository(new BibleVersionsDao());
  }

  /**
   * Downloads "versions/<name>.zip", checks every file of it, keeps it as
   * "<name>.zip" and installs its files under "<name>/". `signal` cancels it
   * until the new files are put in place.
   */
  async downloadAndUnzipFile(name: string, signal?: AbortSignal): Promise<void> {
    if (!isArchiveName(name)) throw new Error(`${DOWNLOAD_ERROR}: bad version name "${name}"`);
    await this.downloadAndInstall(
      { objectPath: `versions/${name}.zip`, zipFile: `${name}.zip`, folder: name, entryFolder: "data" },
      { required: VERSION_REQUIRED, kind: "version", strip: "", signal },
    );
  }

  /**
   * Downloads the plan archive, checks every plan file of it against the
   * packaged catalogue, keeps it as "biblePlans.zip" and installs "biblePlans/".
   */
  async downloadBiblePlans(): Promise<void> {
    const plansCatalogue = await AppDatabase.loadTextAsset(PLANS_CATALOGUE_ASSET);
    await this.downloadAndInstall(
      {
        objectPath: PLANS_OBJECT,
        zipFile: "biblePlans.zip",
        folder: PLANS_FOLDER,
        entryFolder: PLANS_FOLDER,
      },
      { required: [], kind: "plans", plansCatalogue, strip: `${PLANS_FOLDER}/` },
    );
  }

  private downloadAndInstall(target: InstallTarget, check: InstallCheck): Promise<void> {
    return withFolderLock(target.folder, () => this.install(target, check));
  }

  /**
   * Download, check on a worker, write the staging folder and the kept zip
   * file, then swap the staging folder in. Nothing of a refused or failed
   * download is left behind, and the installed folder is only replaced whole.
   */
  private async install(target: InstallTarget, check: InstallCheck): Promise<void> {
    const { objectPath, zipFile, folder, entryFolder } = target;
    const { signal } = check;
    let bytes: Uint8Array;
    try {
      bytes = await this.bucket.ref(objectPath).download(signal);
    } catch (error) {
      // A bad bucket address fails like any other download, so no caller
      // marks a version downloaded with nothing on disk.
      if (error instanceof StorageBucketError) logger.error("storage bucket: the download failed", error);
      throw new Error(DOWNLOAD_ERROR, { cause: error });
    }

    let files: UnpackedFile[];
    try {
      files = await compute(
        "unpackArchive",
        {
          bytes,
          folder: entryFolder,
          required: check.required,
          kind: check.kind,
          plansCatalogue: check.plansCatalogue,
        },
        signal,
      );
    } catch (error) {
      if (error instanceof Error && error.name.startsWith("Archive")) {
        logger.error(`${check.kind === "plans" ? "plan" : "version"} archive refused:`, error.message);
        throw unzipError(error);
      }
      throw error; // the ZIP reader's own error, or the cancellation
    }

    const staging = `${folder}.staging`;
    try {
      signal?.throwIfAborted();
      await this.fs.remove(staging);
      await inParallel(files, WRITE_CONCURRENCY, (f) =>
        this.fs.writeFile(`${staging}/${f.path.slice(check.strip.length)}`, f.data),
      );
      signal?.throwIfAborted();
      await this.fs.writeFile(zipFile, bytes);
    } catch (error) {
      await this.fs.remove(staging).catch(() => undefined);
      if (signal?.aborted) throw abortError(signal);
      throw unzipError(error);
    }
    try {
      await this.fs.replaceFolder(staging, folder);
    } catch (error) {
      // The complete staging folder is left to the file system, which finishes the swap from it.
      throw unzipError(error);
    }
  }

  /** The path of "<lang>.<code>/data/<name>" of the version selected now. */
  async versionFilePath(name: string): Promise<string> {
    this.bibleVersion = await this.repository.getBibleVersionSelected();
    const folder = this.bibleVersion.archiveName;
    if (!isArchiveName(folder) || !isSafeName(name))
      throw new Error(`no such version file: ${folder}/data/${name}`);
    return `${folder}/data/${name}`;
  }

  /** The text of "<lang>.<code>/data/<name>" of the version selected now. */
  async fetchFile(name: string): Promise<string> {
    return this.fs.readText(await this.versionFilePath(name));
  }

  /** The text of "biblePlans/<name>". */
  async fetchFileBiblePlan(name: string): Promise<string> {
    if (!isSafeName(name)) throw new Error(`no such plan file: ${name}`);
    return this.fs.readText(`${PLANS_FOLDER}/${name}`);
  }
}
