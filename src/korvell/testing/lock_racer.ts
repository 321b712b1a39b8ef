/**
 * Child process of the lock race test. Waits for the parent's messages:
 *   { type: "ready", dir }   answers "ready" (so every racer starts together)
 *   { type: "go" }           opens <dir>/app_bible.db, writes `records`
 *                            records to its own store, holds the file a moment,
 *                            closes it and answers with what it saw.
 * While it holds the file it keeps a marker file created exclusively: a second
 * holder at the same time finds the marker and reports the overlap.
 */
import fs from "node:fs";
import path from "node:path";
import { getDatabaseFactory } from "../korvell_fs";
import { nodeFileSystem } from "../io/node/node_file_system_io";
import { intMapStoreFactory } from "../index";

const id = process.argv[2] ?? String(process.pid);
const records = Number(process.argv[3] ?? 20);
const holdMs = Number(process.argv[4] ?? 20);
const send = (message: unknown) => process.send?.(message);
let dir = "";

async function race(): Promise<void> {
  const db = await getDatabaseFactory(nodeFileSystem(dir), { lockTimeoutMs: 30_000 }).openDatabase(
    "app_bible.db",
  );
  const marker = path.join(dir, "holder");
  let overlap = false;
  try {
    fs.writeFileSync(marker, id, { flag: "wx" });
  } catch {
    overlap = true;
  }
  const store = intMapStoreFactory.store(`racer_${id}`);
  let acked = 0;
  for (let i = 0; i < records; i++) {
    await store.add(db, { i });
    acked++;
  }
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  if (!overlap) fs.rmSync(marker, { force: true });
  await db.close();
  send({ type: "done", id, acked, overlap });
}

process.on("message", (message: { type: string; dir?: string }) => {
  if (message.type === "ready") {
    dir = message.dir ?? "";
    send({ type: "ready" });
  } else if (message.type === "go") {
    race().catch((error: unknown) => send({ type: "error", id, message: String(error) }));
  } else if (message.type === "exit") {
    process.exit(0);
  }
});
send({ type: "started" });
