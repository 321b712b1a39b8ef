// `npm test`: set-up, typecheck, lint, unit tests, build, browser tests; ends with one "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
let passed = 0;
let failed = 0;
const failures = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  const ok = r.status === 0;
  console.log(`=== ${name}: ${ok ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s) ===`);
  if (!ok) failures.push(name);
  return ok;
}

const { setup } = await import("./setup.mjs");
await setup();

// A check that is not a test runner counts as one failure when it fails.
if (!step("content validation", process.execPath, ["tools/validate-content.mjs"])) failed++;
if (!step("typecheck", "npx", ["tsc", "-b"])) failed++;
if (!step("lint", "npx", ["eslint", "."])) failed++;
if (!step("format check", "npx", ["prettier", "--check", "."])) failed++;

const report = path.join(root, "node_modules", ".tmp", "vitest-report.json");
fs.mkdirSync(path.dirname(report), { recursive: true });
fs.rmSync(report, { force: true });
step("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report}`,
]);
if (fs.existsSync(report)) {
  const r = JSON.parse(fs.readFileSync(report, "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
} else {
  failed++;
}

if (step("build", "npx", ["vite", "build"])) {
  // The player's browser tests hear real speech: make sure the sound server is up (CI starts it too).
  spawnSync("bash", [path.join(root, "scripts", "start-speech.sh")], { stdio: "inherit" });
  console.log("\n=== browser tests ===");
  const { runE2e } = await import("../e2e/run.mjs");
  const r = await runE2e([]);
  passed += r.passed;
  failed += r.failed;
  if (r.failed) failures.push("browser tests");
} else {
  failed++;
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
