// One import in a process of its own, so its peak memory is its own: prints what it took.
import { importBook } from '../tools/import-book/importBook.ts';

const [source, out] = process.argv.slice(2);
if (!source || !out) throw new Error('usage: importOne.ts SOURCE OUT');
const started = performance.now();
const result = await importBook({
  source,
  out,
  id: null,
  title: null,
  width: 1600,
  quality: 85,
  prePages: null,
  direction: null,
});
if (result.kind !== 'done') throw new Error('the import stopped');
const seconds = (performance.now() - started) / 1000;
// maxRSS is in kilobytes.
const peakMiB = process.resourceUsage().maxRSS / 1024;
console.log(JSON.stringify({ pages: result.report.pages, seconds, peakMiB }));
