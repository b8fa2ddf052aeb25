/*
 * Turns the globals of the book's data scripts into one typed result. The raw values are validated
 * first and every problem is logged; the field a problem names then decides whether the book is
 * refused or handed on with defaults filled in.
 */
import { BOOK_GLOBALS, type BookData } from './bookTypes.ts';
import { formatProblem, validateBookData } from './validateBook.ts';

export type BookDataResult = { ok: true; data: BookData } | { ok: false; problems: string[] };

/**
 * Reads the records the book folder's data scripts declared as globals. Faults are
 * reported on the console; only faults the reader can't start with refuse the book.
 */
export function readBookData(win: Window): BookDataResult {
  const globals = win as unknown as Record<string, unknown>;
  const report = validateBookData({
    appdb: globals[BOOK_GLOBALS.appdb],
    TOOLS_OPTIONS: globals[BOOK_GLOBALS.toolsOptions],
    PRODUCTION_MODE: globals[BOOK_GLOBALS.productionMode],
    PAGES_LINKING: globals[BOOK_GLOBALS.pagesLinking],
  });
  const problems = report.problems.map(formatProblem);
  for (const line of problems) console.warn(`Book data: ${line}`);
  // The pattern is anchored at both ends, so a problem on any other field is only warned about.
  const fatal = report.problems.some(
    (p) =>
      p.field === 'appdb' ||
      p.field === 'appdb.config' ||
      /^appdb\.config\.(totalPages|bookWidth|bookHeight|prePages|id)$/.test(p.field),
  );
  if (fatal) return { ok: false, problems };
  // Production mode is off only for an exact false; a missing value counts as on.
  return {
    ok: true,
    data: {
      appdb: globals[BOOK_GLOBALS.appdb] as BookData['appdb'],
      toolsOptions: (globals[BOOK_GLOBALS.toolsOptions] ?? {}) as BookData['toolsOptions'],
      productionMode: globals[BOOK_GLOBALS.productionMode] !== false,
      pagesLinking: (globals[BOOK_GLOBALS.pagesLinking] ?? {}) as BookData['pagesLinking'],
    },
  };
}
