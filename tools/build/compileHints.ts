import type { Plugin } from "vite";

/** V8's explicit compile hint: every function of the script is compiled as the script is. */
const HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the chunks that hold a module `wanted` matches (by its path) for eager compiling, the entry aside. Such a
 * chunk, fetched ahead while the app is idle, is compiled then on the browser's streaming thread, not
 * function by function on the main thread the first time its page is drawn.
 */
export function compileHints(wanted: RegExp): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        // Never the entry: all of it compiled at once would hold up the first screen.
        if (chunk.type !== "chunk" || chunk.isEntry || !chunk.moduleIds.some((id) => wanted.test(id)))
          continue;
        chunk.code = `${HINT}\n${chunk.code}`;
        // One line more at the top: the map's lines move down by one.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === "asset" && typeof map.source === "string") {
          const json = JSON.parse(map.source) as { mappings: string };
          json.mappings = `;${json.mappings}`;
          map.source = JSON.stringify(json);
        }
      }
    },
  };
}
