// Makes a book folder from a textbook's PDF or from a folder of its page pictures, then
// checks it: `npm run import-book -- book.pdf --out my-book`.
import { relative } from 'node:path';
import { checkBookFolder, reportLines } from './check-book.ts';
import { ImportError, ImportStopped, importBook } from './import-book/importBook.ts';
import { parseImportArgs, USAGE } from './import-book/importOptions.ts';
import { SourceError } from './import-book/pageSource.ts';
import { terminalProgress } from './import-book/progressBar.ts';

/**
 * Goes to stderr, which leaves stdout to the usage asked for and the results.
 */
const say = (line: string) => console.error(`Import: ${line}`);

const args = parseImportArgs(process.argv.slice(2));
if (args.kind === 'help') {
  console.log(USAGE);
  process.exit(0);
}
// Wrong arguments exit with 2, apart from the 1 of a failed import or a book with problems.
if (args.kind === 'fault') {
  say(args.message);
  console.error(USAGE);
  process.exit(2);
}

// Ctrl+C ends the run after the page being drawn, so the next run goes on from there; a
// second Ctrl+C ends it at once.
let stopAsked = false;
// The first signal only sets the flag that `importBook` reads through `stopRequested`. 130 is the
// shell's usual code for an end by SIGINT (128 + 2).
process.on('SIGINT', () => {
  if (stopAsked) process.exit(130);
  stopAsked = true;
});
// Shares the flag with SIGINT, so one Ctrl+C after a SIGTERM exits at once, while a repeated
// SIGTERM changes nothing.
process.on('SIGTERM', () => {
  stopAsked = true;
});

const bar = terminalProgress(process.stderr);
const started = Date.now();
const again = 'run the same command again to go on from there';
try {
  const result = await importBook(args.settings, {
    progress: (done, total, drawn) =>
      bar.update({ done, total, drawn, elapsedMs: Date.now() - started }),
    stopRequested: () => stopAsked,
    note: (line) => say(line),
  });
  bar.end();
  if (result.kind === 'stopped') {
    say(`stopped after ${result.done} of ${result.total} pages; ${again}`);
    process.exit(130);
  }
  const { report } = result;
  // `relative` gives an empty string when the book folder is the current directory, hence the dot.
  const shown = relative(process.cwd(), report.out) || '.';
  for (const warning of report.warnings) say(`warning: ${warning}`);
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `Import: wrote ${shown}: ${report.totalPages} printed pages and ${report.prePages} pre-pages, ${report.contents} contents entries, ${report.indexed} pages of text, in ${seconds.toFixed(1)} s`,
  );
  // Checks the folder as it now stands on disk. Problems found here make the exit code 1 although
  // the book has been written.
  const check = await checkBookFolder(report.out);
  for (const line of reportLines(check)) console.log(line);
  console.log(
    check.problems.length === 0
      ? `Book check: ${shown}: no problems`
      : `Book check: ${check.problems.length} problems in ${shown}`,
  );
  console.log(`Next: place hotspots (docs/preparing-a-book.md), then BOOK_DIR=${shown} npm start`);
  process.exit(check.problems.length === 0 ? 0 : 1);
} catch (error) {
  // A failure skips the `bar.end()` above, so the bar is ended here before the message is printed.
  bar.end();
  if (error instanceof ImportStopped) {
    say(`stopped: ${error.message}; what is done is kept in ${error.folder}: ${again}`);
  } else if (error instanceof ImportError || error instanceof SourceError) say(error.message);
  else say(`stopped: ${(error as Error).message}`);
  process.exit(1);
}
