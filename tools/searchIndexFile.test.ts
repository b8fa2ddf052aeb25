/*
 * Checks that the index writeSearchIndex puts on disk, read back and loaded with the digest of the
 * book's texts, answers queries as an index built in memory from those texts does. It also checks
 * that a book without page texts gets no index file. Each test writes into a temporary folder of
 * its own.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readPageIndex } from '../src/search/pageIndex.ts';
import {
  createPageSearch,
  loadPageSearch,
  type PageSearch,
  WRITTEN_INDEX_FILE,
  WRITTEN_INDEX_GLOBAL,
} from '../src/search/pageSearch.ts';
import { loadDataScript } from './dataScript.ts';
import { writeSearchIndex } from './searchIndexFile.ts';

const scratch: string[] = [];
afterEach(() => {
  // Taking the entries out with splice(0) empties the list, so a later test does not remove the
  // same folders again.
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const outDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'search-index-'));
  scratch.push(dir);
  return dir;
};

describe('the written search index', () => {
  it('is a data script the search page loads for the demo book’s texts, answering as one it builds', async () => {
    const out = outDir();
    const book = resolve('book');
    expect(await writeSearchIndex(book, out)).toEqual({ ok: true, pages: 120 });
    const read = readPageIndex(
      (await loadDataScript(book, 'data/search.content.js'))?.PAGE_TEXT_INDEX,
    );
    if (!read.ok) throw new Error(read.problem);
    const written = (await loadDataScript(out, WRITTEN_INDEX_FILE))?.[WRITTEN_INDEX_GLOBAL];
    // Should loading give null, `answer` returns undefined, which cannot equal the built index's
    // array, so the comparison fails instead of passing unnoticed.
    const loaded = loadPageSearch(read.pages, read.digest(), written);
    const built = createPageSearch(read.pages);
    // The words a page matched come in the index's own order, which loading may change.
    const answer = (search: PageSearch | null, query: string) =>
      search?.search(query).map((hit) => ({ ...hit, terms: [...hit.terms].sort() }));
    for (const query of ['seeds', 'photosynthesys', 'rain water cycle', 'wat']) {
      expect(answer(loaded, query)).toEqual(answer(built, query));
    }
  });

  it('is not written for a book without page texts', async () => {
    const out = outDir();
    const result = await writeSearchIndex(resolve('tests/fixtures/books/tiny'), out);
    // Only the refusal is checked, so the wording of the problem may change.
    expect(result.ok).toBe(false);
    expect(existsSync(join(out, WRITTEN_INDEX_FILE))).toBe(false);
  });
});
