import { type Dirent, readdirSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

/** A link in a book folder that the server will not follow and the build will not copy. */
export interface StrayLink {
  /** Relative to the book folder, with "/" between names. */
  path: string;
  reason: 'outside' | 'broken';
}

export interface BookFolderListing {
  /** Every file the folder holds, relative with "/" between names; links inside count too. */
  files: Set<string>;
  strayLinks: StrayLink[];
}

/** True when `path` is `root` or lies under it; both real paths. */
export function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

/**
 * Lists a book folder in one walk, so a check of a million page images asks the file system
 * for each folder once instead of once per image. A link is followed only while it stays
 * inside the folder, and not into a folder that holds it, so a link loop ends.
 */
export function listBookFolder(dir: string): BookFolderListing {
  const root = realpathSync(dir);
  const files = new Set<string>();
  const strayLinks: StrayLink[] = [];
  // Each folder still to read, with the real folders above it.
  const pending: { real: string; rel: string; above: string[] }[] = [
    { real: root, rel: '', above: [] },
  ];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const above = [...next.above, next.real];
    const entries: Dirent[] = readdirSync(next.real, { withFileTypes: true });
    for (const entry of entries) {
      const rel = next.rel ? `${next.rel}/${entry.name}` : entry.name;
      const full = join(next.real, entry.name);
      if (entry.isFile()) files.add(rel);
      else if (entry.isDirectory()) pending.push({ real: full, rel, above });
      else if (entry.isSymbolicLink()) {
        let target: string;
        try {
          target = realpathSync(full);
        } catch {
          strayLinks.push({ path: rel, reason: 'broken' });
          continue;
        }
        if (!isInside(root, target)) strayLinks.push({ path: rel, reason: 'outside' });
        else if (statSync(target).isFile()) files.add(rel);
        else if (!above.includes(target)) pending.push({ real: target, rel, above });
      }
    }
  }
  strayLinks.sort((a, b) => (a.path < b.path ? -1 : 1));
  return { files, strayLinks };
}

/**
 * The one line that stops a build of this book folder, or null when it can be built:
 * a folder that is missing, a file, empty, or holds a link out of it or to nothing.
 */
export function bookFolderFault(dir: string, shownAs: string = dir): string | null {
  let isFolder: boolean;
  try {
    isFolder = statSync(dir).isDirectory();
  } catch {
    return `Book folder: ${shownAs} does not exist (set BOOK_DIR to the book folder)`;
  }
  if (!isFolder) return `Book folder: ${shownAs} is a file, not a folder (BOOK_DIR)`;
  const { files, strayLinks } = listBookFolder(dir);
  const [first] = strayLinks;
  if (first) {
    const others = strayLinks.length > 1 ? ` (and ${strayLinks.length - 1} more links)` : '';
    const where = first.reason === 'outside' ? 'leads out of the book folder' : 'leads nowhere';
    return `Book folder: ${shownAs}/${first.path} is a link that ${where}; it is not built in${others}`;
  }
  if (files.size === 0) return `Book folder: ${shownAs} is empty`;
  return null;
}
