/*
 * Tests two checks made before a content build: which packages are missing from the SWORD folder,
 * and whether a bucket folder can be taken as it is. Both work on fresh temporary folders. The
 * second test changes one folder step by step, so its order matters.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { bucketIsCurrent, contentVersion } from "./buildVersions.mjs";

describe("content set-up checks", () => {
  it("names every Debian package missing from an empty SWORD folder", () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), "sword-"));
    // A child process gets its own SWORD_PATH before it loads the module, which this process has
    // already imported. The relative import resolves from the working directory, so run this from
    // the repository root.
    const out = execFileSync(
      process.execPath,
      [
        "--input-type=module",
        "-e",
        'import { missingPackages } from "./tools/content/buildVersions.mjs"; console.log(missingPackages().join(" "));',
      ],
      { env: { ...process.env, SWORD_PATH: empty }, encoding: "utf8" },
    );
    expect(out.trim()).toBe("libsword-utils sword-text-kjv sword-text-web sword-text-sparv");
  });

  it("takes a bucket as current only with every archive and this converter's manifest", () => {
    const bucket = fs.mkdtempSync(path.join(os.tmpdir(), "bucket-"));
    const dir = path.join(bucket, "versions");
    fs.mkdirSync(dir);
    for (const n of ["EN.KJV", "EN.WEB", "ES.RV1909"]) fs.writeFileSync(path.join(dir, `${n}.zip`), "");
    expect(bucketIsCurrent(bucket)).toBe(false);
    fs.writeFileSync(path.join(dir, "manifest.json"), JSON.stringify({ contentVersion: "old" }));
    expect(bucketIsCurrent(bucket)).toBe(false);
    fs.writeFileSync(path.join(dir, "manifest.json"), JSON.stringify({ contentVersion: contentVersion() }));
    expect(bucketIsCurrent(bucket)).toBe(true);
    // The manifest still matches here, so the missing archive alone turns the answer back to
    // false.
    fs.rmSync(path.join(dir, "EN.WEB.zip"));
    expect(bucketIsCurrent(bucket)).toBe(false);
  });
});
