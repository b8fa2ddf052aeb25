import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { bookFolderFault } from './bookFolder.ts';

/**
 * Stops a build or a dev server, with one line, on a book folder that is missing, a file,
 * empty, or holds a link out of it or to nothing. Without it a missing folder builds a reader
 * with no book, and a link out copies what it points at into the reader.
 */
export function bookFolderGuard(): Plugin {
  return {
    name: 'book-folder-guard',
    configResolved(config) {
      // No public folder at all (BOOK_DIR=none) is a reader built without a book, on purpose.
      if (!config.publicDir) return;
      const shownAs = relative(process.cwd(), config.publicDir) || '.';
      const fault = bookFolderFault(config.publicDir, shownAs);
      if (fault) {
        console.error(fault);
        process.exit(1);
      }
    },
  };
}
