import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { listBookFolder } from './bookFolder.ts';

/** Name of the list of the book's own files, at the built folder's root. */
export const BOOK_FILES_LIST = 'book-files.json';

export interface BookFileEntry {
  /** Relative to the built folder, with "/" between names, not URL-encoded. */
  path: string;
  bytes: number;
}

/**
 * The book folder's files as they stand in the built folder, in path order. A file the
 * reader's own output took the place of (or that was not copied) is left out: it is not
 * the book's any more.
 */
export function bookFilesOf(
  bookDir: string,
  outDir: string,
  madeFolders: readonly string[] = [],
): BookFileEntry[] {
  const entries: BookFileEntry[] = [];
  // What the build made of the book's pages (its thumbnails) is kept with the book too.
  const made = madeFolders.flatMap((folder) =>
    !existsSync(join(outDir, folder))
      ? []
      : (readdirSync(join(outDir, folder), { recursive: true, encoding: 'utf8' }) as string[]).map(
          (name) => `${folder}/${name.split('\\').join('/')}`,
        ),
  );
  for (const path of [...listBookFolder(bookDir).files, ...made]) {
    const built = statSync(join(outDir, ...path.split('/')), { throwIfNoEntry: false });
    if (built?.isFile()) entries.push({ path, bytes: built.size });
  }
  return entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/** Writes the list the reader's "keep the whole book" download works from. */
export function writeBookFilesList(
  bookDir: string,
  outDir: string,
  madeFolders: readonly string[] = [],
): BookFileEntry[] {
  const files = bookFilesOf(bookDir, outDir, madeFolders);
  writeFileSync(join(outDir, BOOK_FILES_LIST), `${JSON.stringify({ files })}\n`);
  return files;
}
