import type { BookFile } from './bookFiles.ts';
import { type QueueEnd, runQueue } from './downloadQueue.ts';
import type { KeepProgress } from './sizeWords.ts';

/** Files under way at once: enough to fill the line, few enough to cancel at once. */
export const FILES_IN_FLIGHT = 4;

/** How much of the book the cache holds now. */
export interface KeptState {
  progress: KeepProgress;
  missing: BookFile[];
}

/** Measures the book against the addresses the cache holds. */
export function keptState(files: readonly BookFile[], kept: ReadonlySet<string>): KeptState {
  const progress: KeepProgress = { files: 0, totalFiles: files.length, bytes: 0, totalBytes: 0 };
  const missing: BookFile[] = [];
  for (const file of files) {
    progress.totalBytes += file.bytes;
    if (kept.has(file.url)) {
      progress.files++;
      progress.bytes += file.bytes;
    } else missing.push(file);
  }
  return { progress, missing };
}

/** Every address the cache holds, read once. */
export async function cachedUrls(cache: Cache): Promise<Set<string>> {
  return new Set((await cache.keys()).map((request) => request.url));
}

export interface DownloadOptions {
  cache: Cache;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** The state before the download; it grows with each file kept. */
  start: KeptState;
  progress(progress: KeepProgress): void;
  isFull(error: unknown): boolean;
  signal: AbortSignal;
}

/** Puts one file into the cache unless it is there already (opened meanwhile). */
async function keepFile(
  cache: Cache,
  options: DownloadOptions,
  file: BookFile,
  signal: AbortSignal,
) {
  if (await cache.match(file.url)) return;
  const response = await options.fetch(file.url, { signal });
  if (!response.ok) throw new Error(`${file.path}: the server answered ${response.status}`);
  await cache.put(file.url, response);
}

/** Downloads every file the cache is missing, a few at a time. */
export function downloadBook(options: DownloadOptions): Promise<QueueEnd<BookFile>> {
  const { cache, start, signal } = options;
  const progress = { ...start.progress };
  return runQueue(start.missing, {
    concurrency: FILES_IN_FLIGHT,
    run: (file, fileSignal) => keepFile(cache, options, file, fileSignal),
    stopsAll: options.isFull,
    kept(file) {
      progress.files++;
      progress.bytes += file.bytes;
      options.progress({ ...progress });
    },
    signal,
  });
}
