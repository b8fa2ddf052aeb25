import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Hex digits of a file's content hash that name its revision; enough to tell editions apart. */
const REVISION_DIGITS = 16;

/**
 * A revision for every file of the built folder by its path there (forward slashes, not
 * URL-encoded), so the worker can tell which book files it has kept have a new edition.
 * The reader's own files are among them; the worker only looks up the ones it has kept.
 */
export function bookRevisions(
  outDir: string,
  skip: (path: string) => boolean,
): Record<string, string> {
  const revisions: Record<string, string> = {};
  const entries = readdirSync(outDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    const path = relative(outDir, full).split(sep).join('/');
    if (skip(path)) continue;
    const digest = createHash('sha256').update(readFileSync(full)).digest('hex');
    revisions[path] = digest.slice(0, REVISION_DIGITS);
  }
  return revisions;
}
