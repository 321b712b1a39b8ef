/*
 * Drives AdvancedSearchProvider with a small Spanish book list and in-memory book files, while the
 * matching itself is done by the real search task. A test submits a query with a scope, waits
 * until the current subscription is done, then compares the hits as "Gen 1:2" strings. Tests about
 * cancelling and late books hold Exodus back behind a promise, so that Genesis has delivered while
 * the search is still open.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AdvancedSearchProvider,
  replaceWhitespaces,
  type AdvancedSearchDeps,
} from "./AdvancedSearchProvider";
import type { BookMatch, SearchBook } from "./keywordSearchStream";
import { platform, RecordingAnalytics, wirePlatform } from "../../platform";
import { searchParseVersesByKeywords } from "../../workers/tasks/search.tasks";
import { deferred } from "../../utils/testing/deferred";

const books: SearchBook[] = [
  { id: 1, book: "Génesis", osis: "Gen", testament: "OT" },
  { id: 2, book: "Éxodo", osis: "Exod", testament: "OT" },
  { id: 3, book: "Rut", osis: "Ruth", testament: "OT" },
  { id: 40, book: "Mateo", osis: "Matt", testament: "NT" },
  { id: 41, book: "Marcos", osis: "Mark", testament: "NT" },
];

/**
 * Each argument is one verse of chapter 1, numbered from 1, and its strings are the pieces of that
 * verse: Matthew below gets 1:1 with two pieces and 1:2 with one.
 */
const file = (...verses: string[][]) =>
  JSON.stringify({ data: verses.map((text, i) => ({ chapter: 1, verse: i + 1, text })) });

/**
 * The wording is chosen for the tests: "senor" appears with and without accents and capitals, and
 * "gracia" and "paz" share a piece only in Genesis 1:3.
 */
const files: Record<string, string> = {
  "Gen.json": file(["En el principio"], ["Y dijo el Señor"], ["gracia y paz"]),
  "Exod.json": file(["SEÑOR Dios"], ["nada aquí"]),
  "Ruth.json": file(["sin coincidencias"]),
  "Matt.json": file(["el senor dijo", "gracia"], ["paz a vosotros"]),
  "Mark.json": file(["Senor mío"]),
};

type FetchFile = (name: string) => Promise<string>;

/** Deps over `files`; `fetchFile` stands in for the read of a book file inside the task. */
function makeDeps(overrides: Partial<AdvancedSearchDeps> & { fetchFile?: FetchFile } = {}) {
  // `fetchFile` is taken out of the overrides because it is already wrapped in the spy; left in
  // `rest`, it would replace that spy in the final assign.
  const { fetchFile: readOverride, ...rest } = overrides;
  const fetchFile = vi.fn(
    readOverride ??
      (async (name: string) => {
        const text = files[name];
        if (text === undefined) throw new Error(`no file ${name}`);
        return text;
      }),
  );
  // Stands in for the worker call but runs the real parse task in this thread. The abort check
  // comes after the read, so a book released after its search was cancelled rejects with an
  // AbortError instead of returning hits.
  const matchBook = vi.fn(async (m: BookMatch, signal: AbortSignal) => {
    const fetchReference = await fetchFile(`${m.osis}.json`);
    await Promise.resolve();
    if (signal.aborted) throw Object.assign(new Error("aborted"), { name: "AbortError" });
    return searchParseVersesByKeywords({ ...m, fetchReference });
  });
  const base = {
    getBooksReference: vi.fn(async (): Promise<SearchBook[]> => books),
    fetchFile,
    matchBook,
    ahead: 2,
  };
  return Object.assign(base, rest);
}

/** A provider whose search waits on the book of Exodus until `gate` is resolved, one book read ahead. */
function exodusHeldBack() {
  const gate = deferred<string>();
  const deps = makeDeps({
    fetchFile: vi.fn(async (name: string) => (name === "Exod.json" ? gate.promise : files[name]!)),
    ahead: 1,
  });
  return { gate, p: new AdvancedSearchProvider(deps) };
}

const refs = (p: AdvancedSearchProvider) => p.results.map((r) => `${r.osis} ${r.chapter}:${r.verse}`);
/**
 * Reads `p.subscription` afresh at each poll, so after another submit it follows the subscription
 * held then. A search that never finishes fails the test by timeout.
 */
const settled = async (p: AdvancedSearchProvider) => {
  await vi.waitFor(() => expect(p.subscription?.done).toBe(true));
};

