/*
 * Keeps files in a flat map from normalized path to bytes; folders exist only as prefixes of those
 * paths. Writes, removals and folder swaps are logged in `calls`, reads are not.
 */
import { FileNotFoundError, type AppFileSystem } from "./appFileSystem";
import { safeSegments } from "../../utils/safePath";

/** In-memory documents folder that records every write (tests). */
export class MemoryAppFileSystem implements AppFileSystem {
  readonly documentsPath = "/";
  readonly files = new Map<string, Uint8Array>();
  readonly calls: string[] = [];
  /** When set, a write whose path it accepts fails. */
  failWrite: ((path: string) => boolean) | undefined;

  private key(p: string): string {
    return safeSegments(p).join("/");
  }

  async readFile(p: string): Promise<Uint8Array> {
    const data = this.files.get(this.key(p));
    if (!data) throw new FileNotFoundError(p);
    // Copied out here and copied in on write, so a caller changing its array can't alter the
    // stored file.
    return data.slice();
  }

  async readText(p: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(p));
  }

  async writeFile(p: string, data: Uint8Array): Promise<void> {
    const k = this.key(p);
    // Logged before the failure check, so a refused write is recorded too.
    this.calls.push(`write ${k}`);
    if (this.failWrite?.(k)) throw new Error(`write failed: ${k}`);
    this.files.set(k, data.slice());
  }

  async exists(p: string): Promise<boolean> {
    const k = this.key(p);
    // The slash keeps siblings apart: "a" is no prefix match for "a.staging/x".
    return this.files.has(k) || [...this.files.keys()].some((f) => f.startsWith(`${k}/`));
  }

  async remove(p: string): Promise<void> {
    const k = this.key(p);
    this.calls.push(`remove ${k}`);
    for (const f of [...this.files.keys()]) if (f === k || f.startsWith(`${k}/`)) this.files.delete(f);
  }

  async replaceFolder(from: string, to: string): Promise<void> {
    const a = this.key(from);
    const b = this.key(to);
    this.calls.push(`replace ${b} with ${a}`);
    // Logs its own entry, so one swap leaves a replace line followed by a remove line.
    await this.remove(b);
    // Loops over a copy because entries are deleted and added on the way: "a.staging/x" becomes
    // "a/x".
    for (const [f, data] of [...this.files.entries()]) {
      if (f.startsWith(`${a}/`)) {
        this.files.delete(f);
        this.files.set(`${b}/${f.slice(a.length + 1)}`, data);
      }
    }
  }
}
