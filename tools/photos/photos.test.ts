import fs from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { PICTURE_CHANGES, creditOfPackagedFile, parseCopyright, plasmaCredit } from "./buildPhotos.mjs";
import { PICTURES } from "./sources.mjs";
import { staleCredits, validatePhotoCredits, webpSize } from "./validatePhotos.mjs";

/**
 * The header counts as stanza 0, which puts the nature files at index 2 and the Jane files at
 * index 3. The nature files also match the catch-all "Files: *", so two stanzas compete for them.
 */
const DEP5 = `Format: https://www.debian.org/doc/packaging-manuals/copyright-format/1.0/
Upstream-Name: backgrounds

Files: *
Copyright: 2010, Whole Package <pkg@example.org>
License: GPL-2+

Files: nature/Aqua.jpg
       nature/LadyBird.jpg
Copyright: 2008, Charles Barbin <barbin@example.org>
           2009 Second Author
License: CC-BY-SA-4.0

Files: 16.04/*_by_Jane.jpg
Copyright: Jane Doe, 2018
License: CC0-1.0
 Public domain dedication.
`;

describe("reading a picture's credit from its package's copyright file", () => {
  it.each([
    ["nature/LadyBird.jpg", "Charles Barbin; Second Author", "CC-BY-SA-4.0"],
    ["nature/Other.jpg", "Whole Package", "GPL-2+"],
    ["16.04/hills_by_Jane.jpg", "Jane Doe", "CC0-1.0"],
  ])("%s: the last stanza that names it wins", (file, author, licence) => {
    // Years and e-mail addresses are stripped from the author, whether the year comes before the
    // name or after it, and two holders in one stanza are joined with "; ".
    expect(creditOfPackagedFile("pkg", file, DEP5)).toEqual({ author, licence });
  });

  it("reads the one notice of a free-form GPL copyright file", () => {
    const text =
      "Copyright: 1998,1999 2000 Some Artists\n\nThe materials are free software; you can redistribute it under the terms of the GNU General Public\n License as published by the Free Software Foundation; either version 2 of the License, or\n (at your option) any later version.";
    // The "+" comes from the words "any later version", and the unevenly separated years must all
    // go from the name.
    expect(creditOfPackagedFile("pkg", "x.jpg", text)).toEqual({ author: "Some Artists", licence: "GPL-2+" });
  });

  it("refuses a file whose licence it cannot name", () => {
    const noMatch = DEP5.replace("Files: *\n", "Files: docs/*\n");
    expect(() => creditOfPackagedFile("pkg", "abstract/Silk.png", noMatch)).toThrow(/names no licence/);
    expect(() =>
      creditOfPackagedFile("pkg", "x.jpg", "Copyright: 2001 Someone\nAll rights reserved."),
    ).toThrow(/cannot read a licence/);
  });

  it("reads a Plasma wallpaper's own licence and authors from its metadata, and refuses one it cannot read", () => {
    const meta = (plugin: object) => JSON.stringify({ KPlugin: plugin });
    const authors = [{ Name: "Ken Vermette", "Name[de]": "Ken Vermette" }, { Name: "Ann Other" }];
    // The translated "Name[de]" is left out, and "LGPLv3" becomes "LGPL-3.0", the spelling the
    // credits check accepts.
    expect(plasmaCredit(meta({ License: "LGPLv3", Authors: authors }))).toEqual({
      author: "Ken Vermette, Ann Other",
      licence: "LGPL-3.0",
    });
    expect(plasmaCredit(meta({ License: "CC-BY-SA-4.0", Authors: authors }))?.licence).toBe("CC-BY-SA-4.0");
    // A bare "GPL" gives no version, so it is refused; the second argument puts the wallpaper's
    // name in the message.
    expect(() => plasmaCredit(meta({ License: "GPL", Authors: authors }), "Grey")).toThrow(
      /Grey: cannot read a licence/,
    );
    expect(() => plasmaCredit(meta({ Authors: authors }))).toThrow(/cannot read a licence/);
    expect(() => plasmaCredit(meta({ License: "LGPLv3", Authors: [] }))).toThrow(/names no author/);
    // Even a JSON syntax error must start with the wallpaper's name, or nobody could tell which
    // metadata is broken.
    expect(() => plasmaCredit("{", "Kite")).toThrow(/^Kite:/);
  });

  it("keeps continuation lines with their field", () => {
    const stanzas = parseCopyright(DEP5);
    expect(stanzas[2]!.files).toBe("nature/Aqua.jpg\nnature/LadyBird.jpg");
    expect(stanzas[3]!.license).toBe("CC0-1.0\nPublic domain dedication.");
  });
});

