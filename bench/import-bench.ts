// Imports generated PDFs of a few lengths, each in a process of its own, and prints the
// time per page and the peak memory (resident set) of each: one page is in memory at a
// time, so the peak stays where it is however long the book.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { samplePdf } from '../tests/samplePdf.ts';

const LENGTHS = [30, 300];
/** Words enough for a textbook page: a heading and some twenty lines. */
const pageLines = (page: number) => [
  `Chapter ${Math.ceil(page / 12)}: page ${page}`,
  ...Array.from(
    { length: 20 },
    (_, line) => `Line ${line + 1} of page ${page}: rivers, rocks, plants and the weather.`,
  ),
];

const scratch = mkdtempSync(join(tmpdir(), 'import-bench-'));
try {
  const rows: { pages: number; seconds: number; peakMiB: number }[] = [];
  for (const length of LENGTHS) {
    const pdf = join(scratch, `book-${length}.pdf`);
    writeFileSync(
      pdf,
      await samplePdf({
        pages: Array.from({ length }, (_, i) => pageLines(i + 1)),
        outline: [{ title: 'Chapter 1', page: 0 }],
      }),
    );
    const output = execFileSync(
      process.execPath,
      ['--import', 'tsx', 'bench/importOne.ts', pdf, join(scratch, `book-${length}`)],
      { encoding: 'utf8' },
    );
    rows.push(JSON.parse(output.trim().split('\n').pop() as string));
  }
  console.log('Import of a generated PDF, pages drawn 1600 px wide');
  console.log('| pages | time per page | whole import | peak memory |');
  console.log('| ----: | ------------: | -----------: | ----------: |');
  for (const row of rows) {
    console.log(
      `| ${row.pages} | ${((row.seconds * 1000) / row.pages).toFixed(0)} ms | ${row.seconds.toFixed(1)} s | ${row.peakMiB.toFixed(0)} MiB |`,
    );
  }
  const [short, long] = [rows[0], rows[rows.length - 1]];
  if (short && long) {
    console.log(
      `Peak memory from ${short.pages} to ${long.pages} pages: ${(long.peakMiB - short.peakMiB).toFixed(0)} MiB more`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
