// Checks a book folder before it is shipped: prints each problem with its file and
// field, and exits non-zero when there is any. Warnings are printed but pass.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bookFileOf } from '../src/book/bookPaths.ts';
import { type BookProblem, formatProblem } from '../src/book/bookProblems.ts';
import { CONFIG_FILE } from '../src/book/configFile.ts';
import { LINKING_FILE } from '../src/book/linkingFile.ts';
import { validatePageTextIndex } from '../src/book/pageTextIndex.ts';
import { parseBook } from '../src/book/parseBook.ts';
import { BACKGROUND_MUSIC_SRC } from '../src/media/backgroundMusic.ts';
import { listBookFolder, type StrayLink } from './bookFolder.ts';
import { readDataScript, type ScriptOptions, type ScriptRun } from './dataScript.ts';

export const INDEX_FILES = ['data/search.content.js', 'data/search.content_2.js'];
const DATA_FILES = [CONFIG_FILE, LINKING_FILE];

/** The element of the reader's page that is the book, and the go-to-page box. */
const BOOK_ELEMENT_ID = 'flipbook';
const PAGE_BOX_ID = 'pageSearch';
/** The field of a problem with a whole file: missing, or its script did not run. */
const FILE_FIELD = '(file)';
/** Examples shown of one kind of repeated problem before the rest are counted. */
export const SHOWN_PER_KIND = 3;

/** Element ids whose removal takes the book, or the go-to-page box, out of the reader. */
export interface ReaderLandmarks {
  book: string[];
  pageBox: string[];
}

/** A book as the checker sees it, so its rules can be run on a book made in memory. */
export interface BookInput {
  /** What each data script gave: its globals, why it gave none, or null when absent. */
  scripts: Record<string, ScriptRun | null>;
  /** Every file of the folder, relative, with "/" between names. */
  files: ReadonlySet<string>;
  strayLinks?: StrayLink[];
  landmarks?: ReaderLandmarks;
}

export interface BookCheck {
  problems: BookProblem[];
  /** Settings that work but are almost surely a mistake. */
  warnings: BookProblem[];
}

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/**
 * The ids of the element with id `target` and of every element around it, outermost first;
 * empty when there is none. Enough for the reader's own well-formed page, not any HTML.
 */
export function idsHolding(html: string, target: string): string[] {
  const text = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '');
  const open: { tag: string; id: string | null }[] = [];
  for (const [, closing, name, attributes = ''] of text.matchAll(
    /<(\/?)([a-zA-Z][\w-]*)([^>]*)>/g,
  )) {
    const tag = (name ?? '').toLowerCase();
    if (closing) {
      const at = open.map((element) => element.tag).lastIndexOf(tag);
      if (at >= 0) open.length = at;
      continue;
    }
    const idMatch = /\sid\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/]+))/i.exec(attributes);
    const id = idMatch ? (idMatch[1] ?? idMatch[2] ?? idMatch[3] ?? null) : null;
    if (id === target) {
      return [...open.flatMap((element) => (element.id ? [element.id] : [])), target];
    }
    if (!VOID_ELEMENTS.has(tag) && !attributes.endsWith('/')) open.push({ tag, id });
  }
  return [];
}

/** The landmarks of the reader's own page; the two ids alone when it cannot be read. */
export function readerLandmarks(): ReaderLandmarks {
  const page = fileURLToPath(new URL('../index.html', import.meta.url));
  const html = existsSync(page) ? readFileSync(page, 'utf8') : '';
  const around = (id: string) => {
    const ids = idsHolding(html, id);
    return ids.length > 0 ? ids : [id];
  };
  return { book: around(BOOK_ELEMENT_ID), pageBox: around(PAGE_BOX_ID) };
}

