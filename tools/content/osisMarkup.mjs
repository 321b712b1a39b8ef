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
  "speaker",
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

/**
 * One verse's raw markup to `{ title, text }`: notes dropped, headings lifted
 * out in order, every other tag removed keeping its text.
 */
export function stripVerse(raw) {
  let s = cutAtBookEnd(raw);
  s = s.replace(/<note\b[^>]*\/>/g, SOFT).replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, SOFT);
  const title = [];
  s = s.replace(/<title\b[^>]*\/>/g, SOFT).replace(/<title\b[^>]*>([\s\S]*?)<\/title>/g, (_m, inner) => {
    const t = plain(inner);
    if (t) title.push(t);
    return SOFT;
  });
  return { title, text: plain(s) };
}

/** True when the raw markup holds any text at all outside notes and book end matter. */
export function hasSourceText(raw) {
  const s = cutAtBookEnd(raw).replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, "");
  return plain(s.replace(/<title\b[^>]*>[\s\S]*?<\/title>/g, "")).length > 0;
}
