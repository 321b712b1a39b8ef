// Builds a version's data files from a SWORD module exported with mod2imp.
import { CANON } from "./canon.mjs";
import { cutAtBookEnd, hasSourceText, stripVerse, tagAttributes } from "./osisMarkup.mjs";

const BY_SWORD_NAME = new Map(CANON.map((b) => [b.swordName, b]));

/** Splits mod2imp output into `{ key, raw }` entries in file order. */
export function readImp(text) {
  const entries = [];
  for (const chunk of text.split(/^\$\$\$/m)) {
    if (!chunk) continue;
    const nl = chunk.indexOf("\n");
    const key = (nl < 0 ? chunk : chunk.slice(0, nl)).trim();
    const raw = nl < 0 ? "" : chunk.slice(nl + 1);
    entries.push({ key, raw });
  }
  return entries;
}

/** Book names as the module's own headings give them, by OSIS code. */
export function headingBookNames(entries) {
  const names = {};
  let current = null;
  for (const { raw } of entries) {
    for (const m of raw.matchAll(/<(div|milestone)\b[^>]*>/g)) {
      const a = tagAttributes(m[0]);
      if (m[1] === "div" && a.type === "book" && a.sID !== undefined && a.osisID) current = a.osisID;
      else if (m[1] === "milestone" && a.type === "x-usfm-h" && current && !names[current] && a.n) {
        names[current] = a.n.trim();
      }
    }
  }
  return names;
}

