import type { DataScriptLoader } from '../book/dataScriptLoader.ts';
import type { IndexRead, PageEntry } from './pageIndex.ts';
import {
  buildPageSearch,
  type Found,
  loadPageSearch,
  type PageSearch,
  WRITTEN_INDEX_FILE,
  WRITTEN_INDEX_GLOBAL,
} from './pageSearch.ts';

/** What the search page asks of the search, however its data is read. */
export interface PageFinder {
  /** Results best first; waits for an index still being built. Rejects with why it can't answer. */
  find(query: string): Promise<Found[]>;
  /** The page-text entries of these results, in their order. Rejects when they can't be read. */
  entries(found: readonly Found[]): Promise<PageEntry[]>;
  /** Settles once a query is answered without waiting for an index to be built. */
  ready: Promise<void>;
  /** A word of the book, for running the search once before the first query; null if none. */
  sampleWord: string | null;
}

/** A finder that also hears the query as it is typed. */
export interface TypedFinder extends PageFinder {
  /** Reads ahead what `query`, still being typed, needs to be answered. */
  prepare(query: string): Promise<void>;
}

/** The entries of these results among `pages`, in their order. */
export function entriesOf(pages: readonly PageEntry[], found: readonly Found[]): PageEntry[] {
  return found.flatMap(({ id }) => {
    const page = pages[id];
    return page ? [page] : [];
  });
}

/**
 * The search over a whole page-text index: from the index the build wrote when it was
 * written for these texts (loaded now), else built from them a slice at a time.
 */
export function wholeFinder(
  read: Extract<IndexRead, { ok: true }>,
  loader: DataScriptLoader,
  pause: () => Promise<void>,
): PageFinder {
  const { pages } = read;
  // A query asked before the build began hurries it from its start.
  let asked = false;
  let hurry = () => {
    asked = true;
  };
  const search: Promise<PageSearch> = loader
    .load(WRITTEN_INDEX_FILE, [WRITTEN_INDEX_GLOBAL], true)
    .then((declared) => {
      const written = loadPageSearch(pages, read.digest(), declared?.[WRITTEN_INDEX_GLOBAL]);
      if (written) return written;
      const build = buildPageSearch(pages, pause);
      hurry = build.hurry;
      if (asked) hurry();
      return build.ready;
    });
  return {
    async find(query) {
      hurry();
      return (await search).ranked(query);
    },
    entries: async (found) => entriesOf(pages, found),
    ready: search.then(() => {}),
    sampleWord: pages[0]?.text.match(/\p{L}{5,}/u)?.[0] ?? null,
  };
}

/**
 * A finder that answers the query being typed before it is asked: what it is so far is
 * searched and the texts of its first `showing` results read, and the answer to the latest
 * of these is kept for the ask, so Enter finds its results waiting.
 */
export function answeredAhead(finder: PageFinder, showing: number): TypedFinder {
  let ahead: { query: string; found: Promise<Found[]> } | null = null;
  return {
    ...finder,
    find(query) {
      if (ahead?.query === query.trim()) return ahead.found;
      return finder.find(query);
    },
    async prepare(typed) {
      const query = typed.trim();
      if (ahead?.query === query) return;
      const found = finder.find(query);
      const mine = { query, found };
      ahead = mine;
      let list: Found[];
      try {
        list = await found;
      } catch (error) {
        // Asked again, it is searched afresh.
        if (ahead === mine) ahead = null;
        throw error;
      }
      // Only the latest of what was typed has its texts read.
      if (ahead === mine) await finder.entries(list.slice(0, showing));
    },
  };
}