describe("the theme pictures", () => {
  it("give every address of the table one picture, and nothing else", () => {
    const table = fs.readFileSync(
      path.resolve(__dirname, "../../src/providers/BackgroundTheme/listThemes.ts"),
      "utf8",
    );
    // Only names such as urban-00 directly after the bracket are captured, so a row written in
    // another shape lowers the count below.
    const rows = [...table.matchAll(/\bphoto\("([a-z]+-\d\d)"/g)].map((m) => m[1]);
    expect(rows).toHaveLength(290);
    const names = new Set(rows);
    // 290 rows share 270 pictures, so 20 rows reuse one. These counts are fixed here and must be
    // updated along with the table.
    expect(names.size).toBe(270);
    expect(new Set(PICTURES.map((p) => p.name))).toEqual(names);
    // The set comparison above would hide a name listed twice in PICTURES; the length exposes it.
    expect(PICTURES).toHaveLength(270);
  });

  it("come from a listed package file or a scene the art module draws", async () => {
    const { scenes } = await import("./art.mjs");
    for (const p of PICTURES) {
      if ("scene" in p) expect(Object.keys(scenes)).toContain(p.scene);
      else
        expect([p.pkg, p.file.startsWith("/usr/share/"), typeof p.as]).toEqual([
          expect.any(String),
          true,
          "string",
        ]);
      expect(p.title.trim()).not.toBe("");
    }
  });

  it("are credited, each with its title, author, source and licence", () => {
    const file = path.resolve(__dirname, "../../public/assets/credits/photos.json");
    expect(validatePhotoCredits(JSON.parse(fs.readFileSync(file, "utf8")))).toEqual([]);
    const good = {
      file: "photos/x.webp",
      title: "X",
      author: "A",
      source: "S",
      licence: "CC0-1.0",
      licenceUrl: "https://creativecommons.org/publicdomain/zero/1.0/",
    };
    // Still carries the CC0 link and has no changes note, so used as it is (z.webp) it breaks two
    // rules, and with both put right (w.webp) none.
    const packaged = { ...good, source: "Debian package p 1: /a.jpg", licence: "CC-BY-4.0" };
    // The entry with the blank author keeps the file name of the first, so it causes both the
    // "empty author" and the "twice" problem.
    const problems = validatePhotoCredits({
      data: [
        good,
        { ...good, author: " " },
        { ...good, file: "photos/y.webp", licence: "Proprietary" },
        { ...packaged, file: "photos/z.webp" },
        {
          ...packaged,
          file: "photos/w.webp",
          changes: PICTURE_CHANGES,
          licenceUrl: "https://creativecommons.org/licenses/by/4.0/",
        },
      ],
    });
    expect(problems).toContain("photos.json photos/z.webp: no link to the CC-BY-4.0 licence");
    expect(problems).toContain("photos.json photos/z.webp: does not say how the picture was changed");
    expect(problems.filter((p) => p.includes("photos/w.webp"))).toEqual([]);
    expect(problems).toContain("photos.json photos/x.webp: empty author");
    expect(problems).toContain("photos.json: photos/x.webp twice");
    expect(problems).toContain("photos.json photos/y.webp: unknown licence Proprietary");
    // None of the five entries names a real theme picture, so all 270 are reported as lacking a
    // credit.
    expect(problems.filter((p) => p.startsWith("photos.json: no credit for"))).toHaveLength(270);
    expect(validatePhotoCredits([good])).toEqual(['photos.json: no "data" list']);
  });

  it("say what the packages and the wallpapers' metadata say today", () => {
    const fresh = [{ file: "photos/a.webp", author: "Sigi Sagi", licence: "LGPL-3.0" }];
    // Passing fresh replaces the default, photoCredits(), so this test does not depend on the
    // packages' own files.
    expect(staleCredits({ data: fresh }, fresh)).toEqual([]);
    expect(staleCredits({ data: [{ ...fresh[0], licence: "GPL-2+" }] }, fresh)).toEqual([
      'photos.json photos/a.webp: licence "GPL-2+", its source says "LGPL-3.0"',
    ]);
  });

  it("reads a WebP picture's size from its header", async () => {
    // Lossy headers hold the size itself and lossless ones the size minus one, so both kinds are
    // tried. Unequal sides would reveal swapped width and height.
    const lossy = await sharp({ create: { width: 37, height: 21, channels: 3, background: "#123456" } })
      .webp()
      .toBuffer();
    const lossless = await sharp({ create: { width: 5, height: 9, channels: 3, background: "#fff" } })
      .webp({ lossless: true })
      .toBuffer();
    expect(webpSize(lossy)).toEqual({ width: 37, height: 21 });
    expect(webpSize(lossless)).toEqual({ width: 5, height: 9 });
    // The text is 31 bytes long, enough to pass the minimum length of 30, so it is the missing
    // RIFF mark that gives null.
    expect(webpSize(Buffer.from("not a picture at all, just text"))).toBeNull();
  });
});