/** Tool switches that would take the book or the go-to-page box out of the reader at start. */
export function toolSwitchWarnings(tools: unknown, landmarks: ReaderLandmarks): BookProblem[] {
  if (typeof tools !== 'object' || tools === null) return [];
  const warnings: BookProblem[] = [];
  for (const [key, row] of Object.entries(tools)) {
    const { activate, id } = (row ?? {}) as { activate?: unknown; id?: unknown };
    if (activate !== false || typeof id !== 'string') continue;
    const takesOut = (what: string) =>
      warnings.push({
        file: CONFIG_FILE,
        field: `TOOLS_OPTIONS.${key}`,
        message: `activate false takes "${id}" out of the reader, and ${what} with it`,
        severity: 'warning',
      });
    if (landmarks.book.includes(id)) takesOut('the book');
    if (landmarks.pageBox.includes(id)) takesOut('the go-to-page box');
  }
  return warnings;
}

/**
 * A page count written as text ("130") is refused like any other, and leaves every page image
 * unchecked: the author is told both, and how to write it.
 */
function uncheckedPageImages(globals: Record<string, unknown>): BookProblem[] {
  const config = (globals.appdb as { config?: { totalPages?: unknown } } | undefined)?.config;
  if (!config || !('totalPages' in config)) return [];
  const count = config.totalPages;
  if (typeof count !== 'string' || !/^\s*[1-9]\d*\s*$/.test(count)) return [];
  return [
    {
      file: CONFIG_FILE,
      field: 'appdb.config.totalPages',
      message: `it is the text ${JSON.stringify(count)}: write the number without quotes; the page images (resources/book/file-page1.jpg onwards) could not be checked`,
      severity: 'fatal',
    },
  ];
}

/** Runs every rule on a book given as its scripts' globals and its file list. */
export function checkBook(book: BookInput): BookCheck {
  const problems: BookProblem[] = [];
  const globals: Record<string, unknown> = {};
  for (const file of DATA_FILES) {
    const run = book.scripts[file] ?? null;
    if (run === null) {
      problems.push({ file, field: FILE_FIELD, message: 'missing', severity: 'fatal' });
    } else if (!run.ok) {
      problems.push({ file, field: FILE_FIELD, message: run.message, severity: 'fatal' });
    } else Object.assign(globals, run.globals);
  }
  const report = parseBook(globals);
  problems.push(...report.problems);

  const seen = new Set<string>();
  for (const ref of report.media) {
    if (seen.has(ref.path)) continue;
    seen.add(ref.path);
    // A path that leaves the book folder is reported where the data is parsed; one inside
    // names the file the browser will ask for, spaces and escapes read as it reads them.
    const file = bookFileOf(ref.path);
    if (file !== null && !book.files.has(file)) {
      problems.push({
        file: ref.file,
        field: ref.field,
        message: `file ${file} is missing`,
        severity: 'warning',
      });
    }
  }

  for (const file of INDEX_FILES) {
    const run = book.scripts[file] ?? null;
    if (run === null) continue;
    if (!run.ok) {
      problems.push({ file, field: FILE_FIELD, message: run.message, severity: 'warning' });
    } else problems.push(...validatePageTextIndex(file, run.globals.PAGE_TEXT_INDEX));
  }

  for (const link of book.strayLinks ?? []) {
    problems.push({
      file: link.path,
      field: '(link)',
      message:
        link.reason === 'outside'
          ? 'leads out of the book folder: the reader does not follow it and the build stops on it'
          : 'leads nowhere: the build stops on it',
      severity: 'warning',
    });
  }

  problems.push(...uncheckedPageImages(globals));
  const warnings = toolSwitchWarnings(globals.TOOLS_OPTIONS, book.landmarks ?? readerLandmarks());
  // Only for a book that could be read at all: otherwise it is one more echo of that fault.
  if (book.scripts[CONFIG_FILE]?.ok && !book.files.has(BACKGROUND_MUSIC_SRC)) {
    warnings.push({
      file: BACKGROUND_MUSIC_SRC,
      field: FILE_FIELD,
      message: 'missing: the book has no background music, and the reader asks for it in vain',
      severity: 'warning',
    });
  }
  return { problems, warnings };
}