/** Reads a SWORD locale file's `[section]` into a map. */
export function readLocaleSection(text, section) {
  const out = {};
  let inside = false;
  for (const line of text.split(/\r?\n/)) {
    const head = /^\[(.+)\]\s*$/.exec(line);
    if (head) {
      inside = head[1] === section;
      continue;
    }
    if (!inside || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq > 0) out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

const WORD = /[\p{L}\p{M}]+/gu;

function isCapitals(w) {
  return w.length > 1 && w === w.toUpperCase() && w !== w.toLowerCase();
}

/**
 * Some editions print a chapter's opening word in capitals ("EN el
 * principio"). The first run of such words in the chapter takes the form the module
 * itself uses most inside sentences ("Jehová", "fueron"), capitalised where
 * a sentence starts. A word in capitals that is a sentence of its own is a
 * label, not the opening word ("ALEPH." before Psalm 119's first stanza), and keeps its form.
 */
function chapterCapitalsFixer(allTexts) {
  const forms = new Map();
  for (const t of allTexts) {
    for (const m of t.matchAll(/(?<=[\p{L},;] )[\p{L}\p{M}]+/gu)) {
      const w = m[0];
      if (isCapitals(w)) continue;
      const key = w.toLowerCase();
      const f = forms.get(key) ?? new Map();
      f.set(w, (f.get(w) ?? 0) + 1);
      forms.set(key, f);
    }
  }
  const usual = (w) => {
    const f = forms.get(w.toLowerCase());
    if (!f) return w.toLowerCase();
    return [...f.entries()].sort((a, b) => b[1] - a[1])[0][0];
  };
  return (text) => {
    let state = 0; // 0 before the capitals, 1 inside them, 2 after
    return text.replace(WORD, (w, at) => {
      if (state === 2 || w.length < 2) return w;
      if (!isCapitals(w)) {
        if (state === 1) state = 2;
        return w;
      }
      if (state === 0 && text[at + w.length] === ".") return w;
      state = 1;
      const lower = usual(w);
      const before = text.slice(0, at).trimEnd();
      if (before === "" || /[.!?:¡¿"“(]$/u.test(before))
        return lower.charAt(0).toUpperCase() + lower.slice(1);
      return lower;
    });
  };
}

/** A verse that opens a section with a word in capitals ("HUBO en los días", Luke 1:5). */
export const SECTION_CAPITALS = /^\p{Lu}{2,} \p{Ll}/u;

/** Psalm 119's stanzas: eight verses each, the first named by a Hebrew letter ("ALEPH", "BETH"). */
export function isStanzaOpening(v) {
  return v.osis === "Ps" && v.chapter === 119 && (v.verse - 1) % 8 === 0;
}

/** The stanza name a verse's text opens with ("NUN. Lámpara es…" → "NUN"), or null. */
const STANZA_LABEL = /^(\p{Lu}{2,})\.?\s+(?=\P{Ll})/u;

/**
 * Unstressed pronouns that a language writes joined to the verb before them, and of
 * those the forms that also stand as articles ("la casa").
 */
export const ENCLITIC_PRONOUNS = {
  ES: {
    pronouns: ["me", "te", "se", "nos", "os", "le", "les", "lo", "la", "los", "las"],
    articles: ["lo", "la", "los", "las"],
  },
};

/**
 * Decides, from the module's own wording, which words take a pronoun glued to them: a
 * word the module writes before a pronoun of its own more often than with one joined
 * ("no le", "que se", "Dios lo") is no verb, nor is a pronoun itself ("os lo").
 */
export function encliticRule(entries, language) {
  const pronouns = new Set(language.pronouns);
  const separate = language.pronouns.filter((p) => !language.articles.includes(p));
  const cluster = new RegExp(`^(?:${language.pronouns.join("|")})+$`);
  const joined = new Map();
  const before = new Map();
  const add = (m, k) => m.set(k, (m.get(k) ?? 0) + 1);
  for (const { raw } of entries) {
    // Added words are what is being decided, so they do not count.
    const plain = cutAtBookEnd(raw)
      .replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, " ")
      .replace(/<transChange\b[^>]*>[\s\S]*?<\/transChange>/g, " | ")
      .replace(/<[^>]*>/g, "")
      .toLowerCase();
    const tokens = plain.match(/[\p{L}\p{M}]+|[^\s\p{L}\p{M}]/gu) ?? [];
    tokens.forEach((t, i) => {
      for (let cut = 1; cut < t.length; cut++) if (cluster.test(t.slice(cut))) add(joined, t.slice(0, cut));
      const next = tokens[i + 1];
      const after = tokens[i + 2];
      if (next && separate.includes(next) && after && /\p{L}/u.test(after)) add(before, t);
    });
  }
  return {
    pronouns: language.pronouns,
    join: (word) => {
      const w = word.toLowerCase();
      return !pronouns.has(w) && (before.get(w) ?? 0) <= (joined.get(w) ?? 0);
    },
  };
}

/**
 * Converts mod2imp output to the version's files.
 * @returns {{ books: object[], chapters: object[], verses: Record<string, object[]>, emptyVerses: string[], verseCount: number }}
 */
export function convertImp(impText, options = {}) {
  const entries = readImp(impText);
  const headingNames = headingBookNames(entries);
  const names = options.names ?? {};
  const abbrevs = options.abbrevs ?? {};
  const stripOptions = options.enclitics ? { enclitics: encliticRule(entries, options.enclitics) } : {};

  /** @type {Map<string, Map<number, { pendingTitles: string[], verses: object[], speakers: Set<string> }>>} */
  const books = new Map();
  const emptyVerses = [];
  for (const { key, raw } of entries) {
    const m = /^(.+) (\d+):(\d+)$/.exec(key);
    if (!m) continue;
    const book = BY_SWORD_NAME.get(m[1]);
    if (!book) continue; // not in the 66-book canon
    const chapter = Number(m[2]);
    const verse = Number(m[3]);
    if (chapter === 0) continue; // book introduction
    let chapters = books.get(book.osis);
    if (!chapters) books.set(book.osis, (chapters = new Map()));
    let ch = chapters.get(chapter);
    if (!ch) chapters.set(chapter, (ch = { pendingTitles: [], verses: [], speakers: new Set() }));
    const { title, text, pieceTitles, closing, speakers } = stripVerse(raw, stripOptions);
    for (const label of speakers) ch.speakers.add(label);
    if (verse === 0) {
      if (text[0]) throw new Error(`${book.osis}.${chapter}: the chapter's opening holds text: ${text[0]}`);
      ch.pendingTitles.push(...title);
      continue;
    }
    if (!text[0] && hasSourceText(raw)) {
      throw new Error(`${book.osis}.${chapter}.${verse}: the source has text but none was kept`);
    }
    const fullTitle = ch.verses.length === 0 ? [...ch.pendingTitles, ...title] : title;
    if (ch.verses.length === 0) ch.pendingTitles = [];
    /** @type {{ osis: string, chapter: number, verse: number, title: string[], text: string[], pieceTitles?: string[][], closing?: string[] }} */
    const entry = { osis: book.osis, chapter, verse, title: fullTitle, text };
    // Additions a reader that does not know them passes over: headings within the verse, notes after it.
    if (pieceTitles.some((t) => t.length > 0)) entry.pieceTitles = pieceTitles;
    if (closing.length > 0) entry.closing = closing;
    ch.verses.push(entry);
  }

  if (options.stanzaLabels) {
    for (const v of books.get("Ps")?.get(119)?.verses ?? []) {
      const m = isStanzaOpening(v) ? STANZA_LABEL.exec(v.text[0] ?? "") : null;
      if (!m) continue;
      v.title = [...v.title, m[1]];
      v.text = [v.text[0].slice(m[0].length), ...v.text.slice(1)];
    }
  }

  if (options.chapterCapitals) {
    const all = [];
    for (const chapters of books.values())
      for (const ch of chapters.values()) for (const v of ch.verses) all.push(...v.text);
    const fix = chapterCapitalsFixer(all);
    for (const chapters of books.values()) {
      for (const ch of chapters.values()) {
        // The chapter's opening, and a section that opens the same way within it.
        for (const [i, v] of ch.verses.entries())
          if (i === 0 || SECTION_CAPITALS.test(v.text[0] ?? ""))
            v.text = [fix(v.text[0]), ...v.text.slice(1)];
      }
    }
  }

  const outBooks = [];
  const outChapters = [];
  const verses = {};
  let verseCount = 0;
  CANON.forEach((b, i) => {
    const chapters = books.get(b.osis);
    if (!chapters) throw new Error(`${b.osis}: the module has no such book`);
    const numbers = [...chapters.keys()].sort((x, y) => x - y);
    outBooks.push({
      id: i + 1,
      book: names[b.osis] || headingNames[b.osis] || b.swordName,
      osis: b.osis,
      osisLang: abbrevs[b.osis] || b.osis,
      testament: b.testament,
      numChapters: numbers.length,
    });
    const list = [];
    for (const n of numbers) {
      const ch = chapters.get(n);
      // Verses left empty at a chapter's end are slots of another
      // versification; empty ones inside it stay so numbers run unbroken.
      while (
        ch.verses.length > 0 &&
        !ch.verses[ch.verses.length - 1].text[0] &&
        ch.verses[ch.verses.length - 1].title.length === 0 &&
        !ch.verses[ch.verses.length - 1].closing
      )
        ch.verses.pop();
      for (const v of ch.verses) if (!v.text[0]) emptyVerses.push(`${v.osis}.${v.chapter}.${v.verse}`);
      const content = [];
      // A chapter is summed up by its section headings; who speaks does not sum it up.
      for (const v of ch.verses)
        for (const t of v.title) if (!content.includes(t) && !ch.speakers.has(t)) content.push(t);
      outChapters.push({ osis: b.osis, chapter: n, numVerses: ch.verses.length, type: "chapter", content });
      list.push(...ch.verses);
    }
    verseCount += list.length;
    verses[b.osis] = list;
  });
  return { books: outBooks, chapters: outChapters, verses, emptyVerses, verseCount };
}

/** The archive's entries (`data/...` paths to file text). */
export function versionFiles(version) {
  const files = {
    "data/books_reference.json": JSON.stringify({ data: version.books }),
    "data/chapters_reference.json": JSON.stringify({ data: version.chapters }),
  };
  for (const [osis, list] of Object.entries(version.verses))
    files[`data/${osis}.json`] = JSON.stringify({ data: list });
  return files;
}
