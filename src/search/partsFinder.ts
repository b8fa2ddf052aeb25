import MiniSearch from 'minisearch';
import type { DataScriptLoader } from '../book/dataScriptLoader.ts';
import type { PageFinder } from './pageFinder.ts';
import { type PageEntry, readPageIndex } from './pageIndex.ts';
import { INDEX_OPTIONS, type PageIndex, rankedResults } from './pageSearch.ts';
import {
  indexOfTerms,
  matchingTerms,
  type Postings,
  partOfTerm,
  readSearchPart,
  SEARCH_PART_GLOBAL,
  type SearchPart,
  type SearchStart,
  TEXTS_PER_PART,
  termPartFile,
  textPartFile,
} from './searchParts.ts';

/** A part that is missing, broken or of another build: the whole files are read instead. */
export class PartFault extends Error {}

/** How many parts of each kind a search page keeps for later queries. */
const KEPT_PARTS = { terms: 24, texts: 150 };

/**
 * Reads a part once while it is kept: the least recently asked is let go past `limit`, so a
 * page searched all day holds no more than a few showings' worth.
 */
function kept<T>(limit: number, read: (n: number) => Promise<T>): (n: number) => Promise<T> {
  const parts = new Map<number, Promise<T>>();
  return (n) => {
    const got = parts.get(n) ?? read(n);
    parts.delete(n);
    parts.set(n, got);
    for (const [oldest] of parts) {
      if (parts.size <= limit) break;
      parts.delete(oldest);
    }
    return got;
  };
}

/**
 * The search over the split form: a query reads the term parts of the terms it matches,
 * and the results shown read their text parts. Rejects with a `PartFault` on a bad part.
 */
export function partsFinder(
  start: SearchStart,
  loader: DataScriptLoader,
  keep = KEPT_PARTS,
): PageFinder {
  const part = async (kind: SearchPart['kind'], n: number): Promise<SearchPart> => {
    const path = kind === 'terms' ? termPartFile(n) : textPartFile(n);
    const declared = await loader.load(path, [SEARCH_PART_GLOBAL], true);
    const found = declared && readSearchPart(declared[SEARCH_PART_GLOBAL], start.stamp, kind, n);
    if (found) return found;
    throw new PartFault(
      `${path} ${declared ? 'is not a part of this build' : 'could not be read'}`,
    );
  };
  /** A term part's postings by term, checked to hold just the terms the start says it does. */
  const termsOf = async (n: number): Promise<Map<string, Postings>> => {
    const read = await part('terms', n);
    const first = start.termParts[n] ?? 0;
    const end = start.termParts[n + 1] ?? start.terms.length;
    const rows = read.kind === 'terms' ? read.postings : [];
    const fits =
      rows.length === end - first && rows.every(([term], i) => term === start.terms[first + i]);
    if (!fits) throw new PartFault(`${termPartFile(n)} does not hold the terms of its place`);
    return new Map(rows);
  };
  const textsOf = async (n: number): Promise<PageEntry[]> => {
    const read = await part('texts', n);
    const entries = readPageIndex({ pages: read.kind === 'texts' ? read.pages : null });
    const expected = Math.min(TEXTS_PER_PART, start.lengths.length - n * TEXTS_PER_PART);
    if (!entries.ok || entries.skipped > 0 || entries.pages.length !== expected)
      throw new PartFault(`${textPartFile(n)} does not hold the pages of its place`);
    return entries.pages;
  };
  const termPart = kept(keep.terms, termsOf);
  const textPart = kept(keep.texts, textsOf);

  /** The postings of the terms at these places, by term, their parts read once. */
  const postingsOf = async (places: readonly number[]) => {
    const parts = [...new Set(places.map((place) => partOfTerm(start.termParts, place)))];
    const read = await Promise.all(parts.map(termPart));
    return new Map(read.flatMap((terms) => [...terms]));
  };

  return {
    async find(query) {
      const places = matchingTerms(start.terms, query);
      const byTerm = await postingsOf(places);
      const postings = places.map((place): [string, Postings] => {
        const term = start.terms[place] as string;
        return [term, byTerm.get(term) ?? {}];
      });
      const index: PageIndex = MiniSearch.loadJS(indexOfTerms(start, postings), INDEX_OPTIONS);
      return rankedResults(index, query);
    },
    async entries(found) {
      const parts = [...new Set(found.map(({ id }) => Math.floor(id / TEXTS_PER_PART)))];
      const read = new Map(
        await Promise.all(parts.map(async (n) => [n, await textPart(n)] as const)),
      );
      return found.flatMap(({ id }) => {
        const page = read.get(Math.floor(id / TEXTS_PER_PART))?.[id % TEXTS_PER_PART];
        return page ? [page] : [];
      });
    },
    ready: Promise.resolve(),
    sampleWord: start.terms.find((term) => /^\p{L}{5,}$/u.test(term)) ?? null,
  };
}
