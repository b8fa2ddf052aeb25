/*
 * Turns the globals declared by the start scripts into a parsed book and, when the configuration
 * or the hotspot table came in split form, attaches an object that loads the remaining parts on
 * demand. The stamps of the two split files are compared first, then whole copies are read where
 * parts cannot be used, and only then is the book parsed. Later page parts are merged into the
 * same table object the parsed book holds, while menu pages are handed back to the caller. A part
 * that fails its checks switches its side, hotspots or menu, over to the whole copy for good.
 */
import {
  CONFIG_SPLIT_GLOBAL,
  type ConfigSplit,
  LINKING_SPLIT_GLOBAL,
  type LinkingSplit,
  menuPartFile,
  PART_GLOBAL,
  pagePartFile,
  pagesOfPart,
  partOfPage,
  readConfigSplit,
  readLinkingSplit,
  readPart,
  WHOLE_CONFIG_FILE,
  WHOLE_LINKING_FILE,
} from './bookParts.ts';
import { type BookProblem, collector, formatProblem } from './bookProblems.ts';
import {
  BOOK_GLOBALS,
  type BookParts,
  type Ebook,
  isMenuGroup,
  type MenuListPage,
  type PagesLinking,
} from './bookTypes.ts';
import { CONFIG_FILE, parseEbook } from './configFile.ts';
import type { DataScriptLoader } from './dataScriptLoader.ts';
import { isRecord } from './fieldReaders.ts';
import { LINKING_FILE, parseLinkingFile } from './linkingFile.ts';
import { type ParsedBook, parseBook } from './parseBook.ts';

/** Pages from a part's edge at which the neighbouring part is read ahead. */
const READ_AHEAD_PAGES = 10;

/**
 * All three names are read again with the whole configuration, so the switches and tools come from
 * the same file as the book record.
 */
const CONFIG_NAMES = [BOOK_GLOBALS.appdb, BOOK_GLOBALS.toolsOptions, BOOK_GLOBALS.productionMode];
const LINKING_NAMES = [BOOK_GLOBALS.pagesLinking];

/** Where the book's problems and the parts' failures are told, one line each. */
export type BookLog = (line: string) => void;

/**
 * Reads the book data the start scripts declared: whole files as they are, the build's split
 * form with the parts it needs later. Split start scripts of two builds are both read whole,
 * from the copies the build keeps; so is the table in placement mode, whose panel needs it.
 */
export async function openBookData(
  declared: Record<string, unknown>,
  loader: DataScriptLoader,
  log: BookLog,
): Promise<ParsedBook> {
  // A working copy of the reference: `readWhole` replaces it with a merged record and leaves the
  // caller's `declared` unchanged.
  let globals = declared;
  let configSplit = readConfigSplit(globals[CONFIG_SPLIT_GLOBAL]);
  let linkingSplit = readLinkingSplit(globals[LINKING_SPLIT_GLOBAL]);
  // When the file fails to load, `globals` stays as it was and parsing goes on with what the start
  // script declared; the log line is then the only sign.
  const readWhole = async (file: string, names: readonly string[]) => {
    const whole = await loader.load(file, names);
    if (!whole) log(`Book: ${file} could not be read`);
    else globals = { ...globals, ...whole };
  };
  // Stamps are compared only when both files are split. Setting both splits to null here also
  // keeps the next check from loading the whole table a second time.
  if (configSplit && linkingSplit && configSplit.stamp !== linkingSplit.stamp) {
    log(`Book: ${CONFIG_FILE} and ${LINKING_FILE} are of different builds; reading both whole`);
    await readWhole(WHOLE_CONFIG_FILE, CONFIG_NAMES);
    await readWhole(WHOLE_LINKING_FILE, LINKING_NAMES);
    configSplit = null;
    linkingSplit = null;
  }
  // Only an exact `false` counts as placement mode; a missing or malformed switch leaves the table
  // in parts. The value is read after the step above, which may have replaced it.
  if (linkingSplit && globals[BOOK_GLOBALS.productionMode] === false) {
    await readWhole(WHOLE_LINKING_FILE, LINKING_NAMES);
    linkingSplit = null;
  }
  // The flags are taken after both fallbacks, since either may have cleared a split, and the
  // parser must be told which form the globals now have.
  const parsed = parseBook(globals, {
    media: false,
    menuInParts: configSplit !== null,
    linkingInParts: linkingSplit !== null,
  });
  for (const problem of parsed.problems) log(`Book: ${formatProblem(problem)}`);
  if (!parsed.ok || (!configSplit && !linkingSplit)) return parsed;
  const appdb = globals[BOOK_GLOBALS.appdb];
  // `rows` must be the very object in the parsed data. Parts are assigned into it, so a copy here
  // would leave the reader's table without the later pages.
  parsed.data.parts = createBookParts({
    loader,
    log,
    configSplit,
    linkingSplit,
    startEbook: isRecord(appdb) && isRecord(appdb.ebook) ? appdb.ebook : {},
    totalPages: parsed.data.appdb.config.totalPages,
    rows: parsed.data.pagesLinking,
  });
  return parsed;
}

