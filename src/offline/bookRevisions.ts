import { BOOK_FILES_CACHE, BOOK_REVISIONS_FILE } from './cacheNames.ts';

/** Revisions of the book's files by their path in the built folder. */
export type BookRevisions = Record<string, string>;

/** Where a worker leaves the revisions its book files were kept under, for the next one. */
const REVISIONS_CACHE = 'book-files-revisions';
const REVISIONS_KEY = 'revisions.json';

/**
 * The kept book files whose edition this build no longer has: those whose revision
 * changed since the build that kept them, or which it has no longer, or whose revision
 * was never known. A kept file is looked up by its address without parameters.
 */
export function outdatedEntries(
  keptUrls: readonly string[],
  scope: string,
  before: BookRevisions | null,
  now: BookRevisions,
): string[] {
  const address = (path: string) => new URL(path, scope).href;
  const nowByUrl = new Map(Object.entries(now).map(([path, rev]) => [address(path), rev]));
  const beforeByUrl = new Map(
    Object.entries(before ?? {}).map(([path, rev]) => [address(path), rev]),
  );
  return keptUrls.filter((url) => {
    const plain = new URL(url);
    plain.search = '';
    plain.hash = '';
    const revision = nowByUrl.get(plain.href);
    return revision === undefined || beforeByUrl.get(plain.href) !== revision;
  });
}

/** The revisions in a stored or fetched value; null for any other shape. */
export function parseRevisions(value: unknown): BookRevisions | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value);
  return entries.every(([, rev]) => typeof rev === 'string') ? Object.fromEntries(entries) : null;
}

/**
 * Run as a new build takes over, before it answers anything: drops the kept book files
 * that changed or went, so a new edition under the same name is fetched at its next use;
 * everything else the pupil kept stays. The build's revisions (`revisionsFile`, thousands
 * for a long book) are read only when there are kept files to check: on a first visit
 * there are none, and the file is left for the next build as it came.
 */
export async function dropOutdatedBookFiles(
  cacheStorage: CacheStorage,
  scope: string,
  revisionsFile: Response,
): Promise<void> {
  const files = await cacheStorage.open(BOOK_FILES_CACHE);
  const kept = (await files.keys()).map((request) => request.url);
  const store = await cacheStorage.open(REVISIONS_CACHE);
  const key = new URL(REVISIONS_KEY, scope).href;
  if (kept.length === 0) {
    await store.put(key, revisionsFile);
    return;
  }
  const text = await revisionsFile.text();
  const now = parseRevisions(parsedJson(text));
  if (!now) throw new Error(`${BOOK_REVISIONS_FILE} is malformed`);
  let before: BookRevisions | null = null;
  try {
    before = parseRevisions(parsedJson((await (await store.match(key))?.text()) ?? ''));
  } catch {
    before = null;
  }
  const outdated = outdatedEntries(kept, scope, before, now);
  await Promise.all(outdated.map((url) => files.delete(url, { ignoreSearch: false })));
  await store.put(key, new Response(text, { headers: { 'content-type': 'application/json' } }));
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
