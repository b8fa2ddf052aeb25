// Checks a book folder before it is shipped: prints each problem with its file and
// field, and exits non-zero when there is any.
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  type BookProblem,
  CONFIG_FILE,
  formatProblem,
  LINKING_FILE,
  parseBook,
  validatePageTextIndex,
} from '../src/book/parseBook.ts';
import { loadDataScript } from './bookFolder.ts';

export const INDEX_FILES = ['data/search.content.js', 'data/search.content_2.js'];

export function checkBookFolder(bookDir: string): BookProblem[] {
  const problems: BookProblem[] = [];
  const globals: Record<string, unknown> = {};
  for (const file of [CONFIG_FILE, LINKING_FILE]) {
    try {
      const declared = loadDataScript(bookDir, file);
      if (declared === null)
        problems.push({ file, field: '(file)', message: 'missing', severity: 'fatal' });
      else Object.assign(globals, declared);
    } catch (error) {
      problems.push({
        file,
        field: '(file)',
        message: `does not run: ${(error as Error).message}`,
        severity: 'fatal',
      });
    }
  }
  const report = parseBook(globals);
  problems.push(...report.problems);

  const seen = new Set<string>();
  for (const ref of report.media) {
    if (seen.has(ref.path)) continue;
    seen.add(ref.path);
    const full = join(bookDir, ref.path);
    if (/^[a-z]+:/i.test(ref.path) || ref.path.startsWith('/') || ref.path.includes('..')) {
      problems.push({
        file: ref.file,
        field: ref.field,
        message: `path ${ref.path} must stay inside the book folder`,
        severity: 'warning',
      });
    } else if (!existsSync(full) || !statSync(full).isFile()) {
      problems.push({
        file: ref.file,
        field: ref.field,
        message: `file ${ref.path} is missing`,
        severity: 'warning',
      });
    }
  }

  for (const file of INDEX_FILES) {
    try {
      const declared = loadDataScript(bookDir, file);
      if (declared !== null)
        problems.push(...validatePageTextIndex(file, declared.PAGE_TEXT_INDEX));
    } catch (error) {
      problems.push({
        file,
        field: '(file)',
        message: `does not run: ${(error as Error).message}`,
        severity: 'fatal',
      });
    }
  }
  return problems;
}

const isMain = process.argv[1] && resolve(process.argv[1]).endsWith('check-book.ts');
if (isMain) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npm run check-book -- BOOK_FOLDER');
    process.exit(2);
  }
  const problems = checkBookFolder(resolve(dir));
  for (const p of problems) console.log(formatProblem(p));
  if (problems.length > 0) {
    console.log(`${problems.length} problem${problems.length === 1 ? '' : 's'} in ${dir}`);
    process.exit(1);
  }
  console.log(`${dir}: no problems`);
}
