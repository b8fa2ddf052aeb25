// Builds the reader's documents and the activity engine into the output folder, each as
// one classic script.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { SPLIT_FOLDERS } from '../src/book/bookParts.ts';
import { CANVAS_KIT_ENV, CANVAS_KIT_GLOBAL } from '../src/canvas/canvasKitPath.ts';
import { THUMBNAILS_FOLDER } from '../src/core/pageImagePath.ts';
import { PAGE_IMAGE_WORKER_PATH } from '../src/reader/pages/pageImageMessages.ts';
import { BOOK_DIR, ENTRIES, type Entry } from '../vite.config.ts';
import { writeSplitBookData } from './bookDataSplit.ts';
import { writeBookFilesList } from './bookFilesList.ts';
import { readBookScalars } from './bookScalars.ts';
import { writeSearchIndex } from './searchIndexFile.ts';
import { buildServiceWorker } from './serviceWorkerBuild.ts';
import { writeThumbnails } from './thumbnails.ts';
import { writeWebManifest } from './webManifest.ts';

const outDir = resolve(process.env.READER_OUT_DIR ?? 'dist');
// `npm start` asks for errors only, so the one line it prints is the address.
const quiet = process.env.READER_LOG_LEVEL === 'error';
const logLevel = quiet ? 'error' : 'warn';

rmSync(outDir, { recursive: true, force: true });
/** A classic script of its own beside the reader's documents; `[hash]` names its content. */
function buildScript(entry: string, name: string, fileName: string) {
  return build({
    configFile: false,
    publicDir: false,
    logLevel,
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      rollupOptions: {
        input: resolve(entry),
        // The script's exports are what it is for.
        preserveEntrySignatures: 'strict',
        output: { format: 'iife', name, entryFileNames: fileName },
      },
    },
  });
}
// The canvas kit comes first, named after its content: the page canvas document is built
// with that name, so the browser keeps the kit and its compiled code for every leaf's frame.
const kit = await buildScript(
  'src/canvas/canvasKit.ts',
  CANVAS_KIT_GLOBAL,
  'assets/canvas-kit-[hash].js',
);
const kitFile = (Array.isArray(kit) ? kit[0] : kit) as { output?: { fileName: string }[] };
process.env[CANVAS_KIT_ENV] = kitFile.output?.[0]?.fileName;
for (const entry of Object.keys(ENTRIES) as Entry[]) {
  process.env.READER_ENTRY = entry;
  await build({ configFile: resolve('vite.config.ts'), logLevel });
}
// The worker that draws page images.
await buildScript('src/reader/pages/pageImageWorker.ts', 'pageImageWorker', PAGE_IMAGE_WORKER_PATH);
// The engine that the book's activity documents load.
await build({ configFile: resolve('vite.activities.config.ts'), logLevel });
// The thumbnail strip's small pictures of the book's pages.
if (BOOK_DIR !== 'none') {
  await writeThumbnails({ bookDir: resolve(BOOK_DIR), outDir, warn: quiet ? () => {} : undefined });
}
// Last, once every file is in place: the list of the book's files (for keeping the whole
// book on a device), the app's manifest, then the worker that lists them all.
const book = BOOK_DIR === 'none' ? null : await readBookScalars(resolve(BOOK_DIR));
if (book) {
  const written = await writeSearchIndex(resolve(BOOK_DIR), outDir);
  if (!written.ok && !quiet) console.warn(`Search: no search index written: ${written.problem}`);
  // The book data in parts, so the reader's start reads what its first spread needs.
  await writeSplitBookData(resolve(BOOK_DIR), outDir);
  writeBookFilesList(resolve(BOOK_DIR), outDir, [THUMBNAILS_FOLDER, ...SPLIT_FOLDERS]);
  await writeWebManifest(outDir, resolve(BOOK_DIR), book);
}
await buildServiceWorker(outDir, book, logLevel);
if (!quiet) console.log(`Built the reader into ${process.env.READER_OUT_DIR ?? 'dist'}`);
