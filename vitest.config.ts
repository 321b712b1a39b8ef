/*
 * Runs the tests of four folders in Node, in forked processes; `.test.tsx` files are picked up
 * only under `src`.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "tools/**/*.test.ts",
      "scripts/**/*.test.ts",
      "server/**/*.test.ts",
    ],
    environment: "node",
    testTimeout: 30000,
    pool: "forks",
    setupFiles: ["src/i18n/testing/loadAllLanguages.ts"],
  },
});
