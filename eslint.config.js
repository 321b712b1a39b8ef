/*
 * Lints the TypeScript sources and turns the folder order of `src` into lint errors. General
 * presets come first, then project rules, then one block per group of layered folders. In flat
 * config a later block that sets the same rule for a file replaces the earlier options, so each
 * folder is listed in just one `layer` call.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import jsxA11y from "eslint-plugin-jsx-a11y";
import globals from "globals";

// Imports only point down: screens → widgets → providers → state/i18n/models/platform/workers/utils.
const appFolders = [
  "providers",
  "screens",
  "widgets",
  "models",
  "state",
  "i18n",
  "platform",
  "workers",
  "utils",
  "navigation",
  "startup",
];
/**
 * Builds the block that bans imports by path segment. With `screens` forbidden, `../screens/Home`
 * matches but `./screensaver` does not, since the name must end at a slash or the end of the path.
 * `routes`, `AppFrame` and `main` are banned only as the last segment.
 */
function layer(folders, forbidden) {
  return {
    files: folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: `(^|/)(${forbidden.join("|")})(/|$)|(^|/)(routes|AppFrame|main)$`,
              message: `src/${folders.join(", src/")} may not import ${forbidden.join(", ")} (imports only point down).`,
            },
          ],
        },
      ],
    },
  };
}

/**
 * The entry holding only `ignores` applies to the whole run. The rule overrides stand after the
 * spread presets because the last value of a key wins.
 */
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
  layer(
    ["korvell"],
    appFolders.filter((folder) => folder !== "utils"),
  ),
  layer(["models", "utils"], ["providers", "screens", "widgets", "navigation", "startup"]),
  layer(
    ["state", "i18n", "platform", "workers"],
    ["providers", "screens", "widgets", "navigation", "startup"],
  ),
  layer(["navigation"], ["providers", "screens", "widgets", "startup"]),
  layer(["providers"], ["screens", "widgets", "navigation", "startup"]),
  layer(["widgets"], ["screens", "startup"]),
);
