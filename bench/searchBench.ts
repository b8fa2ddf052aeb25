// Times the search page's own search module over the demo book's page-text index and over
// a generated index of 2,000 pages, in Node (the same engine as the browser's, without the
// page around it). A query is timed as the page answers it: ranked hits and the excerpts
// of the first results shown. The peer engine has no search, so these are ours only.
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { type PageEntry, readPageIndex } from '../src/search/pageIndex.ts';
import { createPageSearch, excerptOf, type PageSearch } from '../src/search/pageSearch.ts';
import { RESULTS_PER_SHOWING } from '../src/search/searchPage.ts';
import { loadDataScript } from '../tools/dataScript.ts';

const GENERATED_PAGES = 2000;
const WORDS_PER_PAGE = 150;
const RUNS = 40;

/** What a pupil types: a word, a prefix, a word with a typo, three words. */
export const QUERIES = {
  'one word': 'plants',
  prefix: 'wat',
  'one typo': 'photosynthesys',
  'three words': 'rain water cycle',
} as const;

/** Pages made of the demo book's own words, drawn by a fixed sequence so each run is alike. */
function generatedPages(source: readonly PageEntry[], count: number): PageEntry[] {
  const words = source.flatMap((page) => page.text.split(' '));
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  return Array.from({ length: count }, (_, i) => {
    const text = Array.from({ length: WORDS_PER_PAGE }, () => words[next() % words.length]);
    return { title: `Page ${i + 1}`, text: text.join(' '), url: `#page${i + 1}` };
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** A query as the search page answers it: the ranked hits and the excerpts it shows first. */
function answer(search: PageSearch, query: string): number {
  const hits = search.search(query);
  for (const hit of hits.slice(0, RESULTS_PER_SHOWING)) excerptOf(hit.text, hit.terms);
  return hits.length;
}

function timeIndex(label: string, pages: readonly PageEntry[]): Record<string, number> {
  const rows: Record<string, number> = {};
  const builds: number[] = [];
  let search = createPageSearch(pages);
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    search = createPageSearch(pages);
    builds.push(performance.now() - start);
  }
  rows[`search: index build, ${label} (ms)`] = median(builds);
  for (const [kind, query] of Object.entries(QUERIES)) {
    // Warmed first, so the figure is the query's and not the compiler's.
    for (let i = 0; i < 10; i++) answer(search, query);
    const hits = answer(search, query);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      answer(search, query);
      times.push(performance.now() - start);
    }
    rows[`search: "${query}" (${kind}, ${hits} hits), ${label} (ms)`] = median(times);
  }
  return rows;
}

export async function measureSearch(bookDir = resolve('book')): Promise<Record<string, number>> {
  const globals = await loadDataScript(bookDir, 'data/search.content.js');
  const read = readPageIndex(globals?.PAGE_TEXT_INDEX);
  if (!read.ok) throw new Error(`The demo book's page-text index: ${read.problem}`);
  return {
    ...timeIndex(`demo index (${read.pages.length} pages)`, read.pages),
    ...timeIndex(`${GENERATED_PAGES} generated pages`, generatedPages(read.pages, GENERATED_PAGES)),
  };
}
