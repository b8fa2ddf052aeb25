// Book folders the browser tests make for themselves with the import, from small PDFs.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { importBook } from '../../tools/import-book/importBook.ts';
import { type SamplePdf, samplePdf } from '../samplePdf.ts';

export interface GeneratedBook {
  dir: string;
  remove(): void;
}

export async function generateBook(name: string, spec: SamplePdf): Promise<GeneratedBook> {
  const scratch = mkdtempSync(join(tmpdir(), `${name}-`));
  const pdf = join(scratch, `${name}.pdf`);
  writeFileSync(pdf, await samplePdf(spec));
  const dir = join(scratch, name);
  await importBook({
    source: pdf,
    out: dir,
    id: name,
    title: null,
    width: 600,
    quality: 80,
    prePages: null,
    direction: null,
  });
  return { dir, remove: () => rmSync(scratch, { recursive: true, force: true }) };
}

/**
 * A book read right to left: a cover, then eight printed pages, each saying its number
 * in large type; the PDF says it reads right to left.
 */
export const RIGHT_TO_LEFT_BOOK: SamplePdf = {
  pages: [['Cover'], ...Array.from({ length: 8 }, (_, i) => [`Page ${i + 1}`, 'Maqal'])],
  labels: [
    { from: 0, prefix: 'Cover' },
    { from: 1, style: 'D' },
  ],
  outline: [
    { title: 'First lesson', page: 1 },
    { title: 'Second lesson', page: 5 },
  ],
  direction: 'R2L',
};
