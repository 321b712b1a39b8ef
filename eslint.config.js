import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import jsxA11y from "eslint-plugin-jsx-a11y";
import globals from "globals";

import path from "node:path";

/**
 * The layers of src/ and what each may import; imports only point down. The files at src/'s top
 * (main, routes, AppFrame) wire the layers and may import any of them; no layer imports them.
 */
const layers = {
  korvell: [],
  utils: [],
  models: ["utils"],
  platform: ["korvell", "utils"],
  i18n: ["platform", "utils"],
  state: ["platform", "utils"],
  workers: ["korvell", "models", "platform", "utils"],
  navigation: ["state", "i18n", "models", "platform", "utils"],
  providers: ["korvell", "state", "i18n", "models", "platform", "workers", "utils"],
  startup: ["providers", "korvell", "state", "i18n", "models", "platform", "workers", "utils"],
  widgets: ["navigation", "providers", "state", "i18n", "models", "platform", "workers", "utils"],
  screens: [
    "widgets",
    "navigation",
    "providers",
    "startup",
    "state",
    "i18n",
    "models",
    "platform",
    "workers",
    "utils",
  ],
  routing: [
    "screens",
    "widgets",
    "navigation",
    "providers",
    "startup",
    "state",
    "i18n",
    "models",
    "platform",
    "workers",
    "utils",
  ],
};
const srcDir = path.resolve(import.meta.dirname, "src");

/** The layer a file of src/ lies in ("" for the files at src/'s top), or null outside src/. */
function layerOf(file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith("..") || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length === 1 && !(parts[0] in layers) ? "" : parts[0];
}

/** One rule over every kind of import: static, re-export, and `import()` with a literal path. */
const layersPlugin = {
  rules: {
    imports: {
      meta: { type: "problem", schema: [] },
      create(context) {
        const from = layerOf(context.filename);
        if (from === null || from === "") return {};
        const allowed = new Set([from, ...(layers[from] ?? [])]);
        // A test may build the engine's own faults to feed the code under test.
        if (/\.test\.tsx?$|[\\/]testing[\\/]/.test(context.filename)) allowed.add("korvell");
        const check = (source) => {
          if (!source || source.type !== "Literal" || typeof source.value !== "string") return;
          if (!source.value.startsWith(".")) return;
          const to = layerOf(path.resolve(path.dirname(context.filename), source.value));
          if (to === null || allowed.has(to)) return;
          const target = to === "" ? `src/${path.basename(source.value)}` : `src/${to}`;
          context.report({
            node: source,
            message: `src/${from} may not import ${target} (imports only point down; it may import ${
              layers[from]?.length ? layers[from].join(", ") : "nothing of the app"
            }).`,
          });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ["dist", "node_modules", "bucket", "dev-dist", "coverage", "public", "**/*.js", "**/*.mjs"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "jsx-a11y": jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "warn",
      "react-hooks/set-state-in-effect": "off",
      "react-hooks/refs": "off",
      "react-hooks/immutability": "off",
    },
  },
  {
    // Log through src/platform/logger; the engine imports nothing of the app and writes its own lines.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/korvell/**", "**/*.test.{ts,tsx}", "**/testing/**"],
    rules: {
      "no-restricted-properties": [
        "error",
        { object: "console", message: "Log through logger or logError from src/platform/logger/logger." },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { layers: layersPlugin },
    rules: { "layers/imports": "error" },
  },
);
