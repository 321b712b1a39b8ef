// What the screenshot comparisons share: keeping a build's shots on disk and saying which differ.
import { writeFileSync } from "node:fs";
import path from "node:path";

/** Keeps the shots in SHOTS_DIR (when set) as `<prefix>-<build>-<label>-<n>.png`. */
export function keepShots(prefix: string, dir: string, label: string, pngs: readonly Buffer[]): void {
  const keep = process.env.SHOTS_DIR;
  if (!keep) return;
  pngs.forEach((png, n) =>
    writeFileSync(path.join(keep, `${prefix}-${path.basename(dir)}-${label}-${n}.png`), png),
  );
}

/** Prints, for each build after the first and each label, whether each shot equals the first build's. */
export function printShotComparison(
  dirs: readonly string[],
  labels: readonly string[],
  shots: Readonly<Record<string, readonly Buffer[]>>,
): void {
  for (const label of labels)
    for (const dir of dirs.slice(1)) {
      const first = shots[`${dirs[0]} ${label}`]!;
      const mine = shots[`${dir} ${label}`]!;
      console.log(
        `${dir} (${label}): ` +
          mine.map((png, n) => (png.equals(first[n]!) ? "same" : "DIFFERENT")).join(", "),
      );
    }
}
