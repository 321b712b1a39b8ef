/**
 * Downloads of the version and plan archives and reads of single files of the
 * selected version or of the plans folder, all in the app documents folder.
 *
 * An archive is downloaded whole, decoded and checked on a worker, written
 * into a staging folder and only then put in place of the installed folder
 * (`replaceFolder` finishes a swap a failure or a closed tab interrupted
 * before the folder is read again), so a failed or hostile download never
 * leaves a half-installed version.
 */
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { appFileSystem, type AppFileSystem } from "../../platform/fileSystem";
import { storageBucket, StorageBucketError, type StorageBucket } from "../../platform/storageBucket";
import { isSafeName } from "../../utils/safePath";
import { compute } from "../../workers/compute";
import type { UnpackedFile } from "../../workers/tasks/reference.tasks";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import { logger } from "../../platform/logger/logger";

export const DOWNLOAD_ERROR = "ERROR ___ download zip file Utils";
export const UNZIP_ERROR = "ERROR ___ unzip file Utils";

export const PLANS_FOLDER = "biblePlans";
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

  /** Downloads "versions/<name>.zip", keeps it as "<name>.zip" and installs its files under "<name>/". */
  async downloadAndUnzipFile(name: string): Promise<void> {
    if (!isArchiveName(name)) throw new Error(`${DOWNLOAD_ERROR}: bad version name "${name}"`);
    await this.downloadAndInstall(`versions/${name}.zip`, `${name}.zip`, name, "data", VERSION_REQUIRED, "");
  }

  /** Downloads the plan archive, keeps it as "biblePlans.zip" and installs "biblePlans/". */
  async downloadBiblePlans(): Promise<void> {
    await this.downloadAndInstall(
      PLANS_OBJECT,
      "biblePlans.zip",
      PLANS_FOLDER,
      PLANS_FOLDER,
      [],
      `${PLANS_FOLDER}/`,
    );
  }

  /**
   * @param folder where the installed files go
   * @param entryFolder the folder every archive entry must lie in
   * @param strip the entry path prefix dropped below `folder`
   */
  private downloadAndInstall(
    objectPath: string,
    zipFile: string,
    folder: string,
    entryFolder: string,
    required: readonly string[],
    strip: string,
  ): Promise<void> {
    return withFolderLock(folder, () =>
      this.install(objectPath, zipFile, folder, entryFolder, required, strip),
    );
  }

  private async install(
    objectPath: string,
    zipFile: string,
    folder: string,
    entryFolder: string,
    required: readonly string[],
    strip: string,
  ): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.bucket.ref(objectPath).download();
    } catch (error) {
      // A bad bucket address fails like any other download, so no caller
      // marks a version downloaded with nothing on disk.
      if (error instanceof StorageBucketError) logger.error("storage bucket: the download failed", error);
      throw new Error(DOWNLOAD_ERROR, { cause: error });
    }
    try {
      await this.fs.writeFile(zipFile, bytes);
    } catch (error) {
      throw new Error(DOWNLOAD_ERROR, { cause: error });
    }

    let files: UnpackedFile[];
    try {
      files = await compute("unpackArchive", { bytes, folder: entryFolder, required });
    } catch (error) {
      if (error instanceof Error && error.name === "ArchiveRefusedError") {
        logger.error("version archive refused:", error.message);
        throw unzipError(error);
      }
      throw error; // the ZIP reader's own error
    }

    const staging = `${folder}.staging`;
    try {
      await this.fs.remove(staging);
      await inParallel(files, WRITE_CONCURRENCY, (f) =>
        this.fs.writeFile(`${staging}/${f.path.slice(strip.length)}`, f.data),
      );
    } catch (error) {
      await this.fs.remove(staging).catch(() => undefined);
      throw unzipError(error);
    }
    try {
      await this.fs.replaceFolder(staging, folder);
    } catch (error) {
      // The complete staging folder is left to the file system, which finishes the swap from it.
      throw unzipError(error);
    }
  }

  /** The text of "<lang>.<code>/data/<name>" of the version selected now. */
  async fetchFile(name: string): Promise<string> {
    this.bibleVersion = await this.repository.getBibleVersionSelected();
    const folder = this.bibleVersion.archiveName;
    if (!isArchiveName(folder) || !isSafeName(name))
      throw new Error(`no such version file: ${folder}/data/${name}`);
    return this.fs.readText(`${folder}/data/${name}`);
  }

  /** The text of "biblePlans/<name>". */
  async fetchFileBiblePlan(name: string): Promise<string> {
    if (!isSafeName(name)) throw new Error(`no such plan file: ${name}`);
    return this.fs.readText(`${PLANS_FOLDER}/${name}`);
  }
}
