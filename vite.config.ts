import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { bookFolderGuard } from './tools/bookFolderGuard.ts';

// The book folder is served beside the reader; another book is a setting, not a code change.
export const BOOK_DIR = process.env.BOOK_DIR ?? 'book';

/** The documents of the reader, each built on its own (see tools/build.ts). */
export const ENTRIES = {
  reader: 'index.html',
  canvas: 'canvas.html',
  search: 'search.html',
} as const;
export type Entry = keyof typeof ENTRIES;
const entry = (process.env.READER_ENTRY ?? 'reader') as Entry;

/**
 * A folder opened straight from disk has an opaque origin: the browser refuses module
 * scripts and anything marked crossorigin there. Each document therefore gets one
 * classic, deferred script (which runs in the same place a module would) and plain
 * stylesheet links.
 */
function classicScripts(): Plugin {
  return {
    name: 'reader:classic-scripts',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin /g, '<script defer ')
          .replace(/<script type="module" /g, '<script defer ')
          .replace(/ crossorigin(?=[\s>])/g, ''),
    },
  };
}

export default defineConfig({
  base: './',
  // The book folder is copied once, with the reader's own document.
  publicDir: BOOK_DIR === 'none' || entry !== 'reader' ? false : resolve(BOOK_DIR),
  plugins: [classicScripts(), bookFolderGuard()],
  build: {
    outDir: process.env.READER_OUT_DIR ?? 'dist',
    // tools/build.ts empties the folder once, before the first document.
    emptyOutDir: false,
    // One script per document: no module preloading, no shared chunks to import.
    modulePreload: false,
    cssCodeSplit: false,
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: { [entry]: resolve(ENTRIES[entry]) },
      output: { format: 'iife' },
    },
  },
  server: { host: '127.0.0.1' },
});
