import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { bookFolderGuard } from './tools/bookFolderGuard.ts';

// The book folder is served beside the reader; another book is a setting, not a code change.
const bookDir = process.env.BOOK_DIR ?? 'book';

export default defineConfig({
  base: './',
  plugins: [bookFolderGuard()],
  publicDir: bookDir === 'none' ? false : resolve(bookDir),
  build: {
    outDir: process.env.READER_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: {
        reader: resolve('index.html'),
        canvas: resolve('canvas.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
