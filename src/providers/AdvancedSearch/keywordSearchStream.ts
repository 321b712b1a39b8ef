import type { KeywordHits, KeywordSearchFileMessage } from "../../workers/tasks/search.tasks";

/** A book as keyword search needs it. */
export interface SearchBook {
  id: number;
  book: string;
  osis: string;
  testament: string;
}

/** One book to match: its words, name and code. */
export type BookMatch = Omit<KeywordSearchFileMessage, "path">;

export interface KeywordSearchIo<T = KeywordHits> {
  /** Reads one book of the version selected now and matches it, off the main thread. */
  matchBook(message: BookMatch, signal: AbortSignal): Promise<T>;
}

/**
 * One list of hits per book of the scope, in scope order, skipping books whose id is below
 * `startId`. Up to `ahead` books are read and matched at once on the pool, but lists are yielded
 * strictly in order; once `signal` aborts nothing more is yielded and the work under way is
 * cancelled. A book that cannot be read or matched ends the stream with its error.
 */
export async function* filterVersesByKeywordsStream<T = KeywordHits>(
  words: readonly string[],
  startId: number,
  scopeBooks: readonly SearchBook[],
  io: KeywordSearchIo<T>,
  signal: AbortSignal,
  ahead = 4,
): AsyncGenerator<T, void, undefined> {
  const books = scopeBooks.filter((b) => b.id >= startId);
  // Stops the books still in flight when the stream ends early (error or a consumer that left).
  const local = new AbortController();
  const stop = () => local.abort(signal.reason);
  signal.addEventListener("abort", stop, { once: true });
  const start = (b: SearchBook) => {
    const run = io.matchBook({ words: [...words], book: b.book, osis: b.osis }, local.signal);
    // Failures are taken when this book's turn comes; until then they must not count as unhandled.
    run.catch(() => {});
    return run;
  };
  const window: Promise<T>[] = [];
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
