import { FileNotFoundError, type AppFileSystem } from "./appFileSystem";
import { safeSegments } from "../../utils/safePath";
import { FileSystemIoException } from "../../korvell/io/file_system_io";
import type { IdbFileSystemIo } from "../../korvell/io/idb/idb_file_system_io";

/**
 * The documents folder in IndexedDB, beside the database file, where the
 * browser gives no Origin Private File System. Each write, removal and
 * folder swap is one transaction, so a reader never sees half of one.
 */
export class IdbAppFileSystem implements AppFileSystem {
  readonly documentsPath = "/";

  constructor(private readonly files: IdbFileSystemIo) {}

  private path(p: string): string {
    return `/${safeSegments(p).join("/")}`;
  }

  async readFile(p: string): Promise<Uint8Array> {
    try {
      return await this.files.readFile(this.path(p));
    } catch (e) {
      if (e instanceof FileSystemIoException && e.kind === "notFound") throw new FileNotFoundError(p);
      throw e;
    }
  }

  async readText(p: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(p));
  }

  writeFile(p: string, data: Uint8Array): Promise<void> {
    return this.files.writeFile(this.path(p), data);
  }

  async exists(p: string): Promise<boolean> {
    const path = this.path(p);
    if (await this.files.isFile(path)) return true;
    return (await this.files.pathsUnder(`${path}/`)).length > 0;
  }

  remove(p: string): Promise<void> {
    return this.files.deleteTree(this.path(p));
  }

  replaceFolder(from: string, to: string): Promise<void> {
    return this.files.replaceTree(this.path(from), this.path(to));
  }
}
