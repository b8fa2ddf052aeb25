// The books the size table reads: the demo book, and larger ones written from it by
// tools/large-book.ts. Those are kept under .bench/books between runs and written again only
// when the demo book or the tool that writes them has changed.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { readBookScalars } from '../tools/bookScalars.ts';
import { writeLargeBook } from '../tools/large-book.ts';

const DEMO_BOOK = resolve('book');
const BOOKS_DIR = resolve('.bench/books');
/** The tool and what it writes with: a change to any of them makes the books again. */
const TOOL_FILES = [
  'tools/large-book.ts',
  'tools/dataScript.ts',
  'tools/dataScriptText.ts',
  'src/core/pageImagePath.ts',
];

/** A digest of every file of the demo book and of the tool's sources. */
function sourceDigest(): string {
  const hash = createHash('sha256');
  const files = readdirSync(DEMO_BOOK, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
  for (const file of [...files, ...TOOL_FILES.map((f) => resolve(f))]) {
    hash
      .update(relative(resolve('.'), file))
      .update('\0')
      .update(readFileSync(file))
      .update('\0');
  }
  return hash.digest('hex');
}

export interface BenchBook {
  pages: number;
  dir: string;
}

/** The demo book and books of each of `larger` pages, written where missing or out of date. */
export async function benchBooks(larger: readonly number[]): Promise<BenchBook[]> {
  const demo = await readBookScalars(DEMO_BOOK);
  if (!demo) throw new Error('Bench: the demo book has no page count');
  const digest = sourceDigest();
  const books: BenchBook[] = [{ pages: demo.totalPages, dir: DEMO_BOOK }];
  for (const pages of larger) {
    const dir = join(BOOKS_DIR, String(pages));
    // Beside the book, not in it: the book folder is copied whole into the build.
    const stamp = `${dir}.written-from`;
    if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== digest) {
      const began = Date.now();
      await writeLargeBook({ pages, out: dir, from: DEMO_BOOK });
      writeFileSync(stamp, digest);
      process.stderr.write(`wrote the ${pages}-page book in ${Date.now() - began} ms\n`);
    }
    books.push({ pages, dir });
  }
  return books;
}
