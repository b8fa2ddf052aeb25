// Builds the reader's documents into the output folder, each as one classic script.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { ENTRIES, type Entry } from '../vite.config.ts';

const outDir = resolve(process.env.READER_OUT_DIR ?? 'dist');
rmSync(outDir, { recursive: true, force: true });
for (const entry of Object.keys(ENTRIES) as Entry[]) {
  process.env.READER_ENTRY = entry;
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: process.env.READER_LOG_LEVEL === 'error' ? 'error' : 'warn',
  });
}
console.log(`Built the reader into ${process.env.READER_OUT_DIR ?? 'dist'}`);
