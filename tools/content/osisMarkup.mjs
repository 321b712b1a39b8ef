// Turns one verse of SWORD's raw OSIS markup into plain text and headings.

// Inline wrappers whose text belongs to the verse; their tags vanish without a trace.
const WRAPPERS = new Set([
  "w",
  "q",
  "divinename",
  "foreign",
  "seg",
  "name",
  "hi",
  "reference",
  "rdg",
  "catchword",
  "inscription",
  "abbr",
  "added",
  "index",
]);

// A place where markup stood between two runs of text: becomes a blank when
// removing it would otherwise glue two words together.
const SOFT = "\u0001";

const ENTITIES = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

export function decodeEntities(s) {
  return s.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (m, e) => {
    if (e[0] === "#") {
      const code = e[1] === "x" || e[1] === "X" ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : m;
    }
    return ENTITIES[e] ?? m;
  });
}

/** Attributes of one start or empty tag as a map. */
export function tagAttributes(tag) {
  const attrs = {};
  for (const m of tag.matchAll(/([\w:-]+)="([^"]*)"/g)) attrs[m[1]] = m[2];
  return attrs;
}

const BOOK_END = /<div\b[^>]*>/g;

/** Cuts the text at the end marker of a book (what follows belongs to no verse). */
export function cutAtBookEnd(raw) {
  for (const m of raw.matchAll(BOOK_END)) {
    const a = tagAttributes(m[0]);
    if (a.type === "book" && a.eID !== undefined) return raw.slice(0, m.index);
  }
  return raw;
}

const BEFORE_BLANK = /[\p{L}\p{N}\p{M}.,;:!?)\]’”»'"]/u;
const AFTER_BLANK = /[\p{L}\p{N}(\[“‘«¿¡]/u;

function resolveSoft(s) {
  let out = "";
  let pending = false;
  for (const ch of s) {
    if (ch === SOFT) {
      pending = true;
      continue;
    }
    if (pending) {
      const prev = out[out.length - 1];
      if (prev !== undefined && BEFORE_BLANK.test(prev) && AFTER_BLANK.test(ch)) out += " ";
      pending = false;
    }
    out += ch;
  }
  return out;
}

function plain(fragment) {
  const s = fragment.replace(/<\/?([a-zA-Z][\w:]*)\b[^>]*>/g, (tag, name) =>
    WRAPPERS.has(name.toLowerCase()) && !/\b[se]ID="/.test(tag) ? "" : SOFT,
  );
  // "¶" is the printed edition's paragraph sign, not part of the wording.
  // A blank before closing punctuation only comes from markup taken out (a note's place).
  return decodeEntities(resolveSoft(s))
    .replace(/¶/g, " ")
    .replace(/\s+/g, " ")
    .replace(/([\p{L}\p{N}’”'")\]]) ([,.;:!?])/gu, "$1$2")
    .trim();
}

// USFM's divine-name markers that a module left as text instead of converting them
// ("the \nd LORD</divineName>"): they open and close the divine name.
const USFM_DIVINE_NAME_START = /\\\+?nd /g;
const USFM_DIVINE_NAME_END = /\\\+?nd\*/g;

/**
 * The divine name reads in capitals as in print ("the LORD"), its possessive ending not
 * ("the LORD’s"); tags and entities keep their case.
 */
function divineNameInCapitals(s) {
  return s.replace(/<divineName\b[^>]*>((?:(?!<divineName\b)[\s\S])*?)<\/divineName>/g, (_m, inner) => {
    const upper = inner.replace(/(<[^>]*>|&#?\w+;)|[^<&]+/g, (part, keep) =>
      keep ? part : part.toUpperCase().replace(/([’'])S\b/g, "$1s"),
    );
    return `<divineName>${upper}</divineName>`;
  });
}

/**
 * An added word glued to the word before it that is an unstressed pronoun is that word's
 * enclitic ("sáca" + "lo" reads "sácalo"); `join` decides when the word may take one.
 */
function joinEnclitics(s, enclitics) {
  const cluster = `(?:${enclitics.pronouns.join("|")})+`;
  const glued = new RegExp(
    `([\\p{L}\\p{M}]+)((?:<\\/w>)*)<transChange\\b[^>]*>(${cluster})<\\/transChange>`,
    "gu",
  );
  // Only the opening tag goes: the closing one still sets the pronoun apart from what follows.
  return s.replace(glued, (m, word, tags, pronoun) =>
    enclitics.join(word, pronoun) ? `${word}${tags}${pronoun}</transChange>` : m,
  );
}

const HEADING = /<(title|speaker)\b[^>]*\/>|<(title|speaker)\b[^>]*>([\s\S]*?)<\/\2>/g;

/**
 * One verse's raw markup to its headings and text: notes dropped, every other tag removed
 * keeping its text. Headings (titles and speaker labels) before the text go to `title`,
 * those inside it start a new piece of text (`pieceTitles[i]` stand before `text[i]`), and
 * those after it close the verse (`closing`, an epistle's subscription). `speakers` lists
 * the headings that are speaker labels.
 * @param {string} raw
 * @param {{ enclitics?: { pronouns: string[], join: (word: string, pronoun: string) => boolean } }} [options]
 */
export function stripVerse(raw, options = {}) {
  let s = cutAtBookEnd(raw)
    .replace(USFM_DIVINE_NAME_START, "<divineName>")
    .replace(USFM_DIVINE_NAME_END, "</divineName>");
  // A note's place, with the blanks around it, reads as one blank between words and none
  // before closing punctuation ("penny.”").
  s = s.replace(/\s*(?:<note\b[^>]*\/>|<note\b[^>]*>[\s\S]*?<\/note>)\s*/g, SOFT);
  s = divineNameInCapitals(s);
  if (options.enclitics) s = joinEnclitics(s, options.enclitics);

  const title = [];
  const text = [];
  const pieceTitles = [];
  const speakers = [];
  let pending = [];
  let segment = "";
  const endSegment = () => {
    const t = plain(segment);
    segment = "";
    if (!t) return;
    if (text.length === 0) {
      title.push(...pending);
      pieceTitles.push([]);
    } else pieceTitles.push(pending);
    text.push(t);
    pending = [];
  };
  let at = 0;
  for (const m of s.matchAll(HEADING)) {
    segment += s.slice(at, m.index);
    at = m.index + m[0].length;
    const heading = m[3] === undefined ? "" : plain(m[3]);
    if (!heading) {
      segment += SOFT;
      continue;
    }
    endSegment();
    pending.push(heading);
    if ((m[1] ?? m[2]) === "speaker") speakers.push(heading);
  }
  segment += s.slice(at);
  endSegment();
  const closing = text.length === 0 ? [] : pending;
  if (text.length === 0) title.push(...pending);
  return {
    title,
    text: text.length > 0 ? text : [""],
    pieceTitles: text.length > 0 ? pieceTitles : [[]],
    closing,
    speakers,
  };
}

/** True when the raw markup holds any text at all outside notes, headings and book end matter. */
export function hasSourceText(raw) {
  const s = cutAtBookEnd(raw).replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, "");
  return plain(s.replace(HEADING, "")).length > 0;
}
