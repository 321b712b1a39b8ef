/**
 * The app documents folder. Paths are relative to it, "/" between parts, and
 * are checked (`safeSegments`) by every implementation.
 */
export interface AppFileSystem {
  /** Absolute path of the folder as the database engine names it (e.g. "/" in OPFS). */
  readonly documentsPath: string;
  /** The whole file; rejects with a `FileNotFoundError` when it is missing. */
  readFile(path: string): Promise<Uint8Array>;
  /** The whole file read as UTF-8. */
  readText(path: string): Promise<string>;
  /** Creates or replaces the file (and any missing folders); a reader never sees half of it. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** True when a file or folder exists there. */
  exists(path: string): Promise<boolean>;
  /** Removes a file or a whole folder; a missing one is no error. */
  remove(path: string): Promise<void>;
  /**
   * Puts the complete folder `from` in place of folder `to` (an existing `to`
   * is replaced); `from` is gone afterwards. No use of either folder ever sees
   * a mix: a swap that fails or is cut short is finished from `from` before
   * either is used again, so a caller leaves `from` alone after a failure.
   */
  replaceFolder(from: string, to: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  override name = "NotFoundError";
  constructor(readonly path: string) {
    super(`file not found: ${path}`);
  }
}
