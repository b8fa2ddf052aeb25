// The search page: a document of its own inside the reader's search panel. It reads the
// page-text index its data script declared and builds its index once, searches it for the
// address parameter "q" and for each query the reader sends after, and tells the reader
// which page was chosen.
import '@fontsource/roboto/latin-100.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import './search.css';
import { parseToSearchPage, receiveMessages } from '../frames/protocol.ts';
import { readPageIndex } from './pageIndex.ts';
import { createPageSearch } from './pageSearch.ts';
import { sendToReader, startSearchPage } from './searchPage.ts';

/** The global name the index's data script declares. */
const INDEX_GLOBAL = 'PAGE_TEXT_INDEX';
/** Marked once a query's results are on screen, for measuring a query from the reader's ask. */
const DRAWN_MARK = 'search-results-drawn';

const input = document.querySelector<HTMLInputElement>('input[name="q"]');
const results = document.getElementById('search-results');
if (input && results) {
  const read = readPageIndex((window as unknown as Record<string, unknown>)[INDEX_GLOBAL]);
  if (read.ok && read.skipped > 0) {
    console.warn(`Search: ${read.skipped} entries of the page-text index have no text; left out`);
  }
  const markDrawn = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.clearMarks(DRAWN_MARK);
        performance.mark(DRAWN_MARK);
      }),
    );
  const signal = new AbortController().signal;
  const page = startSearchPage({
    doc: document,
    input,
    results,
    search: read.ok ? createPageSearch(read.pages) : { problem: read.problem },
    params: new URLSearchParams(location.search),
    send: sendToReader(window),
    signal,
  });
  markDrawn();
  // Only the reader around this page asks; a page opened on its own has no one to hear.
  receiveMessages(window, {
    accepts: (source) => window.parent !== window && source === window.parent,
    parse: parseToSearchPage,
    handle: ({ query }) => {
      page.show(query);
      markDrawn();
    },
    signal,
  });
}
