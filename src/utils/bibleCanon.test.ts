/*
 * Reads the book list out of each zip in bucket/versions and compares it with CANON_CHAPTERS. With
 * no archives there, the suite is skipped with a warning instead of failing.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { CANON_CHAPTERS } from "./bibleCanon";

const versions = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../bucket/versions");
/**
 * readdirSync throws on a missing folder, so that case becomes an empty list.
 */
const archives = fs.existsSync(versions) ? fs.readdirSync(versions).filter((f) => f.endsWith(".zip")) : [];
if (archives.length === 0)
  console.warn("Skipping the canon check: bucket/versions holds no archive (run npm run setup).");

describe.skipIf(archives.length === 0)("the canon's chapter counts", () => {
  it.each(archives)("are the books and chapters of %s", (archive) => {
    // The filter unpacks this one entry and leaves the rest of the archive compressed.
    const files = unzipSync(new Uint8Array(fs.readFileSync(path.join(versions, archive))), {
      filter: (f) => f.name === "data/books_reference.json",
    });
    const books = (
      JSON.parse(strFromU8(files["data/books_reference.json"]!)) as {
        data: { osis: string; numChapters: number }[];
      }
    ).data;
    // Spreading the map gives [code, count] pairs in insertion order, so the order of the books is
    // compared as well.
    expect(books.map((b) => [b.osis, b.numChapters])).toEqual([...CANON_CHAPTERS]);
  });
});
