/**
 * One writer per database file across processes and threads: the lock file
 * "<file>.lock" holds its owner, "<pid> t<thread> <token> <start> <boot>".
 * <start> and <boot> tell a process id reused after a restart apart: the
 * process's start time in clock ticks since boot and the kernel's boot id
 * (Linux /proc); "-" where the system gives neither, and then only whether
 * the pid is alive counts. A lock without them (written by an older engine)
 * cannot tell a live owner from a reused pid and is taken as stale.
 *
 * - The owner is in the lock from the start: it is written to a temporary
 *   name and hard-linked into place, which fails when a lock exists. (Where
 *   the file system has no hard links it is created exclusively and written;
 *   a lock whose owner cannot be read counts as held until it is clearly old.)
 * - A lock whose owner is dead is taken over in one step: the taker first
 *   claims that stale owner ("<lock>.takeover-<hash of owner>", created the
 *   same exclusive way), checks that the lock still names it and renames its
 *   own lock over it. Only one process can hold the claim for one owner, and
 *   no one else replaces a lock that names a dead owner, so two takers never
 *   both win. A claim left by a taker that died is itself taken over the
 *   same way.
 */
import fs from "node:fs/promises";
import { readFileSync } from "node:fs";
import nodePath from "node:path";
import { createHash, randomUUID } from "node:crypto";
import { threadId } from "node:worker_threads";
import { FileSystemIoException, lockBusyMessage, type FileLockIo } from "../file_system_io";

/** A lock whose owner cannot be read is taken as held until it is this old (ms). */
export const UNREADABLE_LOCK_STALE_MS = 10_000;
/** Claims on claims, each needing a taker that died inside a takeover: give up beyond this. */
const MAX_TAKEOVER_DEPTH = 3;

/** Owners written by this thread and not yet released. */
const ownTokens = new Set<string>();

interface LockContent {
  owner: string;
  mtimeMs: number;
}

const OWNER = /^(\d+) (\S+)(?: (\S+))?(?: (\S+) (\S+))?$/;

/** What identifies one run of a process beside its pid; null where the system does not say. */
interface ProcessIdentity {
  start: string;
  boot: string;
}

function readText(path: string): string | null {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return null;
  }
}

const bootId = readText("/proc/sys/kernel/random/boot_id")?.trim() || null;

/** The start time of `pid` (field 22 of /proc/<pid>/stat); null when there is no such process or no /proc. */
function startTime(pid: number): string | null {
  const stat = readText(`/proc/${pid}/stat`);
  if (stat === null) return null;
  // The command name (field 2) is in parentheses and may hold blanks or ")".
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  const start = fields[22 - 3];
  return start && /^\d+$/.test(start) ? start : null;
}

const ownIdentity: ProcessIdentity | null = (() => {
  const start = startTime(process.pid);
  return bootId && start ? { start, boot: bootId } : null;
})();

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Whether the run of `pid` that wrote the lock is still running. */
function isSameRunAlive(pid: number, start: string, boot: string): boolean {
  if (start === "-" || boot === "-" || ownIdentity === null) return isAlive(pid);
  if (boot !== ownIdentity.boot) return false;
  const now = startTime(pid);
  // A process hidden from us (another user's, under hidepid) cannot be checked: alive counts.
  return now === null ? isAlive(pid) : now === start;
}

/**
 * Whether the owner may still hold the lock. A lock with our own pid that this
 * thread did not write was left by an earlier process that had the same pid
 * (usual after a container restart) unless its start time is ours; one written
 * by another thread of this process is taken as held.
 */
function mayBeHeld(lock: LockContent): boolean {
  const match = OWNER.exec(lock.owner);
  const pid = match ? Number(match[1]) : NaN;
  if (!match || !Number.isSafeInteger(pid) || pid <= 0)
    return Date.now() - lock.mtimeMs < UNREADABLE_LOCK_STALE_MS;
  const [, , thread, , start, boot] = match;
  if (start === undefined || boot === undefined) return false;
  if (pid === process.pid) {
    if (ownTokens.has(lock.owner)) return true;
    const sameRun =
      ownIdentity === null || start === "-" || (start === ownIdentity.start && boot === ownIdentity.boot);
    return sameRun && /^t\d+$/.test(thread!) && thread !== `t${threadId}`;
  }
  return isSameRunAlive(pid, start, boot);
}

