// The search page: a document of its own inside the reader's search panel. It reads the
// page-text index its data script declared and loads the search index the build wrote for
// it (or, for texts the build did not see, builds one in slices), searches it for the
// address parameter "q" and for each query the reader sends after, and tells the reader
// which page was chosen.
import '@fontsource/roboto/latin-100.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import './search.css';
import { parseToSearchPage, receiveMessages } from '../frames/protocol.ts';
import { type PageEntry, readPageIndex } from './pageIndex.ts';
import {
  buildPageSearch,
  loadPageSearch,
  type PageSearch,
  WRITTEN_INDEX_GLOBAL,
} from './pageSearch.ts';
import {
  INDEX_BUILT_MARK,
  RESULTS_DRAWN_MARK,
  sendToReader,
  startSearchPage,
} from './searchPage.ts';

/** The global name the index's data script declares. */
const INDEX_GLOBAL = 'PAGE_TEXT_INDEX';

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * A pause between slices of the index build: a background task where the browser has them,
 * so the reader's own work goes first, else a timer.
 */
function pause(): Promise<void> {
  const scheduler = (window as unknown as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => {}, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The faces the results are set in (search.css). */
const RESULT_FONTS = ['300 16px Roboto', '400 16px Roboto'];

/**
 * Searches once for a word of the book and shows nothing: the search's code has run before
 * the first query, which would otherwise be the one to run it cold.
 */
function warmUp(search: PageSearch, pages: readonly PageEntry[]): void {
  const word = pages[0]?.text.match(/\p{L}{5,}/u)?.[0];
  if (word) search.search(word);
}

const input = document.querySelector<HTMLInputElement>('input[name="q"]');
const results = document.getElementById('search-results');
if (input && results) {
  // A face is fetched when text first uses it, so the first results were laid out again once
  // it came; fetched with the page, they are laid out once. Without it the text stays as set.
  for (const font of RESULT_FONTS) document.fonts.load(font).catch(() => {});
  const globals = window as unknown as Record<string, unknown>;
  const read = readPageIndex(globals[INDEX_GLOBAL]);
  if (read.ok && read.skipped > 0) {
    console.warn(`Search: ${read.skipped} entries of the page-text index have no text; left out`);
  }
  const markDrawn = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.clearMarks(RESULTS_DRAWN_MARK);
        performance.mark(RESULTS_DRAWN_MARK);
      }),
    );
  const signal = new AbortController().signal;
  const written = read.ok
    ? loadPageSearch(read.pages, read.digest(), globals[WRITTEN_INDEX_GLOBAL])
    : null;
  const search = !read.ok
    ? { problem: read.problem }
    : written
      ? { ready: Promise.resolve(written), hurry: () => {} }
      : buildPageSearch(read.pages, pause);
  const params = new URLSearchParams(location.search);
  if ('ready' in search)
    search.ready.then(
      (ready) => {
        performance.mark(INDEX_BUILT_MARK);
        // Loaded ahead, with no query: the reader is typing one.
        if (read.ok && !params.get('q')) pause().then(() => warmUp(ready, read.pages));
      },
      () => {},
    );
  const page = startSearchPage({
    doc: document,
    input,
    results,
    search,
    params,
    send: sendToReader(window),
    shown: markDrawn,
    signal,
  });
  // Only the reader around this page asks; a page opened on its own has no one to hear.
  receiveMessages(window, {
    accepts: (source) => window.parent !== window && source === window.parent,
    parse: parseToSearchPage,
    handle: ({ query }) => page.show(query),
    signal,
  });
}
