/**
 * A small in-memory stand-in for the Origin Private File System handles
 * (tests): just what `OpfsAppFileSystem` uses, with a hook to fail moves.
 */
type Node = FakeFileHandle | FakeDirectoryHandle;

function notFound(name: string): DOMException {
  return new DOMException(`${name} not found`, "NotFoundError");
}

/**
 * A handle counts as live only while its parent's map holds this very object under its name, so
 * removing or replacing the entry makes old handles fail.
 */
export class FakeFileHandle {
  readonly kind = "file";
  constructor(
    public name: string,
    public parent: FakeDirectoryHandle,
    public data: Uint8Array = new Uint8Array(),
  ) {}

  async getFile(): Promise<Blob> {
    this.check();
    return new Blob([this.data as Uint8Array<ArrayBuffer>]);
  }

  async createWritable() {
    this.check();
    const chunks: Uint8Array[] = [];
    return {
      write: async (d: Uint8Array | Blob) => {
        // Bytes are copied, so a caller may reuse its buffer after the write. A Blob joins the
        // list only once it has been read, so overlapping writes may land out of call order.
        chunks.push(d instanceof Blob ? new Uint8Array(await d.arrayBuffer()) : d.slice());
      },
      close: async () => {
        // Content changes only here: writes of [1, 2] and [3] leave [1, 2, 3], no writes leave an
        // empty file, and without a close the old bytes stay.
        this.data = new Uint8Array(chunks.flatMap((c) => [...c]));
      },
      abort: async () => undefined,
    };
  }

  /** Moves the file into `dir` as `name`, replacing a file there. */
  async move(dir: FakeDirectoryHandle, name: string): Promise<void> {
    this.check();
    const root = this.parent.root;
    // The hook sees the path before the move, such as "a/b.txt", and runs before any map changes,
    // so a failed move leaves the file in place.
    if (root.failMove?.(this.path()))
      throw new DOMException(`move failed: ${this.path()}`, "InvalidModificationError");
    const existing = dir.children.get(name);
    if (existing?.kind === "directory") throw new DOMException(name, "InvalidModificationError");
    // Deleting before setting matters when a file moves onto its own name: the other order would
    // drop it from the map.
    this.parent.children.delete(this.name);
    this.parent = dir;
    this.name = name;
    dir.children.set(name, this);
  }

  path(): string {
    return `${this.parent.path()}${this.name}`;
  }

  private check(): void {
    if (this.parent.children.get(this.name) !== this || !this.parent.attached()) throw notFound(this.name);
  }
}

export class FakeDirectoryHandle {
  readonly kind = "directory";
  readonly children = new Map<string, Node>();
  /** When set on the root, a move of a file whose path it accepts fails. */
  failMove: ((path: string) => boolean) | undefined;

  constructor(
    readonly name = "",
    readonly parent: FakeDirectoryHandle | undefined = undefined,
  ) {}

  get root(): FakeDirectoryHandle {
    return this.parent ? this.parent.root : this;
  }

  attached(): boolean {
    // Walks up to the root, which has no parent and is always attached. Removing one directory
    // therefore detaches everything below it.
    return !this.parent || (this.parent.children.get(this.name) === this && this.parent.attached());
  }

  path(): string {
    // The root adds nothing and each directory ends in a slash, so file "c" in "a/b" has the path
    // "a/b/c".
    return this.parent ? `${this.parent.path()}${this.name}/` : "";
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectoryHandle> {
    if (!this.attached()) throw notFound(this.name);
    const c = this.children.get(name);
    if (c?.kind === "directory") return c;
    // A file already holds this name, so even `create` fails.
    if (c) throw new DOMException(name, "TypeMismatchError");
    if (!options?.create) throw notFound(name);
    const d = new FakeDirectoryHandle(name, this);
    this.children.set(name, d);
    return d;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFileHandle> {
    if (!this.attached()) throw notFound(this.name);
    const c = this.children.get(name);
    if (c?.kind === "file") return c;
    if (c) throw new DOMException(name, "TypeMismatchError");
    if (!options?.create) throw notFound(name);
    const f = new FakeFileHandle(name, this);
    this.children.set(name, f);
    return f;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    const c = this.children.get(name);
    if (!c) throw notFound(name);
    if (c.kind === "directory" && c.children.size > 0 && !options?.recursive) {
      throw new DOMException(name, "InvalidModificationError");
    }
    this.children.delete(name);
  }

  async *entries(): AsyncIterableIterator<[string, Node]> {
    // Iterates over a copy, so entries may be removed or moved during the loop.
    for (const e of [...this.children.entries()]) yield e;
  }

  async *keys(): AsyncIterableIterator<string> {
    for (const k of [...this.children.keys()]) yield k;
  }

  /** Every file below, as "a/b" paths with their text (tests). */
  tree(prefix = ""): Record<string, string> {
    // Only files get a key, so an empty directory leaves no trace here.
    const out: Record<string, string> = {};
    for (const [name, c] of this.children) {
      if (c.kind === "directory") Object.assign(out, c.tree(`${prefix}${name}/`));
      else out[`${prefix}${name}`] = new TextDecoder().decode(c.data);
    }
    return out;
  }

  /** The fake as the browser type `OpfsAppFileSystem` expects. */
  asHandle(): FileSystemDirectoryHandle {
    return this as unknown as FileSystemDirectoryHandle;
  }
}
