/*
 * Lints short snippets as if they lay at given paths under src/ and looks only at what the layer
 * rule reports. One table holds imports that must be refused, the other imports that must pass.
 * Both go through one helper that uses the repository's real ESLint configuration, so a change to
 * the layer table shows up here.
 */
import { describe, expect, it } from "vitest";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const eslint = new ESLint({ cwd: root });

/** The layer messages the lint gives for `code` placed at `file` (a path under the repository). */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // Only text is linted: the path picks the config blocks and the layer, so the probe files need
  // not exist.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules report too, such as the one for unused imports. A syntax error carries no rule id
  // and is dropped as well, so the snippets must stay valid code.
  return (result?.messages ?? []).filter((m) => m.ruleId === "layers/imports").map((m) => m.message);
}

describe("the layering lint", () => {
  it.each([
    ["a record importing texts", "src/models/Probe/ProbeModel.ts", `import { t } from "../../i18n";`],
    [
      "a record importing the logger",
      "src/models/Probe/ProbeModel.ts",
      `import { logError } from "../../platform/logger/logger";`,
    ],
    [
      "a record importing state",
      "src/models/Probe/ProbeModel.ts",
      `export { ChangeNotifier } from "../../state/ChangeNotifier";`,
    ],
    ["the engine importing a helper", "src/korvell/probe.ts", `import { clamp } from "../utils/clamp";`],
    [
      "the platform importing a record",
      "src/platform/probe/probe.ts",
      `import { X } from "../../models/X/XModel";`,
    ],
    [
      "the platform importing texts",
      "src/platform/probe/probe.ts",
      `import * as t from "../../i18n/texts.en";`,
    ],
    [
      "a widget loading a screen later",
      "src/widgets/probe/Probe.tsx",
      `export const load = () => import("../../screens/Home/HomeScreen");`,
    ],
    [
      "a screen importing the frame",
      "src/screens/Probe/Probe.tsx",
      `import { AppFrame } from "../../AppFrame";`,
    ],
    ["a provider importing the route table", "src/providers/Probe/Probe.ts", `export * from "../../routes";`],
  ])("refuses %s", async (_name, file, code) => {
    // For example, "../../AppFrame" from src/screens/Probe resolves to src/AppFrame, whose layer
    // is "", a value in no layer's allowed set.
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  it.each([
    [
      "a screen importing its widgets and a provider",
      "src/screens/Probe/Probe.tsx",
      `import { A } from "./widgets/A";\nimport { P } from "../../providers/P/P";`,
    ],
    [
      "a provider importing the engine",
      "src/providers/Probe/Probe.ts",
      `import { openDatabase } from "../../korvell";`,
    ],
    [
      "the route helpers loading a screen",
      "src/routing/probe.ts",
      `export const load = () => import("../screens/Home/HomeScreen");`,
    ],
    [
      "the route table importing a route helper",
      "src/routes.tsx",
      `import { readerRoute } from "./routing/readerRoute";`,
    ],
    ["a package import", "src/models/Probe/ProbeModel.ts", `import { lazy } from "react";`],
  ])("allows %s", async (_name, file, code) => {
    // src/routes.tsx has the layer "" itself, so the rule checks nothing there; "react" passes
    // because only sources starting with "." are checked.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
