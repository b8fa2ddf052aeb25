// Writes the search page's index beside the book's page-text index, so the page loads it
// instead of building it, and both in parts (searchPartsFile.ts), which a query reads from.
// The page-text index stays the source: the page checks the written index against the texts
// it loaded and builds its own where they differ.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readPageIndex } from '../src/search/pageIndex.ts';
import {
  WRITTEN_INDEX_FILE,
  WRITTEN_INDEX_GLOBAL,
  writtenIndexOf,
} from '../src/search/pageSearch.ts';
import { loadDataScript } from './dataScript.ts';
import { writeSearchParts } from './searchPartsFile.ts';

const PAGE_TEXT_FILE = 'data/search.content.js';

/** The pages it wrote the index for, or why it wrote none (the page then has nothing to search). */
export async function writeSearchIndex(
  bookDir: string,
  outDir: string,
): Promise<{ ok: true; pages: number } | { ok: false; problem: string }> {
  const globals = await loadDataScript(bookDir, PAGE_TEXT_FILE);
  const read = readPageIndex(globals?.PAGE_TEXT_INDEX);
  if (!read.ok) return { ok: false, problem: read.problem };
  const file = join(outDir, WRITTEN_INDEX_FILE);
  mkdirSync(dirname(file), { recursive: true });
  // A classic script, so the page loads it from disk too; unindented, it is large.
  const written = writtenIndexOf(read.pages, read.digest());
  writeFileSync(file, `var ${WRITTEN_INDEX_GLOBAL} = ${JSON.stringify(written)};\n`);
  writeSearchParts(bookDir, outDir, PAGE_TEXT_FILE, read, written);
  return { ok: true, pages: read.pages.length };
}