interface PartsOptions {
  loader: DataScriptLoader;
  log: BookLog;
  configSplit: ConfigSplit | null;
  linkingSplit: LinkingSplit | null;
  /** The menu lists' headers as the start script declared them. */
  startEbook: Record<string, unknown>;
  totalPages: number;
  /** The table the reader reads, filled as parts come in. */
  rows: PagesLinking;
}

/** A part that is not of this build or not there ends in the whole copy, never in wrong data. */
function createBookParts(options: PartsOptions): BookParts {
  const { loader, log, configSplit, linkingSplit, startEbook, totalPages, rows } = options;
  /** Reads one part's records with the file's own checks, telling what they found. */
  const checked = <T>(file: string, read: (c: ReturnType<typeof collector>) => T): T => {
    const problems: BookProblem[] = [];
    const result = read(collector(problems, null, file));
    for (const problem of problems) log(`Book: ${formatProblem(problem)}`);
    return result;
  };
  // A null `declared` means the script did not load; anything else means it ran but its content
  // was refused.
  const fault = (path: string, declared: unknown) =>
    `${path} ${declared ? 'is not a part of this build' : 'could not be read'}`;

  // Part numbers start at 0, and the part holding the last page is the highest one there is.
  const lastPart = partOfPage(totalPages);
  // One promise for each part number, kept after it settles, so a part is loaded once however
  // often its pages are visited.
  const reading = new Map<number, Promise<void>>();
  // Null until a page part fails. From then on each request gets this one promise, and the whole
  // file is not tried again even if it could not be read.
  let wholeTable: Promise<void> | null = null;
  const readWholeTable = (why: string) => {
    if (!wholeTable) {
      log(`Book: ${why}; reading ${WHOLE_LINKING_FILE} instead`);
      wholeTable = loader.load(WHOLE_LINKING_FILE, LINKING_NAMES).then((declared) => {
        if (!declared) {
          log(`Book: ${WHOLE_LINKING_FILE} could not be read; pages not read yet show no hotspots`);
          return;
        }
        Object.assign(
          rows,
          checked(LINKING_FILE, (c) => parseLinkingFile(c, declared, { totalPages, menu: null })),
        );
      });
    }
    return wholeTable;
  };
  const readPagePart = (n: number, stamp: string): Promise<void> => {
    if (wholeTable) return wholeTable;
    // Reading ahead from the last part asks for a part beyond it; that resolves at once, with no
    // load and no log line.
    if (n < 0 || n > lastPart) return Promise.resolve();
    let read = reading.get(n);
    if (!read) {
      const path = pagePartFile(n);
      // The name is emptied after each load because all parts declare the same one. Otherwise a
      // script that declared nothing would seem to hold the part read before it.
      read = loader.load(path, [PART_GLOBAL], true).then((declared) => {
        const part = declared && readPart(declared[PART_GLOBAL], stamp);
        // Returning the promise of the whole table makes this part's promise wait for it, so a
        // caller is not told the page is ready too early.
        if (!part || !('pages' in part)) return readWholeTable(fault(path, declared));
        // The range given by `pages` refuses keys that belong to another part. With `menu` null,
        // no hotspot is compared with the menu here.
        const table = checked(LINKING_FILE, (c) =>
          parseLinkingFile(
            c,
            { [BOOK_GLOBALS.pagesLinking]: part.pages },
            { totalPages, menu: null, pages: pagesOfPart(n) },
          ),
        );
        Object.assign(rows, table);
      });
      // Stored before the load has finished, so a second request made meanwhile shares it.
      reading.set(n, read);
    }
    return read;
  };

  let wholeMenu: Promise<Ebook | null> | null = null;
  const readWholeMenu = (why: string) => {
    if (!wholeMenu) {
      log(`Book: ${why}; reading ${WHOLE_CONFIG_FILE} instead`);
      wholeMenu = loader.load(WHOLE_CONFIG_FILE, [BOOK_GLOBALS.appdb]).then((declared) => {
        const appdb = declared?.[BOOK_GLOBALS.appdb];
        if (!isRecord(appdb)) {
          log(`Book: ${WHOLE_CONFIG_FILE} could not be read; the menu lists stay empty`);
          return null;
        }
        return checked(CONFIG_FILE, (c) => parseEbook(c, appdb.ebook, totalPages, []));
      });
    }
    return wholeMenu;
  };
  // With `why`, the read of the whole menu is started if need be; without it, the read already
  // begun is awaited. The result is null when the file failed or holds no usable group under
  // `key`.
  const wholeList = async (key: string, why?: string): Promise<MenuListPage | null> => {
    const ebook = await (why ? readWholeMenu(why) : wholeMenu);
    const group = ebook?.[key];
    return isMenuGroup(group) ? { group, whole: true } : null;
  };

  return {
    hotspotsInParts: linkingSplit !== null,
    // The promise covers only the part holding `page`; neighbouring parts load without being
    // waited for.
    hotspotsReady(page) {
      if (!linkingSplit) return Promise.resolve();
      const n = partOfPage(page);
      const [first, last] = pagesOfPart(n);
      // Read ahead, so a turn past the edge finds its part in.
      if (page - first < READ_AHEAD_PAGES && n > 0) void readPagePart(n - 1, linkingSplit.stamp);
      // If a part held pages 101 to 200, pages 191 to 200 would fetch the next part and pages 101
      // to 110 the previous one; page 190 is exactly 10 from the end and fetches nothing.
      if (last - page < READ_AHEAD_PAGES) void readPagePart(n + 1, linkingSplit.stamp);
      return readPagePart(n, linkingSplit.stamp);
    },
    menuCount: (key) => configSplit?.lists.find((list) => list.key === key)?.children ?? null,
    async menuPage(key, page) {
      // The place of the list in the split record is needed, not just its key, because the part's
      // file is named by that index.
      const index = configSplit?.lists.findIndex((list) => list.key === key) ?? -1;
      if (!configSplit || index < 0) return null;
      if (wholeMenu) return wholeList(key);
      const path = menuPartFile(index, page);
      const declared = await loader.load(path, [PART_GLOBAL], true);
      const part = declared && readPart(declared[PART_GLOBAL], configSplit.stamp);
      // The right stamp is not enough: the part must hold menu items, and those of this very list,
      // since the file was chosen by index.
      if (!part || !('items' in part) || part.list !== key) {
        return wholeList(key, fault(path, declared));
      }
      // The part carries only items, while the parser expects a full group, so the header comes
      // from the start script. `data` is written last and replaces any list in the header.
      const header = startEbook[key];
      const ebook = checked(CONFIG_FILE, (c) =>
        parseEbook(
          c,
          { [key]: { ...(isRecord(header) ? header : {}), data: part.items } },
          totalPages,
          [],
        ),
      );
      const group = ebook[key];
      return isMenuGroup(group) ? { group, whole: false } : null;
    },
  };
}
