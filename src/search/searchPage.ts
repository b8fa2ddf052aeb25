import { type FrameMessage, postMessageTo } from '../frames/protocol.ts';
import { afterNextPaint } from '../shared/afterNextPaint.ts';
import type { PageFinder } from './pageFinder.ts';
import { type PageEntry, pageOfLinkText } from './pageIndex.ts';
import { excerptOf, type Found } from './pageSearch.ts';

export const NO_RESULTS = 'No results';
/** Results shown at once; a button shows the next ones. A large book matches many pages. */
export const RESULTS_PER_SHOWING = 50;
/**
 * The first results of a showing, drawn once their texts are read: about a panel's worth,
 * and in at most six parts, which a browser fetches from one server at once.
 */
export const FIRST_DRAWN = 6;
/** Marked once a query's results are on screen, for measuring a query from the reader's ask. */
export const RESULTS_DRAWN_MARK = 'search-results-drawn';
/** Marked once the index holds every page. */
export const INDEX_BUILT_MARK = 'search-index-built';

export interface SearchPageOptions {
  doc: Document;
  /** The hidden query form's input, named "q". */
  input: HTMLInputElement;
  results: HTMLElement;
  /** The search over the page texts, or why there is none. */
  search: PageFinder | { problem: string };
  /** The page's own address parameters. */
  params: URLSearchParams;
  /** Where a chosen result goes: the reader at the top. */
  send(message: FrameMessage): void;
  /** Called once a query's results (or its message) are in the results area. */
  shown(): void;
  signal: AbortSignal;
}

/** `position`: the hit's place in the whole list, which keeps its excerpt's id unique. */
function renderHit(doc: Document, hit: PageEntry, terms: string[], position: number): HTMLElement {
  const item = doc.createElement('li');
  item.className = 'result';
  const title = doc.createElement('h2');
  title.className = 'result-title';
  title.textContent = hit.title;
  const excerpt = doc.createElement('p');
  excerpt.className = 'result-excerpt';
  excerpt.id = `result-excerpt-${position}`;
  const cut = excerptOf(hit.text, terms);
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

/** A hidden page draws no frames: the wait for one ends by this at the latest. */
const PAINT_WAIT_MS = 100;

/** Resolves once the next frame has been drawn, or after a while if none is. */
function nextPaint(doc: Document): Promise<void> {
  const win = doc.defaultView;
  if (!win) return Promise.resolve();
  return new Promise((resolve) => {
    afterNextPaint(win, resolve, PAINT_WAIT_MS);
  });
}

function line(doc: Document, className: string, text: string): HTMLElement {
  const p = doc.createElement('p');
  p.className = className;
  p.textContent = text;
  return p;
}

export interface SearchPage {
  /**
   * Shows the results for a new query in place; the search stays as it was opened. Asked
   * while an earlier query is still being answered, only the latest is shown.
   */
  show(query: string): void;
}

/**
 * Shows the results for the page's query "q", and for each query `show` is given later,
 * and reports a chosen result to the reader.
 */
export function startSearchPage(options: SearchPageOptions): SearchPage {
  const { doc, input, results, search, signal } = options;
  /** Counts the queries asked, so an answer that comes after a newer ask is dropped. */
  let asked = 0;
  /** What the "more" button shows next: the present query's results and how many are shown. */
  let showing: {
    found: Found[];
    shown: number;
    list: HTMLElement;
    more: HTMLButtonElement;
  } | null = null;

  const fail = (reason: unknown) => {
    results.replaceChildren(line(doc, 'search-problem', 'The page texts could not be loaded.'));
    console.error(`Search: ${reason instanceof Error ? reason.message : String(reason)}`);
    options.shown();
  };

  /**
   * Adds the next showing of results, their texts read first; false if a newer query came.
   * The first few are added (and `firstAdded` told) as soon as theirs are read: the texts
   * of a large book's results lie in many parts, and the rest are read after.
   */
  const showNext = async (finder: PageFinder, firstAdded = () => {}): Promise<boolean> => {
    const current = showing;
    if (!current) return false;
    const { found, shown, list, more } = current;
    const next = found.slice(shown, shown + RESULTS_PER_SHOWING);
    const batches = [next.slice(0, FIRST_DRAWN), next.slice(FIRST_DRAWN)].filter(
      (batch) => batch.length > 0,
    );
    // The rest are asked for once the first are on screen: read as they come, their parts
    // would hold back the frame that shows the first.
    const superseded = () => showing !== current || current.shown !== shown;
    // Read out once the whole showing is in, not a batch at a time; a newer query's show
    // clears it.
    results.setAttribute('aria-busy', 'true');
    try {
      let at = shown;
      for (const [n, batch] of batches.entries()) {
        if (n > 0) await nextPaint(doc);
        if (superseded()) return false;
        const entries = await finder.entries(batch);
        if (superseded()) return false;
        list.append(
          ...entries.map((entry, i) => renderHit(doc, entry, batch[i]?.terms ?? [], at + i)),
        );
        at += entries.length;
        if (n === 0) firstAdded();
      }
    } finally {
      if (!superseded()) results.removeAttribute('aria-busy');
    }
    current.shown += next.length;
    more.hidden = current.shown >= found.length;
    more.textContent = `Show more results (${found.length - current.shown} left)`;
    return true;
  };

  results.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (showing && target === showing.more && !('problem' in search)) {
        const { list, shown: first } = showing;
        showNext(search).then((added) => {
          // Focus goes on to the first newly shown result, where reading continues.
          if (added) list.children[first]?.querySelector('a')?.focus();
        }, fail);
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

  async function answer(finder: PageFinder, query: string, ask: number) {
    const found = await finder.find(query);
    if (ask !== asked) return;
    if (found.length === 0) {
      results.replaceChildren(line(doc, 'search-none', NO_RESULTS));
      options.shown();
      return;
    }
    const list = doc.createElement('ol');
    list.className = 'result-list';
    const more = doc.createElement('button');
    more.type = 'button';
    more.className = 'search-more';
    // Shown with its count once the whole showing is in.
    more.hidden = true;
    showing = { found, shown: 0, list, more };
    const count = found.length === 1 ? '1 page' : `${found.length} pages`;
    await showNext(finder, () => {
      results.replaceChildren(line(doc, 'search-count', `${count} for “${query}”`), list, more);
      options.shown();
    });
  }

  function show(query: string) {
    input.value = query;
    showing = null;
    asked += 1;
    results.removeAttribute('aria-busy');
    if ('problem' in search) {
      fail(search.problem);
      return;
    }
    if (query.trim() === '') {
      results.replaceChildren();
      return;
    }
    const ask = asked;
    answer(search, query, ask).catch((reason: unknown) => {
      if (ask === asked) fail(reason);
    });
  }

  show(options.params.get('q') ?? '');
  return { show };
}

/** Posts a message to the reader, the topmost window. */
export function sendToReader(win: Window): (message: FrameMessage) => void {
  return (message) => postMessageTo(win.top ?? win, message, win);
}
