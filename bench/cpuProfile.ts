// Reading a CDP CPU profile: self time by source file (named by the caller) and by function.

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
