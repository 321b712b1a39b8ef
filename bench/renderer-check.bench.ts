// The verse comparison with diatheke: the whole check of each version archive (diatheke's rendering
// of every book, the module's raw entries, the normalisation and comparison) beside diatheke's
// rendering of the same books alone, the floor the check cannot go under. Same concurrency for both.
// Run: npx tsx bench/renderer-check.bench.ts   (needs bucket/ from npm run setup, diatheke and mod2imp)
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { CANON } from "../tools/content/canon.mjs";
import { compareArchive, rawEntries, renderBook } from "../tools/content/rendererCheck.mjs";
import { VERSIONS, archiveName } from "../tools/content/versions.mjs";
import { median } from "./stats.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CONCURRENCY = 4;

async function renderAll(module: string, last: Map<string, string>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < CANON.length) {
      const book = CANON[next++]!;
      await renderBook(module, book.swordName, last.get(book.osis)!);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

for (const v of VERSIONS) {
  const file = path.join(root, "bucket", "versions", `${archiveName(v)}.zip`);
  if (!fs.existsSync(file)) {
    console.error(`${path.relative(root, file)} is missing: run npm run setup`);
    process.exit(1);
  }
  const zip = fs.readFileSync(file);
  const last = new Map<string, string>();
  for (const key of (await rawEntries(v.module)).keys()) {
    const [osis, c, n] = key.split(".");
    last.set(osis!, `${c}:${n}`);
  }
  const check: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    await renderAll(v.module, last);
    floor.push(performance.now() - t);
    t = performance.now();
    const problems = await compareArchive(zip, v, { concurrency: CONCURRENCY });
    check.push(performance.now() - t);
    if (problems.length) console.log(`  (${problems.length} differences found)`);
  }
  const [c, f] = [median(check), median(floor)];
  console.log(
    `${archiveName(v)}: whole check ${(c / 1000).toFixed(2)} s, diatheke alone ${(f / 1000).toFixed(2)} s, ` +
      `ratio ${(c / f).toFixed(2)} (median of ${RUNS}, ${CANON.length} diatheke calls, ${CONCURRENCY} at once)`,
  );
}
