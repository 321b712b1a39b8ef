/**
 * Child process of the kill test: writes to a database in a folder forever and
 * prints each acknowledged change on stdout (synchronous for pipes), until the
 * parent kills it with SIGKILL.
 *   a <key> <i>      record added
 *   c <i>            main record "counter" set to {i}
 *   will-delete <key> / deleted <key>
 *   compact-begin / rename-begin   a compaction starts writing / renaming
 */
import fs from "node:fs";
import { getDatabaseFactory } from "../korvell_fs";
import { nodeFileSystem } from "../io/node/node_file_system_io";
import { intMapStoreFactory, StoreRef } from "../index";
import type { FileSystemIo } from "../io/file_system_io";

const dir = process.argv[2];
if (!dir) throw new Error("usage: crash_writer <dir>");
/**
 * Written straight to fd 1: a line still queued in the stdout stream dies with
 * the process, and a lost "will-delete" would make a deletion look like a loss.
 */
function say(line: string): void {
  const data = Buffer.from(`${line}\n`);
  let offset = 0;
  while (offset < data.length) {
    try {
      offset += fs.writeSync(1, data, offset);
    } catch (error) {
      // The pipe may be non-blocking: wait for the parent to read.
      if ((error as NodeJS.ErrnoException).code !== "EAGAIN") throw error;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1);
    }
  }
}

const io = nodeFileSystem(dir);
// Announces compaction steps so that the parent can kill us right inside them.
const announcing: FileSystemIo = Object.assign(Object.create(io) as FileSystemIo, {
  writeFile(path: string, data: Uint8Array) {
    say("compact-begin");
    return io.writeFile(path, data);
  },
  rename(from: string, to: string) {
    say("rename-begin");
    return io.rename(from, to);
  },
});
const db = await getDatabaseFactory(announcing).openDatabase("app_bible.db", { version: 0 });
const notes = intMapStoreFactory.store("notes");
const counter = StoreRef.main().record("counter");
const added: number[] = [];
const pad = "x".repeat(1000);
say("open");
for (let i = 0; ; i++) {
  if (i % 3 === 2) {
    await counter.put(db, { i });
    say(`c ${i}`);
  } else if (i % 7 === 6 && added.length > 3) {
    const key = added.splice(Math.floor(added.length / 2), 1)[0]!;
    say(`will-delete ${key}`);
    await notes.record(key).delete(db);
    say(`deleted ${key}`);
  } else {
    const key = await notes.add(db, { i, pad });
    added.push(key);
    say(`a ${key} ${i}`);
  }
}
