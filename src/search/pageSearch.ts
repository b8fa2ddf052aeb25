import MiniSearch, { type AsPlainObject } from 'minisearch';
import type { PageEntry } from './pageIndex.ts';

/** Words around the first match that a result's excerpt shows. */
const EXCERPT_WORDS_BEFORE = 10;
const EXCERPT_WORDS_AFTER = 20;
/** Shorter words get no typo: one letter off a four-letter word is mostly another word. */
const FUZZY_MIN_LENGTH = 5;

/** A piece of an excerpt; marked pieces are words the query matched. */
export interface ExcerptPiece {
  text: string;
  marked: boolean;
}

export interface PageHit {
  title: string;
  url: string;
  /** The page's own words the query matched. */
  terms: string[];
  text: string;
}

export interface Excerpt {
  pieces: ExcerptPiece[];
  /** Whether the excerpt starts or ends inside the page text. */
  clippedStart: boolean;
  clippedEnd: boolean;
}

export interface PageSearch {
  /** Best first; empty for a query with no words. */
  search(query: string): PageHit[];
  /** The same results as pages' ids and the words each matched. */
  ranked(query: string): Found[];
}

const WORD = /[\p{L}\p{N}]+/gu;

/**
 * The words of a text as the excerpt sees them, with what lies between. MiniSearch's own
 * tokenizer splits on spaces and punctuation the same way, and lower-cases its terms.
 */
function wordsOf(text: string): { word: string; start: number; end: number }[] {
  return [...text.matchAll(WORD)].map((m) => ({
    word: m[0],
    start: m.index,
    end: m.index + m[0].length,
  }));
}

/** A window of the text around the first matched word, every matched word marked. */
export function excerptOf(text: string, terms: readonly string[]): Excerpt {
  const matched = new Set(terms.map((term) => term.toLowerCase()));
  const words = wordsOf(text);
  const first = Math.max(
    0,
    words.findIndex((w) => matched.has(w.word.toLowerCase())),
  );
  const from = Math.max(0, first - EXCERPT_WORDS_BEFORE);
  const to = Math.min(words.length, first + EXCERPT_WORDS_AFTER + 1);
  const pieces: ExcerptPiece[] = [];
  const push = (piece: string, marked: boolean) => {
    const last = pieces[pieces.length - 1];
    if (last && !last.marked && !marked) last.text += piece;
    else if (piece !== '') pieces.push({ text: piece, marked });
  };
  for (let i = from; i < to; i++) {
    const word = words[i];
    if (!word) break;
    if (i > from) push(text.slice(words[i - 1]?.end ?? word.start, word.start), false);
    push(word.word, matched.has(word.word.toLowerCase()));
  }
  return {
    pieces,
    clippedStart: from > 0,
    clippedEnd: to < words.length,
  };
}

/**
 * How closely a page holds one query word, best first: the word itself, a longer word it
 * starts, or a word one letter off. Every page of a class is listed before any of the next.
 */
const EXACT_RANK = 0;
const PREFIX_RANK = 1;
const TYPO_RANK = 2;

export function typosAllowed(term: string): number | false {
  return Array.from(term).length >= FUZZY_MIN_LENGTH ? 1 : false;
}

/** Whether one edit (a letter changed, added or left out) or none turns `a` into `b`, in code units as the index counts them. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  if (long.length - short.length > 1) return false;
  let i = 0;
  while (i < short.length && short[i] === long[i]) i++;
  const skip = short.length === long.length ? 1 : 0;
  return short.slice(i + skip) === long.slice(i + 1);
}

/**
 * The class of `word` on a page, from the page's words the search matched (any query word's
 * match is among them, so a word this one matches is too); null when it holds none of them.
 */
export function rankOnPage(word: string, matched: readonly string[]): number | null {
  if (matched.includes(word)) return EXACT_RANK;
  if (matched.some((term) => term.startsWith(word))) return PREFIX_RANK;
  if (typosAllowed(word) && matched.some((term) => withinOneEdit(term, word))) return TYPO_RANK;
  return null;
}

// The index's own way of splitting and lower-casing, so query words are the words it matched.
const tokenize: (text: string) => string[] = MiniSearch.getDefault('tokenize');
const processTerm: (term: string) => string | string[] | null | undefined | false =
  MiniSearch.getDefault('processTerm');

/** The query's words as the index matches them: split, lower-cased, each once. */
export function queryWords(query: string): string[] {
  const words = tokenize(query).flatMap((token) => processTerm(token) || []);
  return [...new Set(words)].filter((word) => word !== '');
}

export type PageIndex = MiniSearch<PageEntry & { id: number }>;

/** The index's settings; a written index is read back with the same ones. */
export const INDEX_OPTIONS = {
  fields: ['text'],
  // Results are read from the pages themselves by id, so the index holds no texts.
  storeFields: [],
  searchOptions: { prefix: true, fuzzy: typosAllowed },
};

function emptyIndex(): PageIndex {
  return new MiniSearch<PageEntry & { id: number }>(INDEX_OPTIONS);
}

function addPages(index: PageIndex, pages: readonly PageEntry[], from: number, to: number): void {
  index.addAll(pages.slice(from, to).map((page, i) => ({ id: from + i, ...page })));
}

