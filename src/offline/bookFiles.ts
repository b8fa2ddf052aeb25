/** Name of the build's list of the book's own files, beside the reader's page. */
export const BOOK_FILES_LIST = 'book-files.json';

/** One file of the book, at the address the reader asks for it. */
export interface BookFile {
  path: string;
  bytes: number;
  url: string;
}

export type BookFilesRead =
  { ok: true; files: BookFile[]; leftOut: number } | { ok: false; problem: string };

/**
 * Reads the build's list against the folder the reader runs from. An entry that is no file
 * of that folder (another site, a path out of it, a size that is no size) is left out, so
 * the list can't make the reader fetch or keep anything else.
 */
export function readBookFiles(text: string, folder: string): BookFilesRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'it is no JSON' };
  }
  const entries = (parsed as { files?: unknown } | null)?.files;
  if (!Array.isArray(entries)) return { ok: false, problem: 'it has no list of files' };
  const base = new URL(folder);
  const seen = new Set<string>();
  const files: BookFile[] = [];
  for (const entry of entries as unknown[]) {
    const url = fileUrl(entry, base);
    if (url === null || seen.has(url)) continue;
    seen.add(url);
    const { path, bytes } = entry as { path: string; bytes: number };
    files.push({ path, bytes, url });
  }
  return { ok: true, files, leftOut: entries.length - files.length };
}

function fileUrl(entry: unknown, base: URL): string | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { path, bytes } = entry as Record<string, unknown>;
  if (typeof path !== 'string' || path === '' || path.startsWith('/')) return null;
  if (typeof bytes !== 'number' || !Number.isSafeInteger(bytes) || bytes < 0) return null;
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return null;
  }
  url.hash = '';
  const inside = url.origin === base.origin && url.pathname.startsWith(base.pathname);
  return inside && url.search === '' ? url.href : null;
}
