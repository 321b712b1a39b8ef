/** Version files and archives off the main thread: parsing the reference files and unpacking archives. */
import { unzipSync } from "fflate";
import { BooksReferenceModel, type BooksReferenceJson } from "../../models/Reference/BooksReferenceModel";
import {
  ChapterReferenceModel,
  type ChapterReferenceJson,
} from "../../models/Reference/ChapterReferenceModel";
import { VerseReferenceModel, type VerseReferenceJson } from "../../models/Reference/VerseReferenceModel";
import { LanguageModel, type LanguageJson } from "../../models/Versions/LanguageModel";
import { dataList } from "../../models/jsonFields";
import { safeSegments } from "../../utils/safePath";

export function parseBooksReference(fileText: string): BooksReferenceJson[] {
  return dataList(fileText).map((e) => BooksReferenceModel.fromJson(e).toJson());
}

export function parseChaptersReference(fileText: string): ChapterReferenceJson[] {
  return dataList(fileText).map((e) => ChapterReferenceModel.fromJson(e).toJson());
}

export function parseFilterChapterByOsisReference(input: {
  osis: string;
  fetchReference: string;
}): ChapterReferenceJson[] {
  return dataList(input.fetchReference)
    .map((e) => ChapterReferenceModel.fromJson(e))
    .filter((c) => c.osis === input.osis)
    .map((c) => c.toJson());
}

export interface VerseGroupRef {
  osis: string;
  chapter: number;
  verses: readonly number[];
}

export function parseBibleVerseReference(input: {
  bibleVerseRef: VerseGroupRef;
  fetchReference: string;
}): VerseReferenceJson[] {
  const { chapter, verses } = input.bibleVerseRef;
  const wanted = new Set(verses);
  const out: VerseReferenceJson[] = [];
  for (const e of dataList(input.fetchReference)) {
    const v = VerseReferenceModel.fromJson(e);
    if (v.chapter === chapter && wanted.has(v.verse)) out.push(v.toJson());
  }
  return out;
}

export function parseListLanguage(fileText: string): LanguageJson[] {
  return dataList(fileText).map((e) => {
    if (e === null || typeof e !== "object" || Array.isArray(e))
      throw new TypeError("language entry is not an object");
    return LanguageModel.fromJson(e as Record<string, unknown>).toJson();
  });
}

/** An archive this app will not unpack (unsafe entry, too big, or not a version). */
export class ArchiveRefusedError extends Error {
  override name = "ArchiveRefusedError";
}

export interface UnpackInput {
  bytes: Uint8Array;
  /** Every file entry must lie in this folder ("data" for versions, "biblePlans" for the plans). */
  folder: string;
  /** Files that must be present and hold a JSON object with a "data" list. */
  required: readonly string[];
  maxEntries?: number;
  maxTotalBytes?: number;
}

export interface UnpackedFile {
  /** Normalised entry path ("/" between parts). */
  path: string;
  data: Uint8Array;
}

const DEFAULT_MAX_ENTRIES = 2000;
const DEFAULT_MAX_TOTAL = 200 * 1024 * 1024;

/**
 * Decodes an archive in memory and checks it before anything is written:
 * every file entry must be a safe relative path inside `folder`, the entry
 * count and the unpacked size are capped (declared sizes are checked before
 * inflating), and the required files must parse. Folder entries are skipped.
 */
export function unpackArchive(input: UnpackInput): UnpackedFile[] {
  const maxEntries = input.maxEntries ?? DEFAULT_MAX_ENTRIES;
  const maxTotal = input.maxTotalBytes ?? DEFAULT_MAX_TOTAL;
  let count = 0;
  let total = 0;
  let refused: string | undefined;
  const names = new Map<string, string>();
  const files = unzipSync(input.bytes, {
    filter: (entry) => {
      if (refused) return false;
      if (entry.name.endsWith("/") || entry.name.endsWith("\\")) return false;
      let path: string;
      try {
        path = safeSegments(entry.name).join("/");
      } catch {
        refused = `unsafe entry "${entry.name}"`;
        return false;
      }
      if (!path.startsWith(`${input.folder}/`))
        refused = `entry "${entry.name}" lies outside "${input.folder}/"`;
      else if (names.has(path)) refused = `entry "${entry.name}" appears twice`;
      else if (++count > maxEntries) refused = `more than ${maxEntries} entries`;
      else if ((total += Math.max(entry.size, entry.originalSize)) > maxTotal)
        refused = `more than ${maxTotal} bytes unpacked`;
      if (refused) return false;
      names.set(path, entry.name);
      return true;
    },
  });
  if (refused) throw new ArchiveRefusedError(`archive refused: ${refused}`);
  const out: UnpackedFile[] = [];
  for (const [path, name] of names) {
    const data = files[name];
    if (!data) throw new ArchiveRefusedError(`archive refused: entry "${name}" could not be read`);
    out.push({ path, data });
  }
  const decoder = new TextDecoder("utf-8", { fatal: true });
  for (const r of input.required) {
    const file = out.find((f) => f.path === r);
    if (!file) throw new ArchiveRefusedError(`archive refused: "${r}" is missing`);
    try {
      dataList(decoder.decode(file.data));
    } catch (e) {
      throw new ArchiveRefusedError(
        `archive refused: "${r}" is not readable (${e instanceof Error ? e.message : String(e)})`,
      );
    }
  }
  return out;
}

export const referenceTasks = {
  parseBooksReference,
  parseChaptersReference,
  parseFilterChapterByOsisReference,
  parseBibleVerseReference,
  parseListLanguage,
  unpackArchive,
};
