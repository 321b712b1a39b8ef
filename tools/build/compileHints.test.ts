/*
 * Runs the plugin's bundle hook on a hand-made bundle and checks which chunks get the hint line
 * and that the source map still fits the shifted code.
 */
import { describe, expect, it } from "vitest";
import { compileHints } from "./compileHints";

type Bundle = Record<string, Record<string, unknown>>;

const chunk = (fileName: string, moduleIds: string[], isEntry = false) => ({
  type: "chunk",
  fileName,
  moduleIds,
  isEntry,
  code: "export const a = 1;",
  map: null,
});

function build(bundle: Bundle): Bundle {
  const plugin = compileHints(/\/src\/screens\/Reader\//);
  // The hook uses neither `this` nor the options, so empty objects do; it changes the bundle in
  // place.
  (plugin.generateBundle as (options: unknown, bundle: Bundle) => void).call({}, {}, bundle);
  return bundle;
}

describe("compile hints", () => {
  it("marks the chunks holding a wanted module, never the entry, and moves their maps down a line", () => {
    const bundle = build({
      "reader.js": chunk("reader.js", ["/app/src/screens/Reader/ReaderScreen.tsx"]),
      "reader.js.map": { type: "asset", source: JSON.stringify({ version: 3, mappings: "AAAA,CAAC" }) },
      "index.js": chunk("index.js", ["/app/src/main.tsx", "/app/src/screens/Reader/readerRoute.tsx"], true),
      "home.js": chunk("home.js", ["/app/src/screens/Home/HomeScreen.tsx"]),
    });
    expect(bundle["reader.js"]!.code).toBe("//# allFunctionsCalledOnLoad\nexport const a = 1;");
    // A semicolon ends a generated line, so the leading one stands for the hint's line, which has
    // no mappings.
    expect(JSON.parse(bundle["reader.js.map"]!.source as string).mappings).toBe(";AAAA,CAAC");
    expect(bundle["index.js"]!.code).toBe("export const a = 1;");
    expect(bundle["home.js"]!.code).toBe("export const a = 1;");
  });
});
