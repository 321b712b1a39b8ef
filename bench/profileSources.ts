// The source file (or npm package) of a profiled function in a build made with --sourcemap.
import fs from "node:fs";
import path from "node:path";
import { SourceMapConsumer } from "source-map-js";

/**
 * Maps a sample's script position to "src/…" or "npm <package>" (with `withLine`, the file and line);
 * without `dist`, the URL less `base`.
 */
export function sourceLookup(dist: string | undefined, base: string) {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url: string, line: number, column: number, withLine = false): string => {
    if (!dist) return url.replace(base, "");
    const file = path.join(dist, new URL(url).pathname);
    if (!maps.has(file))
      maps.set(
        file,
        fs.existsSync(file + ".map")
          ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file + ".map", "utf8")))
          : null,
      );
    const original = maps.get(file)?.originalPositionFor({ line: line + 1, column });
    const source = original?.source;
    if (!source) return url.replace(base, "");
    if (withLine)
      return `${source.replace(/^.*?node_modules\//, "").replace(/^.*?\bsrc\//, "src/")}:${original.line}`;
    const nm = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    return nm ? `npm ${nm[1]}` : source.replace(/^.*?\bsrc\//, "src/");
  };
}
