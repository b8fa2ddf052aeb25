// Makes the thumbnail strip's small pictures of every page into the built reader. Each is kept
// in a cache under the hash of its page image's bytes, so a rebuild decodes only the pages
// that changed, and a book that repeats a picture decodes it once.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import { parseBook } from '../src/book/parseBook.ts';
import { pageImagePath, THUMBNAIL_WIDTH_PX, thumbnailPath } from '../src/core/pageImagePath.ts';
import { loadDataScript } from './dataScript.ts';

const QUALITY = 78;
/** Part of every cache key: a change of size, format or quality makes every picture again. */
const SETTINGS = `webp q${QUALITY} w${THUMBNAIL_WIDTH_PX} v1`;
/** Pictures made at once; sharp spreads each over its own threads as well. */
const AT_ONCE = 4;
/** Page numbers a warning lists before it counts the rest. */
const LISTED = 5;

export const DEFAULT_CACHE_DIR = resolve('node_modules/.cache/reader-thumbnails');

export interface ThumbnailOptions {
  bookDir: string;
  /** The built reader (or a folder laid over it); thumbnails go under its `thumbs/`. */
  outDir: string;
  cacheDir?: string;
  warn?: (line: string) => void;
}

export interface ThumbnailRun {
  /** Pictures decoded and made in this run. */
  made: number;
  /** Pictures taken from the cache. */
  kept: number;
  /** Pages without a thumbnail: their page image is missing or cannot be read. */
  missing: number[];
  unreadable: number[];
}

/** "3, 7, 9" or "3, 7, 9, 10, 11 and 40 more". */
export function pageList(pages: readonly number[], listed = LISTED): string {
  const shown = pages.slice(0, listed).join(', ');
  const rest = pages.length - listed;
  return rest > 0 ? `${shown} and ${rest} more` : shown;
}

async function bookOf(bookDir: string): Promise<{ id: string; total: number } | string> {
  let globals: Record<string, unknown> | null;
  try {
    globals = await loadDataScript(bookDir, 'data/config.js');
  } catch (error) {
    return (error as Error).message;
  }
  if (!globals) return 'data/config.js is missing';
  const parsed = parseBook(globals);
  if (!parsed.ok) return 'data/config.js has no usable book identifier or page count';
  const { id, totalPages } = parsed.data.appdb.config;
  return { id, total: totalPages };
}

/** Writes one picture into the cache, whole or not at all. */
async function makeCached(source: Buffer, cached: string): Promise<void> {
  const part = `${cached}.${process.pid}.part`;
  await sharp(source)
    .resize({ width: THUMBNAIL_WIDTH_PX, withoutEnlargement: true })
    .webp({ quality: QUALITY })
    .toFile(part);
  renameSync(part, cached);
}

/**
 * Makes `thumbs/<book id>/page-<p>.webp` for every printed page. A page whose image is missing
 * or unreadable gets none and a "Book: ..." line; the strip shows the full page image there.
 */
export async function writeThumbnails(options: ThumbnailOptions): Promise<ThumbnailRun> {
  const warn = options.warn ?? ((line: string) => console.warn(line));
  const cacheDir = options.cacheDir ?? DEFAULT_CACHE_DIR;
  const run: ThumbnailRun = { made: 0, kept: 0, missing: [], unreadable: [] };
  const book = await bookOf(options.bookDir);
  if (typeof book === 'string') {
    warn(`Book: no page thumbnails were made (${book}); the strip shows the full page images`);
    return run;
  }
  // Made afresh from the cache each time, so no picture of a page that went is left behind.
  const folder = join(options.outDir, dirname(thumbnailPath(book.id, 1)));
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  mkdirSync(cacheDir, { recursive: true });

  const one = async (page: number) => {
    let source: Buffer;
    try {
      source = readFileSync(join(options.bookDir, pageImagePath(page)));
    } catch {
      run.missing.push(page);
      return;
    }
    const key = createHash('sha256').update(SETTINGS).update(source).digest('hex');
    const cached = join(cacheDir, `${key}.webp`);
    if (existsSync(cached)) run.kept++;
    else {
      try {
        await makeCached(source, cached);
        run.made++;
      } catch {
        run.unreadable.push(page);
        return;
      }
    }
    copyFileSync(cached, join(options.outDir, thumbnailPath(book.id, page)));
  };
  let next = 1;
  const worker = async () => {
    while (next <= book.total) await one(next++);
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));

  const byPage = (a: number, b: number) => a - b;
  if (run.missing.length > 0) {
    warn(
      `Book: page ${pageList(run.missing.sort(byPage))} has no page image under resources/book, so no thumbnail either`,
    );
  }
  if (run.unreadable.length > 0) {
    warn(
      `Book: the page image of page ${pageList(run.unreadable.sort(byPage))} cannot be read as a picture; the strip shows it unreduced`,
    );
  }
  return run;
}
