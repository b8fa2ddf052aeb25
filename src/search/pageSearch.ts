import MiniSearch from 'minisearch';
import type { PageEntry } from './pageIndex.ts';

/** Words around the first match that a result's excerpt shows. */
const EXCERPT_WORDS_BEFORE = 10;
const EXCERPT_WORDS_AFTER = 20;
/** Terms this short are matched exactly: one typo in three letters is another word. */
const FUZZY_MIN_LENGTH = 4;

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

/** Full-text search over the page texts: words and word prefixes, one typo forgiven, ranked. */
export function createPageSearch(pages: readonly PageEntry[]): PageSearch {
  const index = new MiniSearch<PageEntry & { id: number }>({
    fields: ['text'],
    storeFields: ['title', 'url', 'text'],
    searchOptions: {
      prefix: true,
      fuzzy: (term) => (term.length >= FUZZY_MIN_LENGTH ? 1 : false),
    },
  });
  index.addAll(pages.map((page, id) => ({ id, ...page })));
  return {
    search(query) {
      // Stored fields come back untyped; they are the texts added above.
      // Pages holding every word come first; only when none does, pages with any of them.
      const every = index.search(query, { combineWith: 'AND' });
      const found = every.length > 0 ? every : index.search(query, { combineWith: 'OR' });
      return found.map((result) => ({
        title: String(result.title),
        url: String(result.url),
        terms: result.terms,
        text: String(result.text),
      }));
    },
  };
}
