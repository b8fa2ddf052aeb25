/*
 * Builds the page in bench/peer with Vite into .bench/peer, with the book's files copied beside
 * it.
 */
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

/**
 * The paths given to resolve() start from the working directory, so the build has to be run from
 * the folder that holds bench/. The output folder lies outside root, where Vite does not clear old
 * files unless emptyOutDir is set explicitly. The relative base lets the built page load its
 * assets from whatever folder it is served from. With BOOK_DIR unset, the contents of book/ land
 * at the top of the output, so book/data/config.js becomes data/config.js there.
 */
export default defineConfig({
  root: resolve('bench/peer'),
  base: './',
  publicDir: resolve(process.env.BOOK_DIR ?? 'book'),
  logLevel: 'warn',
  build: { outDir: resolve('.bench/peer'), emptyOutDir: true },
});