/** A hit reads its page's text only when it is shown: most hits of a large book are not. */
function hitOn(page: PageEntry, terms: string[]): PageHit {
  return {
    title: page.title,
    url: page.url,
    terms,
    get text() {
      return page.text;
    },
  };
}

/** A result of a query: the page's id (its place among the entries) and the words it matched. */
export interface Found {
  id: number;
  terms: string[];
}

/**
 * Full-text search over the page texts: words, word prefixes and, for longer words, one typo.
 * Pages holding every word come first; only when none does, pages with any of them. Either
 * way a page ranks by the class of its worst-matched word, then by score.
 */
export function rankedResults(index: PageIndex, query: string): Found[] {
  const every = index.search(query, { combineWith: 'AND' });
  const found = every.length > 0 ? every : index.search(query, { combineWith: 'OR' });
  const words = queryWords(query);
  // Each page's class comes from the words it matched, so no search runs per class.
  // A word a page does not hold (the any-word case) does not count against it.
  // Thousands of pages of a large book share a few sets of matched words: each is ranked once.
  const ranks = new Map<string, number>();
  const rankOf = (terms: readonly string[]) => {
    const key = terms.length === 1 ? (terms[0] as string) : terms.join('\n');
    let rank = ranks.get(key);
    if (rank === undefined) {
      rank = Math.max(0, ...words.map((word) => rankOnPage(word, terms) ?? 0));
      ranks.set(key, rank);
    }
    return rank;
  };
  // The library lists results best first, so each class, taken in that order, is sorted
  // but for equal scores: those go by page, so an index loaded from its written form ranks
  // as one built. A sort of a sorted list is one pass.
  const classes: (typeof found)[] = Array.from({ length: TYPO_RANK + 1 }, () => []);
  for (const result of found) classes[rankOf(result.terms)]?.push(result);
  return classes.flatMap((results) =>
    results
      .sort((a, b) => b.score - a.score || a.id - b.id)
      .map((result) => ({ id: result.id as number, terms: result.terms })),
  );
}

function searchOver(index: PageIndex, pages: readonly PageEntry[]): PageSearch {
  return {
    ranked: (query) => rankedResults(index, query),
    search: (query) =>
      rankedResults(index, query).flatMap(({ id, terms }) => {
        const page = pages[id];
        return page ? [hitOn(page, terms)] : [];
      }),
  };
}

/** The search over `pages`, its index built at once. */
export function createPageSearch(pages: readonly PageEntry[]): PageSearch {
  const index = emptyIndex();
  addPages(index, pages, 0, pages.length);
  return searchOver(index, pages);
}

/** Pages added to the index between two pauses of a background build. */
export const PAGES_PER_SLICE = 50;

export interface PageSearchBuild {
  /** Settles with the search once every page is in its index. */
  ready: Promise<PageSearch>;
  /** Adds the pages left in one go: a query is waiting for them. */
  hurry(): void;
}

/**
 * Builds the index a slice of pages at a time, `pause` between slices, so a build ahead of
 * the first query never holds the main thread (the reader's too) for long. Hurried, it
 * adds the rest at once; the index is the same either way, and so are the results.
 */
export function buildPageSearch(
  pages: readonly PageEntry[],
  pause: () => Promise<void>,
): PageSearchBuild {
  const index = emptyIndex();
  let hurried = false;
  let hurry = () => {};
  // A hurry ends the pause under way too: the query waits on no background task.
  const hurriedNow = new Promise<void>((resolve) => {
    hurry = () => {
      hurried = true;
      resolve();
    };
  });
  const ready = (async () => {
    let next = 0;
    while (next < pages.length) {
      const to = hurried ? pages.length : Math.min(pages.length, next + PAGES_PER_SLICE);
      addPages(index, pages, next, to);
      next = to;
      if (next < pages.length && !hurried) await Promise.race([pause(), hurriedNow]);
    }
    return searchOver(index, pages);
  })();
  return { ready, hurry };
}

/** The build's file beside the page-text index, and the global name its script declares. */
export const WRITTEN_INDEX_FILE = 'data/search.index.js';
export const WRITTEN_INDEX_GLOBAL = 'PAGE_SEARCH_INDEX';

/** What the build writes beside the page-text index: its search index, ready to load. */
export interface WrittenIndex {
  digest: string;
  index: AsPlainObject;
}

/**
 * The index written for `pages`, under the digest of the entries they were read from (the
 * page checks it against the texts it loaded: a book laid over the reader brings its own).
 */
export function writtenIndexOf(pages: readonly PageEntry[], digest: string): WrittenIndex {
  const index = emptyIndex();
  addPages(index, pages, 0, pages.length);
  return { digest, index: index.toJSON() };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * The search over `pages` (read under `digest`) from the index the build wrote for them;
 * null when there is none, it was written for other pages, or it does not load (the index
 * is then built instead).
 */
export function loadPageSearch(
  pages: readonly PageEntry[],
  digest: string,
  written: unknown,
): PageSearch | null {
  if (!isRecord(written) || !isRecord(written.index)) return null;
  if (written.digest !== digest) return null;
  try {
    // The shape is the library's own, checked by it as it loads.
    const index: PageIndex = MiniSearch.loadJS(written.index as AsPlainObject, INDEX_OPTIONS);
    return index.documentCount === pages.length ? searchOver(index, pages) : null;
  } catch {
    return null;
  }
}
