import { FileNotFoundError, type AppFileSystem } from "./appFileSystem";
import { safeSegments } from "../../utils/safePath";

type Dir = FileSystemDirectoryHandle;
type MovableFile = FileSystemFileHandle & { move?: (dir: Dir, name: string) => Promise<void> };

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError");
}

/** The documents folder in the Origin Private File System (async handles; main thread or worker). */
export class OpfsAppFileSystem implements AppFileSystem {
  readonly documentsPath = "/";
  private rootPromise: Promise<Dir> | undefined;

  constructor(private readonly getRoot: () => Promise<Dir> = () => navigator.storage.getDirectory()) {}

  private root(): Promise<Dir> {
    this.rootPromise ??= this.getRoot();
    return this.rootPromise;
  }

  private async dir(segments: readonly string[], create: boolean): Promise<Dir> {
    let d = await this.root();
    for (const s of segments) d = await d.getDirectoryHandle(s, { create });
    return d;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const segments = safeSegments(path);
    try {
      const d = await this.dir(segments.slice(0, -1), false);
      return await d.getFileHandle(segments[segments.length - 1]!);
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await (await this.fileHandle(path)).getFile()).text();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const segments = safeSegments(path);
    const d = await this.dir(segments.slice(0, -1), true);
    const handle = await d.getFileHandle(segments[segments.length - 1]!, { create: true });
    // A writable stream writes to a swap file and replaces the file on close.
    const w = await handle.createWritable();
    try {
      await w.write(data as Uint8Array<ArrayBuffer>);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    const segments = safeSegments(path);
    try {
      const d = await this.dir(segments.slice(0, -1), false);
      const name = segments[segments.length - 1]!;
      for await (const key of d.keys()) if (key === name) return true;
      return false;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async remove(path: string): Promise<void> {
    const segments = safeSegments(path);
    try {
      const d = await this.dir(segments.slice(0, -1), false);
      await d.removeEntry(segments[segments.length - 1]!, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async replaceFolder(from: string, to: string): Promise<void> {
    const source = await this.dir(safeSegments(from), false);
    await this.remove(to);
    const target = await this.dir(safeSegments(to), true);
    await moveTree(source, target);
    await this.remove(from);
  }
}

// Directory handles cannot be moved; their files can, one by one.
async function moveTree(source: Dir, target: Dir): Promise<void> {
  const moves: Promise<void>[] = [];
  for await (const [name, handle] of source.entries()) {
    if (handle.kind === "directory") {
      moves.push(target.getDirectoryHandle(name, { create: true }).then((d) => moveTree(handle as Dir, d)));
    } else {
      moves.push(moveFile(handle as MovableFile, target, name));
    }
  }
  const results = await Promise.allSettled(moves);
  const failed = results.find((r) => r.status === "rejected");
  if (failed) throw failed.reason;
}

async function moveFile(file: MovableFile, target: Dir, name: string): Promise<void> {
  if (typeof file.move === "function") {
    await file.move(target, name);
    return;
  }
  const w = await (await target.getFileHandle(name, { create: true })).createWritable();
  await w.write(await file.getFile());
  await w.close();
}
