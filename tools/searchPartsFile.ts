// Writes the search data of the built reader in its split form (src/search/searchParts.ts):
// the start under the page-text index's own name, the term and text parts, and a whole copy
// of the page-text index for when a part cannot be read (and for read aloud).
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { IndexRead } from '../src/search/pageIndex.ts';
import type { WrittenIndex } from '../src/search/pageSearch.ts';
import {
  SEARCH_PART_GLOBAL,
  SEARCH_START_GLOBAL,
  splitSearchIndex,
  termPartFile,
  textPartFile,
  WHOLE_PAGE_TEXT_FILE,
} from '../src/search/searchParts.ts';

/** Unindented: the parts together are as large as the texts and the index. */
const script = (name: string, value: unknown) => `var ${name} = ${JSON.stringify(value)};\n`;

/**
 * Lays the split form over the page-text index copied into `outDir` from `textFile` of
 * `bookDir`; false when the index cannot be split (the copied file then stands whole).
 */
export function writeSearchParts(
  bookDir: string,
  outDir: string,
  textFile: string,
  read: Extract<IndexRead, { ok: true }>,
  written: WrittenIndex,
): boolean {
  const split = splitSearchIndex(written.index, read.pages, read.skipped, written.digest);
  if (!split) return false;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), text);
  };
  mkdirSync(dirname(join(outDir, WHOLE_PAGE_TEXT_FILE)), { recursive: true });
  copyFileSync(join(bookDir, textFile), join(outDir, WHOLE_PAGE_TEXT_FILE));
  for (const part of split.termParts)
    write(termPartFile(part.part), script(SEARCH_PART_GLOBAL, part));
  for (const part of split.textParts)
    write(textPartFile(part.part), script(SEARCH_PART_GLOBAL, part));
  write(textFile, script(SEARCH_START_GLOBAL, split.start));
  return true;
}
