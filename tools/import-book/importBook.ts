// Turns a PDF or a folder of page pictures into a book folder. The folder is written under
// a temporary name beside the chosen one and renamed only when it is whole, so nothing
// half-written ever stands where a book is expected. A run that stops (Ctrl+C, a full
// disk) leaves what it did there, with a state file; the same command goes on from it.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import type { ReadingDirection } from '../../src/book/bookTypes.ts';
import { configScript, linkingScript, writeTextIndex } from './bookFiles.ts';
import { hotspotIcons } from './hotspotIcons.ts';
import { openPictureFolder } from './imagePages.ts';
import {
  bookIdFrom,
  pageBox,
  pageFileOf,
  planContents,
  planPrePages,
  sidewaysPages,
  typicalAspect,
} from './importPlan.ts';
import type { PageSource } from './pageSource.ts';
import { openPdf } from './pdfPages.ts';

export interface ImportSettings {
  source: string;
  out: string;
  id: string | null;
  title: string | null;
  /** Width of the page pictures in px. */
  width: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The first N source pages are pre-pages, whatever the labels say; null: the labels decide. */
  prePages: number | null;
  direction: ReadingDirection | null;
}

export interface ImportHooks {
  progress?(done: number, total: number, drawn: number): void;
  /** Asked after each page: true ends the run there, to be resumed later. */
  stopRequested?(): boolean;
  /** A note that is not a warning about the book (a resumed run, a fresh start). */
  note?(line: string): void;
}

export interface ImportReport {
  out: string;
  pages: number;
  totalPages: number;
  prePages: number;
  contents: number;
  indexed: number;
  warnings: string[];
}

export type ImportResult =
  | { kind: 'done'; report: ImportReport }
  | { kind: 'stopped'; done: number; total: number; folder: string };

/** A fault of the settings or the places, said in one line; nothing was written. */
export class ImportError extends Error {}

/** A fault while pages were written; what is done stays in `folder` for the next run. */
export class ImportStopped extends Error {
  constructor(
    message: string,
    readonly folder: string,
  ) {
    super(message);
  }
}

const STATE_FILE = 'import-state.json';
const WORK_FOLDER = '.import';
const STATE_VERSION = 1;

/** The folder a book is written in before it gets its name: hidden, beside it. */
export const workFolderOf = (out: string) => join(dirname(out), `.${basename(out)}.import`);

function writeWhole(path: string, data: string | Buffer) {
  const part = `${path}.part`;
  writeFileSync(part, data);
  renameSync(part, path);
}

function isEmptyFolder(path: string) {
  return statSync(path).isDirectory() && readdirSync(path).length === 0;
}

function openSource(source: string, shownAs: string): Promise<PageSource> | PageSource {
  if (!existsSync(source)) throw new ImportError(`${shownAs} does not exist`);
  if (statSync(source).isDirectory()) return openPictureFolder(source, shownAs);
  if (extname(source).toLowerCase() !== '.pdf') {
    throw new ImportError(`${shownAs} is neither a PDF nor a folder of page pictures`);
  }
  return openPdf(source, shownAs);
}

interface State {
  version: number;
  key: string;
}

/** Takes up an unfinished run of the same import, starts afresh after another one. */
function prepareWorkFolder(folder: string, key: string, hooks: ImportHooks): boolean {
  if (existsSync(folder)) {
    let state: State | null = null;
    try {
      state = JSON.parse(readFileSync(join(folder, WORK_FOLDER, STATE_FILE), 'utf8')) as State;
    } catch {
      throw new ImportError(
        `${folder} is in the way and is no unfinished import of ours: move it away first`,
      );
    }
    if (state.version === STATE_VERSION && state.key === key) return true;
    hooks.note?.(`starting afresh: ${folder} held an import of another source or other settings`);
    rmSync(folder, { recursive: true, force: true });
  }
  mkdirSync(join(folder, WORK_FOLDER, 'text'), { recursive: true });
  mkdirSync(join(folder, 'resources', 'book'), { recursive: true });
  mkdirSync(join(folder, 'data'), { recursive: true });
  writeWhole(
    join(folder, WORK_FOLDER, STATE_FILE),
    JSON.stringify({ version: STATE_VERSION, key }, null, 1),
  );
  return false;
}