describe("AdvancedSearchProvider", () => {
  it.each(["Señor", "senor", "SEÑOR"])(
    "%s finds the same verses of the Old Testament, book by book",
    async (q) => {
      const p = new AdvancedSearchProvider(makeDeps());
      expect(p.submit(q, "OT")).toBe(true);
      // Checked before any await: the busy flag must be up as soon as `submit` returns.
      expect(p.isSearching).toBe(true);
      await settled(p);
      expect(refs(p)).toEqual(["Gen 1:2", "Exod 1:1"]);
      expect(p.words).toEqual(["senor"]);
      expect(p.isSearching).toBe(false);
    },
  );

  it("ignores a one-letter query, a query that folds to nothing and submits while the first list is awaited", async () => {
    const p = new AdvancedSearchProvider(makeDeps());
    expect(p.submit(" a ", "OT")).toBe(false);
    // Two combining acute accents without a base letter: two characters long, yet nothing remains
    // once accents are folded away.
    expect(p.submit("\u0301\u0301", "OT")).toBe(false);
    expect(p.submit("ab", "OT")).toBe(true);
    // No await separates this from the accepted "ab", so the first list is still outstanding and
    // the submit is refused, leaving "ab" as the current text.
    expect(p.submit("paz", "OT")).toBe(false);
    expect(p.advancedSearchValues.text).toBe("ab");
  });

  it("logs the submit by its fixed name only, never with the words", async () => {
    wirePlatform({ analytics: new RecordingAnalytics() });
    const p = new AdvancedSearchProvider(makeDeps());
    p.submit("Señor mío", "OT");
    await settled(p);
    // Compares the whole event list, so an extra event or one carrying the query would fail.
    expect((platform.analytics as RecordingAnalytics).events).toEqual(["button_search_box__search__"]);
  });

  it("folds blanks and searches every word within one piece", async () => {
    expect(replaceWhitespaces("  grace \t and   peace ")).toBe("grace and peace");
    const p = new AdvancedSearchProvider(makeDeps());
    p.submit("gracia  \t paz", "NT");
    await settled(p);
    expect(p.advancedSearchValues).toEqual({ text: "gracia paz", searchIn: "NT" });
    // Matthew has "gracia" in 1:1 and "paz" in 1:2, but no single piece holds both words, so there
    // is no hit.
    expect(refs(p)).toEqual([]);
    p.submit("paz gracia", "OT");
    await settled(p);
    // "gracia y paz" matches "paz gracia": the order of the words does not matter.
    expect(refs(p)).toEqual(["Gen 1:3"]);
  });

  it("searches one book", async () => {
    const p = new AdvancedSearchProvider(makeDeps());
    // A scope may be a book's `osis` code as well as a testament.
    p.submit("senor", "Mark");
    await settled(p);
    expect(refs(p)).toEqual(["Mark 1:1"]);
    expect(p.results[0]!.book).toBe("Marcos");
  });

  it("clears the busy flag with the first list, even an empty one, while later books keep coming", async () => {
    const { gate, p } = exodusHeldBack();
    p.submit("principio", "OT");
    await vi.waitFor(() => expect(p.isSearching).toBe(false));
    expect(refs(p)).toEqual(["Gen 1:1"]);
    // Not busy does not mean finished: Genesis has arrived while Exodus is still held.
    expect(p.subscription?.done).toBe(false);
    gate.resolve(files["Exod.json"]!);
    await settled(p);
  });

  it("a new query cancels the old one: its later books are never added", async () => {
    const { gate, p } = exodusHeldBack();
    p.submit("senor", "OT");
    await vi.waitFor(() => expect(refs(p)).toEqual(["Gen 1:2"]));
    expect(p.isSearching).toBe(false);
    // Kept now because the next submit replaces the provider's subscription.
    const first = p.subscription!;
    p.submit("senor", "NT");
    expect(first.controller.signal.aborted).toBe(true);
    // Exodus 1:1 matches "senor", so a late delivery from the cancelled search would show up among
    // the hits below.
    gate.resolve(files["Exod.json"]!);
    await settled(p);
    expect(refs(p)).toEqual(["Matt 1:1", "Mark 1:1"]);
  });

  it("another scope clears the hits and stops a search still delivering; the same query then searches anew", async () => {
    const { gate, p } = exodusHeldBack();
    p.submit("senor", "OT");
    await vi.waitFor(() => expect(refs(p)).toEqual(["Gen 1:2"]));
    const running = p.subscription!;
    const number = p.searchNumber;
    p.clearResults();
    expect(running.controller.signal.aborted).toBe(true);
    expect({ hits: refs(p), words: p.words, busy: p.isSearching }).toEqual({
      hits: [],
      words: [],
      busy: false,
    });
    // Clearing moves the search number on by itself, without a new submit.
    expect(p.searchNumber).toBe(number + 1);
    gate.resolve(files["Exod.json"]!);
    // An absence cannot be polled for, so a short real delay gives the released Exodus time to
    // arrive.
    await new Promise((r) => setTimeout(r, 10));
    expect(refs(p)).toEqual([]);
    // Not the "same search, return at once" path: the hits come back from a fresh search.
    expect(p.submit("senor", "OT")).toBe(true);
    await settled(p);
    expect(refs(p)).toEqual(["Gen 1:2", "Exod 1:1"]);
  });

  it("repeating a finished search returns at once with the same hits", async () => {
    const deps = makeDeps();
    const p = new AdvancedSearchProvider(deps);
    p.submit("senor", "NT");
    await settled(p);
    const calls = deps.matchBook.mock.calls.length;
    const results = p.results;
    p.submit("senor", "NT");
    expect(p.isSearching).toBe(false);
    // `toBe` compares identity: the very same array must still be in place, not an equal copy.
    expect(p.results).toBe(results);
    expect(deps.matchBook.mock.calls.length).toBe(calls);
  });

  it("a book that cannot be read ends the search, keeps earlier hits and reports the failure", async () => {
    // Exodus is fetched without error but its text is not valid JSON, so the failure arises while
    // the book is being matched, after Genesis has delivered.
    const deps = makeDeps({
      fetchFile: vi.fn(async (name: string) => (name === "Exod.json" ? "{broken" : files[name]!)),
    });
    const p = new AdvancedSearchProvider(deps);
    p.submit("senor", "OT");
    await settled(p);
    expect(refs(p)).toEqual(["Gen 1:2"]);
    expect(p.hasFailed).toBe(true);
    expect(p.isSearching).toBe(false);
  });

  it("reports a book list that cannot be read as a failed search, and searches again once it can be read", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const deps = makeDeps({
      getBooksReference: vi.fn(async (): Promise<SearchBook[]> => Promise.reject(new Error("gone"))),
    });
    const p = new AdvancedSearchProvider(deps);
    p.submit("senor", "NT");
    await settled(p);
    error.mockRestore();
    expect(p.hasFailed).toBe(true);
    expect(p.bookListFailed).toBe(true);
    expect(p.isSearching).toBe(false);
    // The query and scope stay the same as before, so this also shows that a failed search is not
    // answered like a repeated finished one.
    deps.getBooksReference.mockResolvedValue(books);
    p.submit("senor", "NT");
    await settled(p);
    expect(p.hasFailed).toBe(false);
    expect(p.bookListFailed).toBe(false);
    expect(refs(p)).toEqual(["Matt 1:1", "Mark 1:1"]);
  });

  // Three ways for a search to end without a hit: every read rejects, no book has the code "Tob",
  // or the book list is empty.
  it.each([
    [
      "a failure before the first list",
      { fetchFile: vi.fn(async () => Promise.reject(new Error("gone"))) },
      "OT",
    ],
    ["a scope without books", {}, "Tob"],
    ["an empty book list", { getBooksReference: vi.fn(async () => []) }, "NT"],
  ])("never stays busy after %s", async (_name, overrides, scope) => {
    const p = new AdvancedSearchProvider(makeDeps(overrides as Parameters<typeof makeDeps>[0]));
    p.submit("senor", scope);
    await settled(p);
    expect(p.isSearching).toBe(false);
    // An accepted submit proves that the ended search no longer blocks new ones, unlike one whose
    // first list is pending.
    expect(p.submit("paz", "OT")).toBe(true);
  });

  it("reads the book list again for each new search (a version change)", async () => {
    const deps = makeDeps();
    const p = new AdvancedSearchProvider(deps);
    p.submit("senor", "NT");
    await settled(p);
    // The new list spells the name without its accent and has no Exodus, so a leftover old list
    // would give "Génesis" and a second hit.
    deps.getBooksReference.mockResolvedValue([{ id: 1, book: "Genesis", osis: "Gen", testament: "OT" }]);
    p.submit("senor", "OT");
    await settled(p);
    expect(p.results.map((r) => r.book)).toEqual(["Genesis"]);
  });
});
