/*
 * Races child processes for the lock of one database file and checks that no acknowledged record
 * is lost. The children are forked once and reused for each round, driven by messages: the parent
 * names a directory, waits until all are ready, then releases them together. After they settle,
 * the parent opens the same database itself and compares what the file holds with what was
 * acknowledged.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fork, spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import { getDatabaseFactory } from "./korvell_fs";
import { nodeFileSystem } from "./io/node/node_file_system_io";
import { intMapStoreFactory } from "./index";

const here = path.dirname(fileURLToPath(import.meta.url));
const RACERS = 6;
const RECORDS = 20;
const ROUNDS = 20;

interface Done {
  type: "done";
  id: string;
  acked: number;
  overlap: boolean;
}
type Reply = { type: "started" } | { type: "ready" } | Done | { type: "error"; id: string; message: string };

const root = fs.mkdtempSync(path.join(os.tmpdir(), "korvell-race-"));
const racers: ChildProcess[] = [];

/**
 * Resolves with the first reply of the wanted type and ignores others; "settled" takes "done" or
 * "error", so a racer that reports a failure ends the wait too. An exit rejects it.
 */
function next(child: ChildProcess, type: Reply["type"] | "settled"): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const onMessage = (reply: Reply) => {
      if (reply.type === type || (type === "settled" && (reply.type === "done" || reply.type === "error"))) {
        child.off("message", onMessage);
        child.off("exit", onExit);
        resolve(reply);
      }
    };
    const onExit = (code: number | null) => reject(new Error(`racer exited (${code})`));
    child.on("message", onMessage);
    child.once("exit", onExit);
  });
}

/** The pid of a process that has ended (and been reaped): its lock is stale. */
async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ["-e", ""]);
  await new Promise((resolve) => child.once("exit", resolve));
  return child.pid!;
}

beforeAll(async () => {
  for (let i = 0; i < RACERS; i++) {
    const child = fork(path.join(here, "testing/lock_racer.ts"), [String(i), String(RECORDS), "15"], {
      execArgv: ["--import", "tsx"],
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    racers.push(child);
  }
  // Process start-up is awaited here, so it does not spread out the racers in the first round.
  await Promise.all(racers.map((c) => next(c, "started")));
}, 60_000);

afterAll(() => {
  for (const child of racers) child.kill("SIGKILL");
  fs.rmSync(root, { recursive: true, force: true });
});

async function round(dir: string): Promise<Reply[]> {
  await Promise.all(
    racers.map((c) => {
      // Listening starts before the send, so a quick reply cannot be missed.
      const ready = next(c, "ready");
      c.send({ type: "ready", dir });
      return ready;
    }),
  );
  // Every listener is in place before the first "go", since one racer may finish while others are
  // still being released.
  const settled = racers.map((c) => next(c, "settled"));
  for (const c of racers) c.send({ type: "go" });
  return Promise.all(settled);
}

describe("six processes racing for one database file", () => {
  it.each([
    ["a fresh file", false],
    ["a file with a stale lock left by a dead process", true],
  ])(
    "%s: one holder at a time and every acknowledged record kept",
    { timeout: 120_000 },
    async (_name, stale) => {
      for (let r = 0; r < ROUNDS; r++) {
        const dir = path.join(root, `${stale ? "stale" : "fresh"}-${r}`);
        fs.mkdirSync(dir);
        if (stale) fs.writeFileSync(path.join(dir, "app_bible.db.lock"), `${await deadPid()} t0 left-behind`);
        const replies = await round(dir);
        for (const reply of replies) {
          expect(reply, `round ${r}`).toMatchObject({ type: "done", acked: RECORDS, overlap: false });
        }
        const db = await getDatabaseFactory(nodeFileSystem(dir), { lockTimeoutMs: 5000 }).openDatabase(
          "app_bible.db",
        );
        for (let i = 0; i < RACERS; i++) {
          const stored = await intMapStoreFactory.store(`racer_${i}`).find(db);
          // With 20 records this expects exactly 0 to 19 in order, so a lost, repeated or
          // reordered record fails.
          expect(
            stored.map((s) => (s.value as { i: number }).i),
            `round ${r}, racer ${i}`,
          ).toEqual(Array.from({ length: RECORDS }, (_, k) => k));
        }
        // The parent holds the lock as well, so it must close before the directory is listed.
        await db.close();
        expect(fs.readdirSync(dir).sort(), `round ${r}: nothing of the lock left`).toEqual(["app_bible.db"]);
      }
    },
  );
});
