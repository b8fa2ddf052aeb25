import { BOOK_GLOBALS } from '../book/bookTypes.ts';
import type { DataScriptLoader } from '../book/dataScriptLoader.ts';
import { type PageFinder, wholeFinder } from './pageFinder.ts';
import { readPageIndex } from './pageIndex.ts';
import type { Found } from './pageSearch.ts';
import { PartFault, partsFinder } from './partsFinder.ts';
import { readSearchStart, SEARCH_START_GLOBAL, WHOLE_PAGE_TEXT_FILE } from './searchParts.ts';

/** The global name the page-text index's data script declares. */
const PAGE_TEXT_GLOBAL = BOOK_GLOBALS.pageTextIndex;

export interface OpenSearchOptions {
  /** What the page-text script declared: the whole index, or the build's start. */
  declared: Record<string, unknown>;
  loader: DataScriptLoader;
  /** Where faults of the data are told, one line each. */
  log(line: string): void;
  /** A pause between slices of an index built in the page. */
  pause(): Promise<void>;
}

/** A finder that answers once `finder` has come. */
function laterFinder(finder: Promise<PageFinder>): PageFinder {
  return {
    find: async (query) => (await finder).find(query),
    entries: async (found) => (await finder).entries(found),
    ready: finder.then((found) => found.ready),
    sampleWord: null,
  };
}

const leftOut = (skipped: number) =>
  `Search: ${skipped} entries of the page-text index have no text; left out`;

/**
 * The search over what the page-text script declared: a whole index (the author's file, or
 * one laid over the built reader) is searched whole, the build's start in parts. A part that
 * is missing, broken or of another build is told once, and the whole copy is read instead.
 */
export function openPageFinder(options: OpenSearchOptions): PageFinder | { problem: string } {
  const { declared, loader, log, pause } = options;
  const start = readSearchStart(declared[SEARCH_START_GLOBAL]);
  if (declared[PAGE_TEXT_GLOBAL] === undefined && declared[SEARCH_START_GLOBAL] && !start) {
    log(
      `Search: the start of the page-text parts is broken; reading ${WHOLE_PAGE_TEXT_FILE} instead`,
    );
    return laterFinder(
      loader.load(WHOLE_PAGE_TEXT_FILE, [PAGE_TEXT_GLOBAL], true).then((copy) => {
        const read = readPageIndex(copy?.[PAGE_TEXT_GLOBAL]);
        if (!read.ok) throw new Error(`${WHOLE_PAGE_TEXT_FILE}: ${read.problem}`);
        return wholeFinder(read, loader, pause);
      }),
    );
  }
  if (declared[PAGE_TEXT_GLOBAL] !== undefined || !start) {
    const read = readPageIndex(declared[PAGE_TEXT_GLOBAL]);
    if (!read.ok) return { problem: read.problem };
    if (read.skipped > 0) log(leftOut(read.skipped));
    return wholeFinder(read, loader, pause);
  }
  if (start.skipped > 0) log(leftOut(start.skipped));
  const parts = partsFinder(start, loader);
  // The whole copy: read for every page when a part fails.
  const readCopy = () =>
    loader.load(WHOLE_PAGE_TEXT_FILE, [PAGE_TEXT_GLOBAL], true).then((declared) => {
      const read = readPageIndex(declared?.[PAGE_TEXT_GLOBAL]);
      // Results name pages by their place among these texts: they must be the same.
      if (read.ok && read.digest() === start.stamp) return read;
      throw new Error(
        `${WHOLE_PAGE_TEXT_FILE} ${declared ? 'is not of this build' : 'could not be read'}`,
      );
    });
  let whole: Promise<PageFinder> | null = null;
  const readWhole = (fault: PartFault) => {
    whole ??= (async () => {
      log(`Search: ${fault.message}; reading ${WHOLE_PAGE_TEXT_FILE} instead`);
      return wholeFinder(await readCopy(), loader, pause);
    })();
    return whole;
  };
  const guarded =
    <A, T>(ask: (finder: PageFinder, arg: A) => Promise<T>) =>
    async (arg: A): Promise<T> => {
      if (whole) return ask(await whole, arg);
      try {
        return await ask(parts, arg);
      } catch (error) {
        if (!(error instanceof PartFault)) throw error;
        return ask(await readWhole(error), arg);
      }
    };
  return {
    find: guarded((finder, query: string) => finder.find(query)),
    entries: guarded((finder, found: readonly Found[]) => finder.entries(found)),
    ready: parts.ready,
    sampleWord: parts.sampleWord,
  };
}
