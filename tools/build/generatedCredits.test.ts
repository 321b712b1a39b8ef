/*
 * Runs the credit builder on the packages installed in node_modules and on throwaway ones in a
 * temporary folder. The names come from the project itself: font packages from scanning its font
 * sources, the rest from package.json. A change in a dependency's metadata can therefore fail
 * these checks as well as a change in the builder.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { creditsOfPackages, packageOfModule } from "./generatedCredits";

const source = (file: string) => fs.readFileSync(path.resolve(__dirname, "../..", file), "utf8");
/** The @fontsource packages the theme families and the interface's faces load (some through a sheet of ours). */
const fontPackages = [
  ...new Set(
    [
      "src/utils/themeFonts.ts",
      "src/utils/fonts.helper.ts",
      "src/main.tsx",
      ...fs.readdirSync(path.resolve(__dirname, "../../src/utils/fonts")).map((f) => `src/utils/fonts/${f}`),
    ].flatMap((f) => [...source(f).matchAll(/["(](@fontsource\/[a-z-]+)\//g)].map((m) => m[1]!)),
  ),
];

/**
 * Only runtime dependencies are read, so a font package listed elsewhere in package.json would be
 * missing from the credits below.
 */
const dependencies = Object.keys(
  (
    JSON.parse(fs.readFileSync(path.resolve(__dirname, "../../package.json"), "utf8")) as {
      dependencies: Record<string, string>;
    }
  ).dependencies,
);

describe("the credits the build writes from node_modules", () => {
  it.each([
    ["/a/node_modules/react-dom/cjs/react-dom.production.js", "react-dom"],
    ["/a/node_modules/@mui/material/esm/Button/Button.js", "@mui/material"],
    ["/a/node_modules/.pnpm/x/node_modules/@emotion/react/dist/x.js", "@emotion/react"],
    ["/a/src/main.tsx", null],
  ])("names the package of %s", (id, name) => {
    expect(packageOfModule(id)).toBe(name);
  });

  it("credit every theme family and interface face with its licence from its @fontsource package", () => {
    // With no folder given, node_modules is looked up from the working directory.
    const { fonts, libraries } = creditsOfPackages(dependencies);
    // Guards the next check, which would pass on an empty list if the scan stopped matching.
    expect(fontPackages.length).toBeGreaterThanOrEqual(37);
    expect(fonts.map((f) => f.file)).toEqual(expect.arrayContaining(fontPackages.map((p) => `npm/${p}`)));
    for (const c of [...fonts, ...libraries]) {
      expect(c.licence, c.title).toMatch(/^(OFL-1\.1|Apache-2\.0|MIT|ISC|BSD-[23]-Clause)$/);
      expect(c.licenceUrl, c.title).toMatch(/^https:\/\//);
      expect(c.author.trim(), c.title).not.toBe("");
    }
    expect(fonts.find((f) => f.title === "Monoton")?.author).toMatch(/Vernon Adams/);
    expect(libraries.find((l) => l.title === "react")).toMatchObject({
      licence: "MIT",
      author: expect.stringMatching(/Meta/),
    });
  });

  it("fails on a package whose licence has no known link or is not named", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "credits-"));
    const write = (name: string, json: object) => {
      fs.mkdirSync(path.join(dir, name), { recursive: true });
      fs.writeFileSync(
        path.join(dir, name, "package.json"),
        JSON.stringify({ name, version: "1.0.0", ...json }),
      );
    };
    // "odd" gets as far as the link lookup, its author falling back for want of a licence file;
    // "none" already stops at reading the licence.
    write("odd", { license: "SEE LICENSE IN x.txt" });
    write("none", {});
    expect(() => creditsOfPackages(["odd"], dir)).toThrow(/no link for the licence "SEE LICENSE IN x\.txt"/);
    expect(() => creditsOfPackages(["none"], dir)).toThrow(/none: its package.json names no licence/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
