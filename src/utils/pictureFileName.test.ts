/*
 * Checks how arbitrary share names become plain file names and how extensions map to MIME types.
 */
import { describe, expect, it } from "vitest";
import { pictureFileName, pictureMimeType } from "./pictureFileName";

describe("pictureFileName", () => {
  // "/.png" leaves an empty stem, hence "picture"; the "í" is not an ASCII letter and becomes "-".
  it.each([
    ["/https://lampstand.bible/.png", "lampstand.bible.png"],
    ["/Download-Bible-https://lampstand.bible/.png", "Download-Bible-lampstand.bible.png"],
    ["/BibleVerse.png", "BibleVerse.png"],
    ["/http://example.org:8080/a b/?x=1.png", "example.org-8080-a-b-x-1.png"],
    ["/../../etc/passwd.png", "etc-passwd.png"],
    ["/.png", "picture.png"],
    ["/Día.PNG", "D-a.png"],
  ])("%j is saved as %j", (given, expected) => {
    const name = pictureFileName(given);
    expect(name).toBe(expected);
    // Holds for each row whatever its expected text: no leading dot or dash, and no folder
    // separators.
    expect(name).toMatch(/^[A-Za-z0-9_][A-Za-z0-9._-]*\.png$/);
    expect(name).not.toContain("..");
  });

  it.each([
    ["a.png", "image/png"],
    ["a.JPG", "image/jpeg"],
    ["a.bin", "application/octet-stream"],
  ])("types %s as %s", (name, type) => expect(pictureMimeType(name)).toBe(type));
});
