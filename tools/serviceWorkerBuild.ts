// Builds the reader's service worker: its source bundled into one classic script, then the
// list of the reader's own files, with their revisions, put into it by Workbox.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { injectManifest } from 'workbox-build';
import { ENGINE_PATH } from '../src/activities/enginePath.ts';
import { PARTS_FOLDER } from '../src/book/bookParts.ts';
import type { BookScalars } from '../src/book/bookTypes.ts';
import { pageImagePath } from '../src/core/pageImagePath.ts';
import { BOOK_REVISIONS_FILE, SERVICE_WORKER_FILE } from '../src/offline/cacheNames.ts';
import { bookRevisions } from './bookRevisions.ts';
import { ICON_FOLDER, MANIFEST_FILE } from './webManifest.ts';

/** The book's files with their sizes, which the build writes for keeping the whole book. */
export const BOOK_FILES_LIST = 'book-files.json';
/** Printed pages past the cover whose images come with the reader, so the first spreads open offline. */
export const FIRST_SPREAD_PAGES = 4;
/** The reader's largest file is well below this; a book's page image may be above it. */
const LARGEST_PRECACHED_BYTES = 16 * 1024 * 1024;

/**
 * The reader's own files, by the patterns Workbox takes. Everything else in the folder is the
 * book's, which the worker caches as it is used.
 */
export function precachePatterns(
  book: Pick<BookScalars, 'prePages'> | null,
  has: (path: string) => boolean,
): string[] {
  const pages = book
    ? [
        ...book.prePages.map((pre) => `resources/book/${pre.pageUrl}`),
        ...Array.from({ length: FIRST_SPREAD_PAGES }, (_, i) => pageImagePath(i + 1)),
      ]
    : [];
  return [
    '*.html',
    // Every script of the reader is under a hashed name in assets/ (the worker is its own).
    'assets/**/*',
    'workers/**/*',
    'data/**/*',
    ENGINE_PATH,
    MANIFEST_FILE,
    `${ICON_FOLDER}*`,
    // A glob of its own each, for the files there are: a name's glob characters are escaped.
    ...[BOOK_FILES_LIST, BOOK_REVISIONS_FILE, ...pages]
      .filter(has)
      .map((path) => path.replace(/[*?[\]{}()!+@]/g, '\\$&')),
  ];
}

/**
 * Left out of the precache: the worker itself, and the data parts. A long book has thousands
 * of parts, and a first visit that fetched them all left their garbage in the reader's
 * process; they are kept as they are read, and offline a part not kept gives way to the
 * whole copy beside it, which is precached.
 */
export const PRECACHE_IGNORES = [SERVICE_WORKER_FILE, `${PARTS_FOLDER}/**`];

export async function buildServiceWorker(
  outDir: string,
  book: BookScalars | null,
  logLevel: 'warn' | 'error',
): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'reader-worker-'));
  // A new edition of a book file under its old name is told apart by its revision.
  const revisions = bookRevisions(
    outDir,
    (path) => path === SERVICE_WORKER_FILE || path === BOOK_REVISIONS_FILE,
  );
  writeFileSync(join(outDir, BOOK_REVISIONS_FILE), JSON.stringify(revisions));
  try {
    await build({
      configFile: false,
      publicDir: false,
      logLevel,
      // Workbox's own logging stays out of the built worker.
      define: {
        'process.env.NODE_ENV': JSON.stringify('production'),
      },
      build: {
        outDir: work,
        emptyOutDir: false,
        copyPublicDir: false,
        lib: {
          entry: resolve('src/offline/serviceWorker.ts'),
          formats: ['iife'],
          name: 'readerServiceWorker',
          fileName: () => SERVICE_WORKER_FILE,
        },
      },
    });
    const result = await injectManifest({
      swSrc: join(work, SERVICE_WORKER_FILE),
      swDest: join(outDir, SERVICE_WORKER_FILE),
      globDirectory: outDir,
      globPatterns: precachePatterns(book, (path) => existsSync(join(outDir, path))),
      globIgnores: PRECACHE_IGNORES,
      // Hashed names change with their content: no revision needed.
      dontCacheBustURLsMatching: /^assets\//,
      maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_BYTES,
    });
    for (const warning of result.warnings) console.warn(`Build: ${warning}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
