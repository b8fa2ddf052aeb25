import { type FrameMessage, postMessageTo } from '../frames/protocol.ts';
import { pageOfLinkText } from './pageIndex.ts';
import { excerptOf, type PageHit, type PageSearch, type PageSearchBuild } from './pageSearch.ts';

export const NO_RESULTS = 'No results';
/** Results shown at once; a button shows the next ones. A large book matches many pages. */
export const RESULTS_PER_SHOWING = 50;
/** Marked once a query's results are on screen, for measuring a query from the reader's ask. */
export const RESULTS_DRAWN_MARK = 'search-results-drawn';
/** Marked once the index holds every page. */
export const INDEX_BUILT_MARK = 'search-index-built';

export interface SearchPageOptions {
  doc: Document;
  /** The hidden query form's input, named "q". */
  input: HTMLInputElement;
  results: HTMLElement;
  /** The search over the page texts as it is being built, or why there is none. */
  search: PageSearchBuild | { problem: string };
  /** The page's own address parameters. */
  params: URLSearchParams;
  /** Where a chosen result goes: the reader at the top. */
  send(message: FrameMessage): void;
  /** Called once a query's results (or its message) are in the results area. */
  shown(): void;
  signal: AbortSignal;
}

/** `position`: the hit's place in the whole list, which keeps its excerpt's id unique. */
function renderHit(doc: Document, hit: PageHit, position: number): HTMLElement {
  const item = doc.createElement('li');
  item.className = 'result';
  const title = doc.createElement('h2');
  title.className = 'result-title';
  title.textContent = hit.title;
  const excerpt = doc.createElement('p');
  excerpt.className = 'result-excerpt';
  excerpt.id = `result-excerpt-${position}`;
  const cut = excerptOf(hit.text, hit.terms);
  if (cut.clippedStart) excerpt.append('… ');
  for (const piece of cut.pieces) {
    if (!piece.marked) excerpt.append(piece.text);
    else {
      const mark = doc.createElement('mark');
      mark.textContent = piece.text;
      excerpt.append(mark);
    }
  }
  if (cut.clippedEnd) excerpt.append(' …');
  const link = doc.createElement('a');
  link.className = 'result-link';
  link.href = hit.url;
  link.textContent = hit.url;
  // Named by its own text, so a reader who says what they see can follow it; the excerpt
  // tells what the page holds.
  link.setAttribute('aria-describedby', excerpt.id);
  item.append(title, excerpt, link);
  return item;
}

function line(doc: Document, className: string, text: string): HTMLElement {
  const p = doc.createElement('p');
  p.className = className;
  p.textContent = text;
  return p;
}

export interface SearchPage {
  /**
   * Shows the results for a new query in place; the index stays as it was built. Asked
   * while the index is still being built, it shows them as soon as the index is whole.
   */
  show(query: string): void;
}

/**
 * Shows the results for the page's query "q", and for each query `show` is given later,
 * and reports a chosen result to the reader.
 */
export function startSearchPage(options: SearchPageOptions): SearchPage {
  const { doc, input, results, search, signal } = options;
  let built: PageSearch | null = null;
  /** The query asked while the index was being built; only the latest is shown. */
  let waiting: string | null = null;
  let failed: string | null = 'problem' in search ? search.problem : null;
  /** What the "more" button shows next: the present query's hits and how many are shown. */
  let showing: {
    hits: PageHit[];
    shown: number;
    list: HTMLElement;
    more: HTMLButtonElement;
  } | null = null;

  const showNext = () => {
    if (!showing) return;
    const { hits, shown, list, more } = showing;
    const next = hits.slice(shown, shown + RESULTS_PER_SHOWING);
    list.append(...next.map((hit, i) => renderHit(doc, hit, shown + i)));
    showing.shown += next.length;
    more.hidden = showing.shown >= hits.length;
    more.textContent = `Show more results (${hits.length - showing.shown} left)`;
  };

  results.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (showing && target === showing.more) {
        const { list, shown: first } = showing;
        showNext();
        // Focus goes on to the first newly shown result, where reading continues.
        list.children[first]?.querySelector('a')?.focus();
        return;
      }
      const link = target?.closest?.('a');
      if (!link || !results.contains(link)) return;
      event.preventDefault();
      event.stopPropagation();
      const pageText = pageOfLinkText(link.textContent ?? '');
      if (pageText !== null) options.send({ kind: 'turnpage', pageText });
    },
    { signal },
  );

  function show(query: string) {
    input.value = query;
    showing = null;
    waiting = null;
    if (failed !== null) {
      results.replaceChildren(line(doc, 'search-problem', 'The page texts could not be loaded.'));
      console.error(`Search: ${failed}`);
      options.shown();
      return;
    }
    if (query.trim() === '') {
      results.replaceChildren();
      return;
    }
    if (!built) {
      waiting = query;
      if ('hurry' in search) search.hurry();
      return;
    }
    draw(built, query);
    options.shown();
  }

  function draw(built: PageSearch, query: string) {
    const hits = built.search(query);
    if (hits.length === 0) {
      results.replaceChildren(line(doc, 'search-none', NO_RESULTS));
      return;
    }
    const list = doc.createElement('ol');
    list.className = 'result-list';
    const more = doc.createElement('button');
    more.type = 'button';
    more.className = 'search-more';
    showing = { hits, shown: 0, list, more };
    showNext();
    const count = hits.length === 1 ? '1 page' : `${hits.length} pages`;
    results.replaceChildren(line(doc, 'search-count', `${count} for “${query}”`), list, more);
  }

  if ('ready' in search) {
    search.ready.then(
      (ready) => {
        built = ready;
        if (waiting !== null) show(waiting);
      },
      (error: unknown) => {
        failed = `the index could not be built (${String(error)})`;
        if (waiting !== null) show(waiting);
      },
    );
  }

  show(options.params.get('q') ?? '');
  return { show };
}

/** Posts a message to the reader, the topmost window. */
export function sendToReader(win: Window): (message: FrameMessage) => void {
  return (message) => postMessageTo(win.top ?? win, message, win);
}
