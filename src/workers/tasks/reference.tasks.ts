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
import { CANON_CHAPTERS } from "../../utils/bibleCanon";
import { isSafeName, safeSegments } from "../../utils/safePath";
import { crc32, declaredCrcs } from "./zipIntegrity";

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

/** An archive this app will not unpack (unsafe entry, damaged, or not a version). */
export class ArchiveRefusedError extends Error {
  override name = "ArchiveRefusedError";
}

/** An archive that would unpack to more than the app accepts (entries or bytes). */
export class ArchiveTooLargeError extends ArchiveRefusedError {
  override name = "ArchiveTooLargeError";
}

export interface UnpackInput {
  bytes: Uint8Array;
  /** Every file entry must lie in this folder ("data" for versions, "biblePlans" for the plans). */
  folder: string;
  /** Files that must be present and hold a JSON object with a "data" list. */
  required: readonly string[];
  /**
   * "version": every file must be what a version holds, and every listed book must have its file.
   * "plans": one plan-day file per plan of `plans`, each of a plan's shape.
   */
  kind?: "version" | "plans";
  /** The text of the plan catalogue, for kind "plans": its plans' durations bound their files. */
  plansCatalogue?: string;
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

function refused(why: string): ArchiveRefusedError {
  return new ArchiveRefusedError(`archive refused: ${why}`);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A version archive holds its two reference files and one verse file per
 * listed book, each of its own shape; a book without its file, or any file
 * that does not read, would only fail later in the reader.
 */
function checkVersionFiles(folder: string, files: readonly UnpackedFile[]): void {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const texts = new Map<string, string>();
  for (const file of files) {
    const name = file.path.slice(folder.length + 1);
    if (name.includes("/") || !name.endsWith(".json"))
      throw refused(`"${file.path}" is not a file of a version`);
    try {
      texts.set(name, decoder.decode(file.data));
    } catch (e) {
      throw refused(`"${file.path}" is not text (${messageOf(e)})`);
    }
  }
  const parse = <T>(name: string, read: (text: string) => T): T => {
    const text = texts.get(name);
    if (text === undefined) throw refused(`"${folder}/${name}" is missing`);
    try {
      return read(text);
    } catch (e) {
      throw refused(`"${folder}/${name}" is not readable (${messageOf(e)})`);
    }
  };
  const books = parse("books_reference.json", parseBooksReference);
  parse("chapters_reference.json", parseChaptersReference);
  if (books.length === 0) throw refused("the version lists no books");
  for (const book of books) {
    if (!isSafeName(`${book.osis}.json`)) throw refused(`a book has no usable code ("${book.osis}")`);
    if (!texts.has(`${book.osis}.json`)) throw refused(`"${folder}/${book.osis}.json" is missing`);
  }
  for (const name of texts.keys()) {
    if (name === "books_reference.json" || name === "chapters_reference.json") continue;
    parse(name, (text) => dataList(text).forEach((e) => VerseReferenceModel.fromJson(e)));
  }
}

/** A short printed form of a value for a refusal's message. */
function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** Why one reading of a plan day is not a reading of the canon, or null when it is one. */
function readingFault(reading: unknown): string | null {
  if (!isObject(reading)) return `a reading is ${shown(reading)}, not a reading`;
  const { osis, chapter, verses } = reading;
  const chapters = typeof osis === "string" ? CANON_CHAPTERS.get(osis) : undefined;
  if (chapters === undefined) return `the book ${shown(osis)} is not a known book`;
  if (!Number.isInteger(chapter) || (chapter as number) < 1 || (chapter as number) > chapters)
    return `${osis} has no chapter ${shown(chapter)}`;
  if (
    !Array.isArray(verses) ||
    !verses.every((v, i) => Number.isInteger(v) && v >= 1 && (i === 0 || v > (verses[i - 1] as number)))
  )
    return `${osis} ${chapter as number} has verses ${shown(verses)}, not ascending verse numbers`;
  return null;
}

/** Days of a plan the catalogue does not list (a newer bucket than the app): ten years. */
const MAX_UNLISTED_PLAN_DAYS = 3653;

/**
 * A plan archive holds plan-day files: each a "data" list of days, at most
 * the catalogue's duration of that plan, each day a list of readings of a
 * known book and chapter. Anything else would be installed only to show
 * empty or impossible readings. A plan the catalogue lacks (or a catalogue
 * plan the archive lacks) is no fault: the bucket and the app are updated
 * apart.
 */
function checkPlanFiles(folder: string, files: readonly UnpackedFile[], catalogue: string): void {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const durations = new Map<string, number>();
  try {
    for (const plan of dataList(catalogue)) {
      if (!isObject(plan) || typeof plan.reference !== "string" || !Number.isInteger(plan.duration))
        throw new TypeError(`a plan is ${shown(plan)}`);
      durations.set(`${plan.reference}.json`, plan.duration as number);
    }
  } catch (e) {
    throw refused(`the plan catalogue is not readable (${messageOf(e)})`);
  }
  if (files.length === 0) throw refused("the archive holds no plan");
  for (const file of files) {
    const name = file.path.slice(folder.length + 1);
    if (name.includes("/") || !name.endsWith(".json")) throw refused(`"${file.path}" is not a plan file`);
    const duration = durations.get(name) ?? MAX_UNLISTED_PLAN_DAYS;
    let data: unknown;
    try {
      const parsed: unknown = JSON.parse(decoder.decode(file.data));
      if (!isObject(parsed)) throw new TypeError("not a JSON object");
      data = parsed.data;
    } catch (e) {
      throw refused(`"${file.path}" is not readable (${messageOf(e)})`);
    }
    if (!Array.isArray(data)) throw refused(`"${file.path}" has no "data" list of days`);
    if (data.length === 0) throw refused(`"${file.path}" has no day`);
    if (data.length > duration)
      throw refused(`"${file.path}" has ${data.length} days, more than the plan's ${duration}`);
    data.forEach((day: unknown, i) => {
      if (!Array.isArray(day) || day.length === 0)
        throw refused(`"${file.path}" day ${i + 1} is ${shown(day)}, not a list of readings`);
      for (const reading of day) {
        const fault = readingFault(reading);
        if (fault) throw refused(`"${file.path}" day ${i + 1}: ${fault}`);
      }
    });
  }
}

/**
 * Decodes an archive in memory and checks it before anything is written:
 * every file entry must be a safe relative path inside `folder`, the entry
 * count and the unpacked size are capped (declared sizes are checked before
 * inflating, and every entry must unpack to its declared size and checksum), and the
 * required files must parse; a version's files are checked whole. Folder
 * entries are skipped.
 */
export function unpackArchive(input: UnpackInput): UnpackedFile[] {
  const maxEntries = input.maxEntries ?? DEFAULT_MAX_ENTRIES;
  const maxTotal = input.maxTotalBytes ?? DEFAULT_MAX_TOTAL;
  let count = 0;
  let total = 0;
  let refusal: ArchiveRefusedError | undefined;
  const names = new Map<string, { name: string; size: number; crc: number | undefined }>();
  // The reader visits the entries in directory order; their declared checksums come in the same order.
  const crcs = declaredCrcs(input.bytes);
  let index = -1;
  const files = unzipSync(input.bytes, {
    filter: (entry) => {
      index++;
      if (refusal) return false;
      if (entry.name.endsWith("/") || entry.name.endsWith("\\")) return false;
      let path: string;
      try {
        path = safeSegments(entry.name).join("/");
      } catch {
        refusal = refused(`unsafe entry "${entry.name}"`);
        return false;
      }
      if (!path.startsWith(`${input.folder}/`))
        refusal = refused(`entry "${entry.name}" lies outside "${input.folder}/"`);
      else if (names.has(path)) refusal = refused(`entry "${entry.name}" appears twice`);
      else if (++count > maxEntries)
        refusal = new ArchiveTooLargeError(`archive refused: more than ${maxEntries} entries`);
      else if ((total += Math.max(entry.size, entry.originalSize)) > maxTotal)
        refusal = new ArchiveTooLargeError(`archive refused: more than ${maxTotal} bytes unpacked`);
      if (refusal) return false;
      names.set(path, { name: entry.name, size: entry.originalSize, crc: crcs?.[index] });
      return true;
    },
  });
  if (refusal) throw refusal;
  const out: UnpackedFile[] = [];
  for (const [path, { name, size, crc }] of names) {
    const data = files[name];
    if (!data) throw refused(`entry "${name}" could not be read`);
    if (data.length !== size)
      throw refused(`entry "${name}" unpacks to ${data.length} bytes, not the ${size} it declares`);
    // The ZIP reader cuts an entry to its declared size without a word, and checks no checksum.
    if (crc === undefined || crc32(data) !== crc)
      throw refused(`entry "${name}" does not match its checksum`);
    out.push({ path, data });
  }
  const decoder = new TextDecoder("utf-8", { fatal: true });
  for (const r of input.required) {
    const file = out.find((f) => f.path === r);
    if (!file) throw refused(`"${r}" is missing`);
    try {
      dataList(decoder.decode(file.data));
    } catch (e) {
      throw refused(`"${r}" is not readable (${messageOf(e)})`);
    }
  }
  if (input.kind === "version") checkVersionFiles(input.folder, out);
  if (input.kind === "plans") checkPlanFiles(input.folder, out, input.plansCatalogue ?? "");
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
