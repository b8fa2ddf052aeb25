// The split form of the search data the build writes beside the reader: a small start
// under the page-text index's own name (the vocabulary, where each term's postings are, and
// what the index knows of every page), the postings in term parts, and the page texts in
// text parts of a few pages each. A query reads the parts of the terms it matches and the
// texts of the results it shows, so its cost does not grow with the book. A whole page-text
// index laid over the built reader declares no start, and is searched whole.
import type { AsPlainObject } from 'minisearch';
import { PARTS_FOLDER } from '../book/bookParts.ts';
import { isRecord, isWholeNumber } from '../book/fieldReaders.ts';
import type { PageEntry } from './pageIndex.ts';
import { queryWords, typosAllowed, withinOneEdit } from './pageSearch.ts';

/** What the built reader's data/search.content.js declares instead of the texts. */
export const SEARCH_START_GLOBAL = 'PAGE_TEXT_PARTS';
/** What every part declares. */
export const SEARCH_PART_GLOBAL = 'PAGE_TEXT_PART';
/** The whole page-text index, kept for when a part cannot be read and for read aloud. */
export const WHOLE_PAGE_TEXT_FILE = 'data/whole/search.content.js';

/** Page-text entries a text part holds: a showing's results are spread over many pages. */
export const TEXTS_PER_PART = 2;
/** A term part is closed once its postings pass this many characters. */
export const TERM_PART_CHARS = 24_000;

export const termPartFile = (part: number) => `${PARTS_FOLDER}/search-terms-${part}.js`;
export const textPartFile = (part: number) => `${PARTS_FOLDER}/search-texts-${part}.js`;

/** One term's postings as the index writes them: field id → page id → count. */
export type Postings = Record<string, Record<string, number>>;

/** The index's record without its terms: its totals and what it knows of every page. */
export type IndexTotals = Omit<AsPlainObject, 'index' | 'documentIds' | 'fieldLength'>;

export interface SearchStart {
  /** The digest of the page texts the build read; every part carries it. */
  stamp: string;
  /** Entries of the page-text index the build left out for want of text fields. */
  skipped: number;
  /** Every index term, in code-unit order. */
  terms: string[];
  /** The first term of each term part, as a place in `terms`: 0 first, rising. */
  termParts: number[];
  /** Page id → its field lengths; page ids are the entries' places, from 0. */
  lengths: number[][];
  totals: IndexTotals;
}

export type SearchPart =
  | { stamp: string; kind: 'terms'; part: number; postings: [string, Postings][] }
  | { stamp: string; kind: 'texts'; part: number; pages: unknown[] };

/** Whether `list` rises strictly, each item passing `fits`. */
function rising<T>(list: unknown[], fits: (item: unknown) => item is T): list is T[] {
  return list.every((item, i) => fits(item) && (i === 0 || (list[i - 1] as T) < item));
}

/** The start record, or null for anything else (a whole index, or a broken start). */
export function readSearchStart(value: unknown): SearchStart | null {
  if (!isRecord(value) || typeof value.stamp !== 'string') return null;
  const { skipped, terms, termParts, lengths, totals } = value;
  const isTerm = (term: unknown): term is string => typeof term === 'string';
  // The terms are looked up by halving, the parts by their first terms: both must rise.
  if (!isWholeNumber(skipped) || !Array.isArray(terms) || !rising(terms, isTerm)) return null;
  const isPlace = (n: unknown): n is number => isWholeNumber(n) && n < terms.length;
  if (!Array.isArray(termParts) || !rising(termParts, isPlace)) return null;
  if (termParts[0] !== (terms.length > 0 ? 0 : undefined)) return null;
  const isRow = (row: unknown) => Array.isArray(row) && row.every((n) => isWholeNumber(n));
  if (!Array.isArray(lengths) || !lengths.every(isRow)) return null;
  if (!isRecord(totals) || totals.documentCount !== lengths.length) return null;
  return {
    stamp: value.stamp,
    skipped,
    terms,
    termParts,
    lengths: lengths as number[][],
    totals: totals as unknown as IndexTotals,
  };
}