/** The owner text of a lock taken by this thread now. */
function ownerText(): string {
  const identity = ownIdentity ?? { start: "-", boot: "-" };
  return `${process.pid} t${threadId} ${randomUUID()} ${identity.start} ${identity.boot}`;
}

function code(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/** The lock's owner and age; null when there is no lock. */
async function readLock(path: string): Promise<LockContent | null> {
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(path, "r");
  } catch (error) {
    if (code(error) === "ENOENT") return null;
    throw error;
  }
  try {
    const [stat, owner] = await Promise.all([handle.stat(), handle.readFile("utf8")]);
    return { owner, mtimeMs: stat.mtimeMs };
  } finally {
    await handle.close();
  }
}

async function writeTemp(beside: string, owner: string): Promise<string> {
  const temp = `${beside}.new-${randomUUID()}`;
  await fs.writeFile(temp, owner, { flag: "wx" });
  return temp;
}

const NO_HARD_LINKS = new Set(["EPERM", "ENOTSUP", "EOPNOTSUPP", "ENOSYS", "EXDEV"]);

/** Creates `path` holding `owner`, only when it does not exist; false when it does. */
async function createWithOwner(path: string, owner: string): Promise<boolean> {
  const temp = await writeTemp(path, owner);
  try {
    await fs.link(temp, path);
    return true;
  } catch (error) {
    if (code(error) === "EEXIST") return false;
    if (!NO_HARD_LINKS.has(code(error) ?? "")) throw error;
  } finally {
    await fs.rm(temp, { force: true });
  }
  try {
    await fs.writeFile(path, owner, { flag: "wx" });
    return true;
  } catch (error) {
    if (code(error) === "EEXIST") return false;
    throw error;
  }
}

async function removeIfOwned(path: string, owner: string): Promise<void> {
  const lock = await readLock(path).catch(() => null);
  if (lock?.owner === owner) await fs.rm(path, { force: true });
}

/**
 * Replaces `path`, which names the dead owner `stale`, by a lock naming
 * `owner`. True when done; false when someone else is at it or the lock
 * changed in between (the caller looks again).
 */
async function takeOver(path: string, stale: string, owner: string, depth: number): Promise<boolean> {
  if (depth > MAX_TAKEOVER_DEPTH) return false;
  const claim = `${path}.takeover-${createHash("sha256").update(stale).digest("hex").slice(0, 16)}`;
  if (!(await createWithOwner(claim, owner))) {
    const claimant = await readLock(claim);
    if (claimant === null || mayBeHeld(claimant)) return false;
    if (!(await takeOver(claim, claimant.owner, owner, depth + 1))) return false;
  }
  try {
    const current = await readLock(path);
    if (current?.owner !== stale) return false;
    const temp = await writeTemp(path, owner);
    await fs.rename(temp, path);
    return true;
  } finally {
    await removeIfOwned(claim, owner);
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Takes "<path>.lock", waiting up to `timeoutMs` for its holder; fails with kind "busy" then. */
export async function takeLockFile(path: string, timeoutMs: number): Promise<FileLockIo> {
  const lockPath = `${path}.lock`;
  const owner = ownerText();
  const deadline = Date.now() + timeoutMs;
  const held: FileLockIo = {
    async release() {
      try {
        await removeIfOwned(lockPath, owner);
      } finally {
        ownTokens.delete(owner);
      }
    },
  };
  ownTokens.add(owner);
  try {
    await fs.mkdir(nodePath.dirname(lockPath), { recursive: true });
    for (;;) {
      if (await createWithOwner(lockPath, owner)) return held;
      const lock = await readLock(lockPath);
      if (lock !== null && !mayBeHeld(lock) && (await takeOver(lockPath, lock.owner, owner, 1))) return held;
      if (Date.now() >= deadline) throw new FileSystemIoException("busy", lockBusyMessage(path), { path });
      // Released just now: try again at once; else wait a little, not in step with the others.
      if (lock !== null) await sleep(5 + Math.random() * 20);
    }
  } catch (error) {
    ownTokens.delete(owner);
    throw error;
  }
}
