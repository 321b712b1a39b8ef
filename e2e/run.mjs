// Runs every e2e/*.e2e.ts with Node's test runner against the built app, served on a free port.
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "../server/serve.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Paths given on the command line replace the search for tests; with none given, the list is empty
 * and runE2e looks under e2e/ itself.
 */
const only = process.argv.slice(2);

function findTests(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...findTests(full));
    else if (entry.name.endsWith(".e2e.ts")) out.push(full);
  }
  return out.sort();
}

/**
 * Resolves with counts and an exit code instead of throwing when the build is missing, so a caller
 * has to look at `code` and `failed`.
 */
export async function runE2e(files = only) {
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) {
    console.error("dist/ is missing: run `npm run build` first.");
    return { passed: 0, failed: 1, code: 1 };
  }
  const tests = files.length ? files.map((f) => path.resolve(f)) : findTests(path.join(root, "e2e"));
  if (tests.length === 0) return { passed: 0, failed: 0, code: 0 };
  const server = createServer();
  // Port 0 lets the system choose a free port, so the port can be read from address() only after
  // listening has begun.
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = server.address().port;
  const tap = path.join(root, "node_modules", ".tmp", `e2e-${process.pid}.tap`);
  fs.mkdirSync(path.dirname(tap), { recursive: true });
  // Node pairs reporters with destinations in order: spec goes to the terminal, tap to the file
  // that is counted below.
  const args = [
    "--import",
    "tsx",
    "--test",
    "--test-concurrency=4",
    "--test-reporter=spec",
    "--test-reporter-destination=stdout",
    "--test-reporter=tap",
    `--test-reporter-destination=${tap}`,
    ...tests,
  ];
  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, E2E_BASE_URL: `http://localhost:${port}` },
    });
    // A child ended by a signal has a null exit code, which counts as 1.
    child.on("exit", (c) => resolve(c ?? 1));
  });
  server.close();
  const text = fs.existsSync(tap) ? fs.readFileSync(tap, "utf8") : "";
  // Picks a total out of the TAP summary: "# pass 12" gives 12, and a missing line or file gives
  // 0.
  const num = (name) => Number((text.match(new RegExp(`^# ${name} (\\d+)`, "m")) ?? [])[1] ?? 0);
  const passed = num("pass");
  const failed = num("fail") + num("cancelled");
  // A run that exits with an error yet counts no failed test, such as one that stopped before its
  // summary, still reports one failure.
  return { passed, failed: code !== 0 && failed === 0 ? 1 : failed, code };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const r = await runE2e();
  console.log(`e2e: ${r.passed} passed, ${r.failed} failed`);
  process.exit(r.code === 0 && r.failed === 0 ? 0 : 1);
}
