import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { ENGINE_PATH } from './src/activities/enginePath.ts';

// The activity engine: one classic script that every activity document loads by a
// relative path, so documents also run from a folder opened from disk, where module
// scripts are refused. It runs after the reader's build, into the same output folder.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: process.env.READER_OUT_DIR ?? 'dist',
    emptyOutDir: false,
    copyPublicDir: false,
    lib: {
      entry: resolve('src/activities/main.ts'),
      formats: ['iife'],
      name: 'activityEngine',
      fileName: () => ENGINE_PATH,
    },
  },
});
