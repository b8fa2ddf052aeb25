// The search page: a document of its own inside the reader's search panel. It reads what
// its page-text script declared: the build's start, whose parts it reads as queries need
// them, or a whole page-text index, searched with the index the build wrote for it (or, for
// texts the build did not see, one built in slices). It searches for the address parameter
// "q" and for each query the reader sends after, and tells the reader which page was chosen.
import '@fontsource/roboto/latin-100.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import './search.css';
import { createDataScriptLoader } from '../book/dataScriptLoader.ts';
import { parseToSearchPage, receiveMessages } from '../frames/protocol.ts';
import { openPageFinder } from './openSearch.ts';
import { answeredAhead } from './pageFinder.ts';
import {
  INDEX_BUILT_MARK,
  RESULTS_DRAWN_MARK,
  RESULTS_PER_SHOWING,
  sendToReader,
  startSearchPage,
} from './searchPage.ts';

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

const input = document.querySelector<HTMLInputElement>('input[name="q"]');
const results = document.getElementById('search-results');
if (input && results) {
  // A face is fetched when text first uses it, so the first results were laid out again once
  // it came; fetched with the page, they are laid out once. Without it the text stays as set.
  for (const font of RESULT_FONTS) document.fonts.load(font).catch(() => {});
  const markDrawn = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.clearMarks(RESULTS_DRAWN_MARK);
        performance.mark(RESULTS_DRAWN_MARK);
      }),
    );
  const signal = new AbortController().signal;
  const opened = openPageFinder({
    declared: window as unknown as Record<string, unknown>,
    loader: createDataScriptLoader(window, document),
    log: (line) => console.warn(line),
    pause,
  });
  const search = 'problem' in opened ? opened : answeredAhead(opened, RESULTS_PER_SHOWING);
  const params = new URLSearchParams(location.search);
  if (!('problem' in search))
    search.ready.then(
      () => {
        performance.mark(INDEX_BUILT_MARK);
        // Loaded ahead, with no query: the reader is typing one. Searched once and shown
        // nowhere, the search's code has run before the first query, which would run it cold.
        const word = search.sampleWord;
        if (params.get('q') || !word) return;
        pause().then(() => search.find(word).catch(() => {}));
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
    handle: (message) => {
      if (message.kind === 'search') page.show(message.query);
      else if (!('problem' in search)) search.prepare(message.query).catch(() => {});
    },
    signal,
  });
}
