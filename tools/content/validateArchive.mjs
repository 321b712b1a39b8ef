// Checks a version archive: the book list, the chapter list and every book
// file agree, no markup or unexpected empty text is left, and every heading
// stands where the reader shows it.
import { strFromU8, unzipSync } from "fflate";
import { OSIS_CODES } from "./canon.mjs";
import { SECTION_CAPITALS, isStanzaOpening } from "./swordToVersion.mjs";

// Tags, entities, control characters and markers of other markups (USFM's "\nd").
const MARKUP = /[<>\\\u0000-\u0008\u000b-\u001f]|&(#?[\w]+);/;

/** What is wrong with a shown text, or null. */
function markupIn(t) {
  // MARKUP also matches backslashes and angle brackets, so these two are tested first; what is
  // left for the last line can only be an entity or a control character.
  if (t.includes("\\")) return "a backslash marker left";
  if (/[<>]/.test(t)) return "markup left";
  return MARKUP.test(t) ? "an entity or control character left" : null;
}

/** The keys of a verse record; the reader shows nothing else. */
const VERSE_KEYS = new Set(["osis", "chapter", "verse", "title", "text", "pieceTitles", "closing"]);

/**
 * An empty list passes, since a verse need not have headings; a blank string in the list does not.
 * Callers that need at least one heading check the length themselves.
 */
const isHeadingList = (list) =>
  Array.isArray(list) && list.every((t) => typeof t === "string" && t.trim() && !MARKUP.test(t));

/** Problems of one verse's headings: what the reader would not show, or show as markup. */
function headingProblems(v, id) {
  const problems = [];
  for (const k of Object.keys(v))
    if (!VERSE_KEYS.has(k)) problems.push(`${id}: "${k}" is not shown by the reader`);
  if (!isHeadingList(v.title)) problems.push(`${id}: bad title`);
  // A closing list is either absent or filled: an empty one is a fault, although an empty title is
  // not.
  if (v.closing !== undefined && (!isHeadingList(v.closing) || v.closing.length === 0))
    problems.push(`${id}: bad closing note`);
  if (v.pieceTitles !== undefined) {
    const p = v.pieceTitles;
    // Two pieces of text with [[], ["Friends"]] pass. The order of the tests matters: p[0] is read
    // only once p is known to be as long as text, which the caller has found to hold at least one
    // piece.
    if (!Array.isArray(p) || p.length !== v.text.length || !p.every(isHeadingList))
      problems.push(`${id}: headings within the verse do not match its pieces of text`);
    else if (p[0].length > 0) problems.push(`${id}: a heading before the first piece belongs to the title`);
    else if (p.slice(1).some((t) => t.length === 0))
      problems.push(`${id}: a piece of text that no heading starts`);
  }
  return problems;
}

/**
 * Zero passes, so counts that must be at least 1 get a second test where they are used.
 */
function isInt(n) {
  return Number.isInteger(n) && n >= 0;
}

/**
 * @param {Uint8Array} zipBytes
 * @param {{ emptyVerses?: string[] }} [options] verses the source leaves empty ("Luke.17.36")
 * @returns {string[]} the problems found; empty when the archive is sound
 */
export function validateVersionArchive(zipBytes, options = {}) {
  const problems = [];
  // The list binds both ways: a verse without text must be on it, and a verse on it must have no
  // text.
  const allowedEmpty = new Set(options.emptyVerses ?? []);
  let files;
  try {
    files = unzipSync(zipBytes);
  } catch (e) {
    return [`not a readable ZIP archive: ${e instanceof Error ? e.message : String(e)}`];
  }
  const names = Object.keys(files);
  for (const n of names) {
    if (!/^data\/[A-Za-z0-9_]+\.json$/.test(n)) problems.push(`unexpected entry "${n}"`);
  }
  // Records the problem itself and returns null, so a caller only has to stop or move on to the
  // next book.
  const readJson = (name) => {
    const bytes = files[name];
    if (!bytes) {
      problems.push(`missing ${name}`);
      return null;
    }
    try {
      const json = JSON.parse(strFromU8(bytes));
      if (!json || !Array.isArray(json.data)) {
        problems.push(`${name}: no "data" list`);
        return null;
      }
      return json.data;
    } catch (e) {
      problems.push(`${name}: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  };
  const books = readJson("data/books_reference.json");
  const chapters = readJson("data/chapters_reference.json");
  // Every later check compares against these two lists, so without both of them the problems so
  // far are the result.
  if (!books || !chapters) return problems;

  if (books.length !== 66) problems.push(`${books.length} books instead of 66`);
  const codes = books.map((b) => b.osis);
  // Comparing the joined codes catches a missing, doubled or misplaced book in one test.
  if (codes.join() !== OSIS_CODES.join())
    problems.push("book codes are not the 66 OSIS codes in canonical order");
  books.forEach((b, i) => {
    const where = `book ${b.osis}`;
    if (b.id !== i + 1) problems.push(`${where}: id ${b.id} instead of ${i + 1}`);
    for (const k of ["book", "osisLang"]) {
      if (typeof b[k] !== "string" || !b[k].trim()) problems.push(`${where}: empty ${k}`);
      else if (MARKUP.test(b[k])) problems.push(`${where}: markup in ${k}`);
    }
    // Indexes 0 to 38 are the 39 Old Testament books, so Matthew at index 39 is the first that
    // must say "NT".
    if (b.testament !== (i < 39 ? "OT" : "NT")) problems.push(`${where}: testament ${b.testament}`);
    if (!isInt(b.numChapters) || b.numChapters < 1) problems.push(`${where}: numChapters ${b.numChapters}`);
  });

  const chaptersByBook = new Map();
  for (const c of chapters) {
    if (!OSIS_CODES.includes(c.osis)) problems.push(`chapter entry of unknown book ${c.osis}`);
    if (!isInt(c.chapter) || !isInt(c.numVerses) || c.numVerses < 1)
      problems.push(`chapter ${c.osis} ${c.chapter}: bad numbers`);
    if (
      typeof c.type !== "string" ||
      !Array.isArray(c.content) ||
      c.content.some((t) => typeof t !== "string" || MARKUP.test(t))
    ) {
      problems.push(`chapter ${c.osis} ${c.chapter}: bad type or content`);
    }
    // Entries keep the order of the chapter list, which the numbering check below relies on when
    // it expects entry i to be chapter i + 1.
    const list = chaptersByBook.get(c.osis) ?? [];
    list.push(c);
    chaptersByBook.set(c.osis, list);
  }

  let verseTotal = 0;
  for (const b of books) {
    const bookChapters = chaptersByBook.get(b.osis) ?? [];
    if (bookChapters.length !== b.numChapters)
      problems.push(`book ${b.osis}: ${bookChapters.length} chapter entries, numChapters ${b.numChapters}`);
    bookChapters.forEach((c, i) => {
      if (c.chapter !== i + 1)
        problems.push(`book ${b.osis}: chapter entry ${i + 1} is numbered ${c.chapter}`);
    });
    const verses = readJson(`data/${b.osis}.json`);
    if (!verses) continue;
    verseTotal += verses.length;
    // Verse records per chapter, to be held against numVerses once the whole book has been read.
    const counts = new Map();
    const shownHeadings = new Set();
    // Starting from 0:0 makes 1:1 the only first verse that follows.
    let last = { chapter: 0, verse: 0 };
    for (const v of verses) {
      const id = `${v.osis}.${v.chapter}.${v.verse}`;
      if (v.osis !== b.osis) problems.push(`${b.osis}.json holds ${id}`);
      // After 3:16 both 3:17 and 4:1 follow, but 3:18, 4:2 and 5:1 do not. Whether chapter 3 ended
      // too early shows only in the verse counts below.
      const next =
        v.chapter === last.chapter
          ? v.verse === last.verse + 1
          : v.chapter === last.chapter + 1 && v.verse === 1;
      if (!next) problems.push(`${b.osis}.json: ${id} does not follow ${last.chapter}:${last.verse}`);
      // Moves on even after a gap, so a jump from 16 to 18 is reported once and 19 is accepted
      // again.
      last = v;
      // Counted before the text is checked, so a malformed verse does not also cause a wrong verse
      // count.
      counts.set(v.chapter, (counts.get(v.chapter) ?? 0) + 1);
      if (!Array.isArray(v.text) || v.text.length < 1 || v.text.some((t) => typeof t !== "string")) {
        problems.push(`${id}: text is not a list of pieces`);
        continue;
      }
      problems.push(...headingProblems(v, id));
      // Headings from pieceTitles are left out, so a chapter list that names one of them is
      // reported below. The null character parts chapter and heading in the key, and MARKUP
      // refuses it within a heading.
      for (const t of [...v.title, ...(v.closing ?? [])].filter((t) => typeof t === "string"))
        shownHeadings.add(`${v.chapter}\u0000${t}`);
      for (const [i, text] of v.text.entries()) {
        const fault = markupIn(text);
        if (fault) problems.push(`${id}: ${fault}: ${text.slice(0, 80)}`);
        if (text !== text.trim() || /\s{2}/.test(text)) problems.push(`${id}: stray blanks`);
        // The first piece may be empty, as that is how a verse without text is stored; the joined
        // text below decides whether it is allowed.
        if (i > 0 && !text) problems.push(`${id}: an empty piece of text`);
      }
      const text = v.text.join(" ");
      if (!text && !allowedEmpty.has(id)) problems.push(`${id}: empty`);
      // Psalm 119:9 fails with an empty title, and also if its text still starts with "BETH ",
      // even when the title has the name as well.
      if (isStanzaOpening(v) && (v.title.length === 0 || /^\p{Lu}{2,}\.?\s/u.test(text)))
        problems.push(`${id}: the stanza's name is not the verse's heading: ${text.slice(0, 40)}`);
      else if (SECTION_CAPITALS.test(text))
        problems.push(`${id}: opens with words in capitals: ${text.slice(0, 40)}`);
      if (text && allowedEmpty.has(id)) problems.push(`${id}: listed as empty but has text`);
    }
    for (const c of bookChapters) {
      // Looks from the chapter list to the verses only: a heading that a verse shows but the list
      // lacks is no problem here.
      for (const t of Array.isArray(c.content) ? c.content : [])
        if (!shownHeadings.has(`${c.chapter}\u0000${t}`))
          problems.push(`${b.osis} ${c.chapter}: the chapter list names "${t}", a heading no verse shows`);
      // A chapter without verse records gives undefined, which never equals numVerses, and the
      // message then shows 0.
      if (counts.get(c.chapter) !== c.numVerses) {
        problems.push(
          `${b.osis} ${c.chapter}: chapter file says ${c.numVerses} verses, book file has ${counts.get(c.chapter) ?? 0}`,
        );
      }
    }
    // The loop above visits listed chapters only, so this count is what reveals a chapter that
    // just the book file has.
    if (counts.size !== bookChapters.length)
      problems.push(`${b.osis}: book file has ${counts.size} chapters, chapter file ${bookChapters.length}`);
  }
  // One file for each book and the two reference lists, so 68 entries for 66 books.
  const expectedFiles = 2 + books.length;
  if (names.length !== expectedFiles) problems.push(`${names.length} entries instead of ${expectedFiles}`);
  if (problems.length === 0 && verseTotal === 0) problems.push("no verses");
  return problems;
}

/** Figures of a sound archive, for reports. */
export function archiveFigures(zipBytes) {
  // Nothing is checked here: a missing entry or bad JSON throws, so run the validation first.
  const files = unzipSync(zipBytes);
  const books = JSON.parse(strFromU8(files["data/books_reference.json"])).data;
  const chapters = JSON.parse(strFromU8(files["data/chapters_reference.json"])).data;
  let verses = 0;
  let empty = 0;
  for (const b of books) {
    for (const v of JSON.parse(strFromU8(files[`data/${b.osis}.json`])).data) {
      verses++;
      if (!v.text[0]) empty++;
    }
  }
  return { books: books.length, chapters: chapters.length, verses, empty };
}