/** A part's record when it is this build's part `part` of `kind`; null for anything else. */
export function readSearchPart(
  value: unknown,
  stamp: string,
  kind: SearchPart['kind'],
  part: number,
): SearchPart | null {
  if (!isRecord(value) || value.stamp !== stamp || value.kind !== kind || value.part !== part)
    return null;
  if (kind === 'texts')
    return Array.isArray(value.pages) ? { stamp, kind, part, pages: value.pages } : null;
  const { postings } = value;
  if (!Array.isArray(postings)) return null;
  const ok = postings.every(
    (row) => Array.isArray(row) && typeof row[0] === 'string' && isRecord(row[1]),
  );
  return ok ? { stamp, kind, part, postings: postings as [string, Postings][] } : null;
}

/** The places in code-unit-ordered `terms` of the terms the query's words match, rising. */
export function matchingTerms(terms: readonly string[], query: string): number[] {
  const found = new Set<number>();
  for (const word of queryWords(query)) {
    // The word itself and the words it starts lie together from the first term not below it.
    let low = 0;
    let high = terms.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((terms[mid] as string) < word) low = mid + 1;
      else high = mid;
    }
    for (let i = low; i < terms.length && (terms[i] as string).startsWith(word); i++) found.add(i);
    if (typosAllowed(word)) {
      terms.forEach((term, i) => {
        if (withinOneEdit(term, word)) found.add(i);
      });
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** The term part holding the term at place `term`. */
export function partOfTerm(termParts: readonly number[], term: number): number {
  let low = 0;
  let high = termParts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >>> 1;
    if ((termParts[mid] as number) <= term) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The index's record holding just `postings`, with the lengths of the pages they name and
 * the book's totals: the library scores a term by these alone, so its results for the words
 * these terms answer are those of the whole index, at a cost that follows the pages found,
 * not the book's length. A page the book does not have is left out, as the library leaves
 * out a page it does not know.
 */
export function indexOfTerms(start: SearchStart, postings: [string, Postings][]): AsPlainObject {
  const documentIds: Record<string, number> = {};
  const fieldLength: Record<string, number[]> = {};
  for (const [, fields] of postings) {
    for (const pages of Object.values(fields)) {
      for (const id in pages) {
        const row = start.lengths[Number(id)];
        if (row && !(id in documentIds)) {
          documentIds[id] = Number(id);
          fieldLength[id] = row;
        }
      }
    }
  }
  return { ...start.totals, documentIds, fieldLength, index: postings };
}

/** The split form of a written index and the entries it was written for. */
export interface SearchSplit {
  start: SearchStart;
  termParts: Extract<SearchPart, { kind: 'terms' }>[];
  textParts: Extract<SearchPart, { kind: 'texts' }>[];
}

/**
 * Splits the index written for `entries` (the page-text index's entries that have text
 * fields, as given) under `stamp`; null when its pages are not numbered by their places,
 * which the parts take them to be.
 */
export function splitSearchIndex(
  index: AsPlainObject,
  entries: readonly Pick<PageEntry, 'title' | 'text' | 'url'>[],
  skipped: number,
  stamp: string,
): SearchSplit | null {
  const { index: termRows, documentIds, fieldLength, ...totals } = index;
  const lengths: number[][] = [];
  for (let id = 0; id < entries.length; id++) {
    const row = fieldLength[id];
    if (documentIds[id] !== id || !row) return null;
    lengths.push(row);
  }
  if (Object.keys(documentIds).length !== entries.length) return null;
  const rows = [...termRows].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const terms = rows.map(([term]) => term);
  const termParts: SearchSplit['termParts'] = [];
  const firsts: number[] = [];
  let chars = Number.POSITIVE_INFINITY;
  rows.forEach((row, i) => {
    if (chars >= TERM_PART_CHARS) {
      firsts.push(i);
      termParts.push({ stamp, kind: 'terms', part: termParts.length, postings: [] });
      chars = 0;
    }
    termParts[termParts.length - 1]?.postings.push(row as [string, Postings]);
    chars += JSON.stringify(row).length;
  });
  const textParts: SearchSplit['textParts'] = [];
  for (let from = 0; from < entries.length; from += TEXTS_PER_PART) {
    const pages = entries
      .slice(from, from + TEXTS_PER_PART)
      .map(({ title, text, url }) => ({ title, text, url }));
    textParts.push({ stamp, kind: 'texts', part: textParts.length, pages });
  }
  return {
    start: { stamp, skipped, terms, termParts: firsts, lengths, totals },
    termParts,
    textParts,
  };
}
