/*
 * Writes the demo book's search data in parts, then runs the page finder on it and compares its
 * answers with those of one whole index built in memory from the book's texts. The loader reads
 * from the written folder and records each path asked for. After the queries, that record shows
 * which parts were read and that the whole copy of the texts was not.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { DataScriptLoader } from '../src/book/dataScriptLoader.ts';
import { openPageFinder } from '../src/search/openSearch.ts';
import { readPageIndex } from '../src/search/pageIndex.ts';
import { createPageSearch } from '../src/search/pageSearch.ts';
import { WHOLE_PAGE_TEXT_FILE } from '../src/search/searchParts.ts';
import { loadDataScript } from './dataScript.ts';
import { writeSearchIndex } from './searchIndexFile.ts';

/**
 * Made once as the module loads, because the loader below reads from the same folder the test
 * writes to.
 */
const out = mkdtempSync(join(tmpdir(), 'search-parts-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));
const book = resolve('book');

/** Runs the built reader's data scripts from disk, as the search page's script elements do. */
const loads: string[] = [];
const loader: DataScriptLoader = {
  load: async (path, names) => {
    loads.push(path);
    // A script that fails to load comes back as null instead of a rejection.
    const declared = await loadDataScript(out, path).catch(() => null);
    return declared && Object.fromEntries(names.map((name) => [name, declared[name]]));
  },
};

describe('the search data written in parts', () => {
  it('answers every kind of query with the results, and their order, of the whole index', async () => {
    expect(await writeSearchIndex(book, out)).toEqual({ ok: true, pages: 120 });
    // Read from `out`, where the write above has put the start of the split form under this name;
    // the full texts for the comparison come from `book` further down.
    const declared = await loadDataScript(out, 'data/search.content.js');
    const lines: string[] = [];
    const finder = openPageFinder({
      declared: declared ?? {},
      loader,
      log: (line) => lines.push(line),
      // Resolves at once, so the finder's pauses add no waiting.
      pause: async () => {},
    });
    if ('problem' in finder) throw new Error(finder.problem);
    const source = readPageIndex(
      (await loadDataScript(book, 'data/search.content.js'))?.PAGE_TEXT_INDEX,
    );
    if (!source.ok) throw new Error(source.problem);
    const whole = createPageSearch(source.pages);
    // Words a page matched come in the index's own order, which differs with its terms.
    const seen = (url: string, terms: readonly string[]) =>
      `${url}: ${[...terms].sort().join(' ')}`;
    const queries = [
      ['a word', 'seeds'],
      ['a prefix of many words', 'wat'],
      ['a typo', 'photosynthesys'],
      ['a typo of a word that is also a prefix', 'plamts'],
      ['several words, all on some pages', 'rain water cycle'],
      ['several words, none holding all', 'dancing volcanoqq'],
      ['no match', 'volcanoqq'],
      ['upper case and punctuation', 'Moon, SUN!'],
    ];
    for (const [, query] of queries) {
      const found = await finder.find(query as string);
      const shown = await finder.entries(found);
      // Entries carry the url and text, hits the matched terms, so the two are paired by position;
      // comparing arrays makes the order of results count too.
      expect(shown.map((entry, i) => seen(entry.url, found[i]?.terms ?? []))).toEqual(
        whole.search(query as string).map((hit) => seen(hit.url, hit.terms)),
      );
      expect(shown.map((entry) => entry.text)).toEqual(
        whole.search(query as string).map((hit) => hit.text),
      );
    }
    expect(lines).toEqual([]);
    expect(loads).not.toContain(WHOLE_PAGE_TEXT_FILE);
    // The parts read are a few of those written.
    const termParts = readdirSync(join(out, 'data/parts')).filter((f) =>
      f.startsWith('search-terms-'),
    );
    // With a single part, the check below could pass only if no part were read.
    expect(termParts.length).toBeGreaterThan(1);
    // Repeated loads of one part count once: paths a, b, a make two.
    expect(new Set(loads.filter((p) => p.includes('search-terms-'))).size).toBeLessThan(
      termParts.length,
    );
  });
});