export async function importBook(
  settings: ImportSettings,
  hooks: ImportHooks = {},
): Promise<ImportResult> {
  const out = resolve(settings.out);
  const source = resolve(settings.source);
  if (existsSync(out) && !isEmptyFolder(out)) {
    throw new ImportError(`${settings.out} already exists: choose another --out or move it away`);
  }
  if (out === source || source.startsWith(`${out}/`)) {
    throw new ImportError('--out must not be the source or hold it');
  }
  const pages = await openSource(source, settings.source);
  try {
    const plan = planPrePages(pages.labels, pages.count, settings.prePages);
    const prePageCount = plan.prePages.length;
    const aspects = await pages.aspects();
    const aspect = typicalAspect(aspects.slice(prePageCount));
    const box = pageBox(settings.width, aspect);
    const contents = planContents(pages.outline, prePageCount, plan.totalPages);
    const warnings = [...plan.warnings, ...contents.warnings];
    const sideways = sidewaysPages(aspects, aspect);
    if (pages.kind === 'images' && sideways.length > 0) {
      const names = sideways.slice(0, 3).map((i) => pages.describe(i));
      warnings.push(
        `${sideways.length} picture${sideways.length === 1 ? ' stands' : 's stand'} the other way round from the book (${names.join(', ')}${sideways.length > 3 ? ', ...' : ''}): fitted in with white margins, not turned`,
      );
    }
    const book = {
      id: settings.id ?? bookIdFrom(basename(out)),
      title: settings.title ?? pages.title ?? basename(source, extname(source)),
      totalPages: plan.totalPages,
      width: box.width,
      height: box.height,
      prePages: plan.prePages,
      direction: settings.direction ?? pages.direction ?? 'ltr',
      contents: contents.items,
    };

    const folder = workFolderOf(out);
    const key = JSON.stringify({
      source,
      fingerprint: pages.fingerprint,
      book,
      quality: settings.quality,
    });
    const resumed = prepareWorkFolder(folder, key, hooks);
    const textFile = (page: number) => join(folder, WORK_FOLDER, 'text', `${page}.txt`);
    const pictureFile = (index: number) =>
      join(folder, 'resources', 'book', pageFileOf(index, prePageCount).file);
    const isDone = (index: number) => {
      const { page } = pageFileOf(index, prePageCount);
      return existsSync(pictureFile(index)) && (page === null || existsSync(textFile(page)));
    };

    let done = 0;
    for (let i = 0; i < pages.count; i++) if (isDone(i)) done++;
    if (resumed) hooks.note?.(`going on from ${done} of ${pages.count} pages done before`);
    let drawn = 0;
    hooks.progress?.(done, pages.count, drawn);
    for (let i = 0; i < pages.count; i++) {
      if (isDone(i)) continue;
      if (hooks.stopRequested?.()) return { kind: 'stopped', done, total: pages.count, folder };
      let page: Awaited<ReturnType<PageSource['draw']>>;
      try {
        page = await pages.draw(i, box, settings.quality);
      } catch (error) {
        throw new ImportStopped(`${pages.describe(i)}: ${(error as Error).message}`, folder);
      }
      try {
        const printed = pageFileOf(i, prePageCount).page;
        if (printed !== null) writeWhole(textFile(printed), page.text);
        writeWhole(pictureFile(i), page.jpeg);
      } catch (error) {
        throw new ImportStopped(`${pages.describe(i)}: ${(error as Error).message}`, folder);
      }
      done++;
      drawn++;
      hooks.progress?.(done, pages.count, drawn);
    }

    let indexed = 0;
    try {
      indexed = writeTextIndex(join(folder, 'data', 'search.content.js'), book.totalPages, (page) =>
        readFileSync(textFile(page), 'utf8'),
      );
      writeWhole(join(folder, 'data', 'pages_linking.js'), linkingScript());
      for (const [path, picture] of hotspotIcons()) {
        mkdirSync(dirname(join(folder, path)), { recursive: true });
        writeWhole(join(folder, path), picture);
      }
      // The configuration comes last: a folder without it is no book to the reader.
      writeWhole(join(folder, 'data', 'config.js'), configScript(book));
    } catch (error) {
      throw new ImportStopped(`writing the data files: ${(error as Error).message}`, folder);
    }
    if (pages.hasTextLayer && indexed === 0) {
      warnings.push(
        "the PDF has no text layer (scanned pages?): search finds nothing until data/search.content.js holds the pages' words",
      );
    }
    rmSync(join(folder, WORK_FOLDER), { recursive: true, force: true });
    try {
      // Only an empty folder stands there (checked at the start); anything in it now stays.
      if (existsSync(out)) rmdirSync(out);
      renameSync(folder, out);
    } catch (error) {
      throw new ImportStopped(`${settings.out}: ${(error as Error).message}`, folder);
    }
    return {
      kind: 'done',
      report: {
        out,
        pages: pages.count,
        totalPages: book.totalPages,
        prePages: prePageCount,
        contents: contents.items.length,
        indexed,
        warnings,
      },
    };
  } finally {
    await pages.close();
  }
}
