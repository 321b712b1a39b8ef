// Reading a CDP CPU profile: self time by source file (through a build's source maps) and by function.
import fs from "node:fs";
import path from "node:path";
import { SourceMapConsumer } from "source-map-js";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
}

/**
 * Names where a script position comes from: "npm <package>" or "src/<file>" through the source maps
 * of the build in `dist` (the chunk's address without one, or when no `dist` is given).
 */
export function sourceNamer(dist: string | undefined): (url: string, line: number, column: number) => string {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    if (!dist || line < 0) return url;
    const file = path.join(dist, new URL(url).pathname);
    if (!maps.has(file))
      maps.set(
        file,
        fs.existsSync(file + ".map")
          ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file + ".map", "utf8")))
          : null,
      );
    const source = maps.get(file)?.originalPositionFor({ line: line + 1, column })?.source;
    if (!source) return url;
    const nm = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    return nm ? `npm ${nm[1]}` : source.replace(/^.*?\bsrc\//, "src/");
  };
}

/** Self time (ms) by source file and by function, largest first. */
export function selfTime(
  profile: Profile,
  nameOf: (url: string, line: number, column: number) => string,
): { byFile: Array<[string, number]>; byFunction: Array<[string, number]> } {
  const interval = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples?.length ?? 1);
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    const ms = (node.hitCount ?? 0) * interval;
    const file = url ? nameOf(url, lineNumber, columnNumber) : `(${functionName || "native"})`;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    if (url) {
      const key = `${functionName || "(anonymous)"} ${file}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    }
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { byFile: sorted(byFile), byFunction: sorted(byFunction) };
}
