import type { SearchVerseResultJson } from "../../models/Search/SearchVerseResultModel";
import type { KeywordSearchMessage } from "../../workers/tasks/search.tasks";

/** A book as keyword search needs it. */
export interface SearchBook {
  id: number;
  book: string;
  osis: string;
  testament: string;
}

export interface KeywordSearchIo {
  /** The whole text of a file of the version selected now. */
  fetchFile(name: string): Promise<string>;
  /** Matches one book off the main thread. */
  matchBook(message: KeywordSearchMessage, signal: AbortSignal): Promise<SearchVerseResultJson[]>;
}

/**
 * One list of hits per book of the scope, in scope order, skipping books whose id is below
 * `startId`. Up to `ahead` books are read and matched at once on the pool, but lists are yielded
 * strictly in order; once `signal` aborts nothing more is yielded and the work under way is
 * cancelled. A book that cannot be read or matched ends the stream with its error.
 */
export async function* filterVersesByKeywordsStream(
  words: readonly string[],
  startId: number,
  scopeBooks: readonly SearchBook[],
  io: KeywordSearchIo,
  signal: AbortSignal,
  ahead = 4,
): AsyncGenerator<SearchVerseResultJson[], void, undefined> {
  const books = scopeBooks.filter((b) => b.id >= startId);
  // Stops the books still in flight when the stream ends early (error or a consumer that left).
  const local = new AbortController();
  const stop = () => local.abort(signal.reason);
  signal.addEventListener("abort", stop, { once: true });
  const start = (b: SearchBook) => {
    const run = (async () => {
      const text = await io.fetchFile(`${b.osis}.json`);
      if (local.signal.aborted) return [];
      return io.matchBook(
        { words: [...words], book: b.book, osis: b.osis, fetchReference: text },
        local.signal,
      );
    })();
    // Failures are taken when this book's turn comes; until then they must not count as unhandled.
    run.catch(() => {});
    return run;
  };
  const window: Promise<SearchVerseResultJson[]>[] = [];
  let next = 0;
  try {
    while (next < books.length && window.length < ahead) window.push(start(books[next++]!));
    while (window.length > 0) {
      if (signal.aborted) return;
      const list = await window.shift()!;
      if (signal.aborted) return;
      if (next < books.length) window.push(start(books[next++]!));
      yield list;
    }
  } finally {
    signal.removeEventListener("abort", stop);
    local.abort();
  }
}
