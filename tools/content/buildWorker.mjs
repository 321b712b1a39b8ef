// One version's archive, built off the main thread (see buildVersionArchives).
import { parentPort, workerData } from "node:worker_threads";
import { buildOneArchive } from "./buildVersions.mjs";

try {
  parentPort.postMessage({ ok: true, line: await buildOneArchive(workerData.version, workerData.outDir) });
} catch (e) {
  parentPort.postMessage({ ok: false, error: e instanceof Error ? (e.stack ?? e.message) : String(e) });
}
