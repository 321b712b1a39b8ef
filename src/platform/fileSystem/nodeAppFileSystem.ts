/*
 * Maps the app's relative paths onto a real directory. Files and folders are prepared under
 * another name and put in place by renaming, so a reader doesn't meet a half-written file.
 */
import fs from "node:fs/promises";
import path from "node:path";
import { FileNotFoundError, type AppFileSystem } from "./appFileSystem";
import { safeSegments } from "../../utils/safePath";

/**
 * Together with the process id it gives concurrent writes to one file separate temporary names.
 */
let partCounter = 0;

/** The documents folder on the real file system (tests, tools, benchmarks). */
export class NodeAppFileSystem implements AppFileSystem {
  readonly documentsPath: string;

  constructor(rootDir: string) {
    this.documentsPath = path.resolve(rootDir);
  }

  private full(p: string): string {
    return path.join(this.documentsPath, ...safeSegments(p));
  }

  async readFile(p: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await fs.readFile(this.full(p)));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT") throw new FileNotFoundError(p);
      throw e;
    }
  }

  async readText(p: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(p));
  }

  async writeFile(p: string, data: Uint8Array): Promise<void> {
    const target = this.full(p);
    await fs.mkdir(path.dirname(target), { recursive: true });
    // Placed beside the target so the rename stays on one file system, where it replaces the old
    // file in a single step.
    const tmp = `${target}.${process.pid}.${++partCounter}.part`;
    await fs.writeFile(tmp, data);
    await fs.rename(tmp, target);
  }

  async exists(p: string): Promise<boolean> {
    try {
      await fs.stat(this.full(p));
      return true;
    } catch {
      return false;
    }
  }

  async remove(p: string): Promise<void> {
    await fs.rm(this.full(p), { recursive: true, force: true });
  }

  async replaceFolder(from: string, to: string): Promise<void> {
    const source = this.full(from);
    const target = this.full(to);
    // The old folder is set aside, not deleted, so it can come back if the second rename fails.
    const old = `${target}.${process.pid}.old`;
    let hadOld = false;
    try {
      await fs.rename(target, old);
      hadOld = true;
    } catch (e) {
      // A missing target is fine: there is simply nothing to set aside.
      if ((e as NodeJS.ErrnoException).code !== "ENOENT") throw e;
    }
    try {
      await fs.rename(source, target);
    } catch (e) {
      // An error while restoring is swallowed so the caller sees the one that stopped the swap.
      if (hadOld) await fs.rename(old, target).catch(() => undefined);
      throw e;
    }
    if (hadOld) await fs.rm(old, { recursive: true, force: true });
  }
}