/** Runs a book folder's data scripts in the sandbox and checks the book. */
export async function checkBookFolder(
  bookDir: string,
  options: ScriptOptions = {},
): Promise<BookCheck> {
  const listing = listBookFolder(bookDir);
  const scripts: Record<string, ScriptRun | null> = {};
  for (const file of [...DATA_FILES, ...INDEX_FILES]) {
    scripts[file] = await readDataScript(bookDir, file, listing, options);
  }
  return checkBook({ scripts, files: listing.files, strayLinks: listing.strayLinks });
}

// Records that the other checks stand on: without them every check that reads them fails
// too, so what follows them is mostly their echo. (Whether the reader can open the book is
// another matter: that is each problem's severity.)
const FOUNDATION_FIELDS = new Set([
  FILE_FIELD,
  'appdb',
  'appdb.config',
  'appdb.ebook',
  'PAGES_LINKING',
]);

/** A problem after which the other problems are mostly its echoes. */
export function isFatal(problem: BookProblem): boolean {
  return FOUNDATION_FIELDS.has(problem.field);
}

const count = (n: number) => n.toLocaleString('en-US');

/**
 * Lists problems of one kind (same file, same field and message but for their numbers) up to
 * `shown` times, and counts the rest in one line.
 */
export function foldRepeats(problems: BookProblem[], shown = SHOWN_PER_KIND): string[] {
  const kinds = new Map<string, BookProblem[]>();
  for (const p of problems) {
    const kind = `${p.file}\n${p.field.replace(/\d+/g, '#')}\n${p.message.replace(/\d+/g, '#')}`;
    const list = kinds.get(kind);
    if (list) list.push(p);
    else kinds.set(kind, [p]);
  }
  const lines: string[] = [];
  for (const list of kinds.values()) {
    for (const p of list.slice(0, shown)) lines.push(formatProblem(p));
    const rest = list.length - shown;
    const file = list[0]?.file ?? '';
    if (rest > 0) lines.push(`${file}: … and ${count(rest)} more like the ${shown} above`);
  }
  return lines;
}

/**
 * The lines the checker prints. After a fatal problem only the fatal ones are listed and the
 * rest are counted: they are mostly its echoes, and come back by themselves once it is fixed.
 */
export function reportLines(check: BookCheck): string[] {
  // A script that did not run also leaves its records missing: that is one problem, not two.
  const unrun = check.problems.filter((p) => p.field === FILE_FIELD);
  const fatal = unrun.length > 0 ? unrun : check.problems.filter(isFatal);
  const lines = foldRepeats(fatal.length > 0 ? fatal : check.problems);
  const held = check.problems.length - fatal.length;
  if (fatal.length > 0 && held > 0) {
    lines.push(
      `Book check: ${count(held)} more problem${held === 1 ? '' : 's'} held back until the above ${fatal.length === 1 ? 'is' : 'are'} fixed`,
    );
  }
  for (const line of foldRepeats(check.warnings)) lines.push(`warning: ${line}`);
  return lines;
}

const plural = (n: number, word: string) => `${count(n)} ${word}${n === 1 ? '' : 's'}`;

const isMain = process.argv[1] && resolve(process.argv[1]).endsWith('check-book.ts');
if (isMain) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npm run check-book -- BOOK_FOLDER');
    process.exit(2);
  }
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    console.error(`Book check: ${dir} is not a folder`);
    process.exit(2);
  }
  const check = await checkBookFolder(resolve(dir));
  for (const line of reportLines(check)) console.log(line);
  const warned = check.warnings.length > 0 ? `, ${plural(check.warnings.length, 'warning')}` : '';
  if (check.problems.length > 0) {
    console.log(`Book check: ${plural(check.problems.length, 'problem')}${warned} in ${dir}`);
    process.exit(1);
  }
  console.log(`Book check: ${dir}: no problems${warned}`);
}
