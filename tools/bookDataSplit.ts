// Writes the book data into the built reader in its split form (src/book/bookParts.ts):
// the start scripts under the source files' names, the parts, and whole copies of the two
// sources for when a part cannot be read.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  CONFIG_SPLIT_GLOBAL,
  type ConfigSplit,
  childRuns,
  LINKING_SPLIT_GLOBAL,
  type LinkingSplit,
  MENU_ENTRIES_PER_PART,
  menuPartFile,
  PART_GLOBAL,
  pagePartFile,
  partOfPage,
  WHOLE_CONFIG_FILE,
  WHOLE_LINKING_FILE,
} from '../src/book/bookParts.ts';
import { BOOK_GLOBALS, OTHER_GROUP_KEY } from '../src/book/bookTypes.ts';
import { CONFIG_FILE } from '../src/book/configFile.ts';
import { isRecord } from '../src/book/fieldReaders.ts';
import { LINKING_FILE } from '../src/book/linkingFile.ts';
import { loadDataScript } from './dataScript.ts';
import { dataScript } from './dataScriptText.ts';

type Json = Record<string, unknown>;

/** A data file of the split form: its path in the built reader and its declarations. */
export interface SplitFile {
  path: string;
  declarations: [string, unknown][];
}

/** The digest both start scripts and every part carry. */
export function dataStamp(configText: string, linkingText: string): string {
  return createHash('sha256')
    .update(configText)
    .update('\0')
    .update(linkingText)
    .digest('hex')
    .slice(0, 16);
}

/**
 * The split form of the two sources' declarations, or null when they can't be split (no
 * appdb record, no table, or placement mode, whose panel works on the whole table): the
 * copied sources then stand as they are.
 */
export function splitBookData(config: Json, linking: Json, stamp: string): SplitFile[] | null {
  const appdb = config[BOOK_GLOBALS.appdb];
  const table = linking[BOOK_GLOBALS.pagesLinking];
  if (config[BOOK_GLOBALS.productionMode] === false || !isRecord(appdb) || !isRecord(table)) {
    return null;
  }
  const files: SplitFile[] = [];
  const part = (path: string, record: Json) =>
    files.push({ path, declarations: [[PART_GLOBAL, { stamp, ...record }]] });

  // The menu: each list keeps its header at start; its children go a menu page a part.
  const lists: ConfigSplit['lists'] = [];
  const ebook: Json = {};
  for (const [key, group] of Object.entries(isRecord(appdb.ebook) ? appdb.ebook : {})) {
    if (key === OTHER_GROUP_KEY || !isRecord(group) || !Array.isArray(group.data)) {
      ebook[key] = group;
      continue;
    }
    const runs = childRuns(group.link, group.data);
    const index = lists.length;
    lists.push({ key, children: runs.length });
    ebook[key] = { ...group, data: [] };
    for (let from = 0, n = 0; from < runs.length; from += MENU_ENTRIES_PER_PART, n++) {
      const items = runs.slice(from, from + MENU_ENTRIES_PER_PART).flat();
      part(menuPartFile(index, n), { list: key, items });
    }
  }
  // The hotspot table: a part per range of pages, every range, so the start lists none. A
  // key that is not a page of the book goes in the first part, where the reader reports it.
  const scalars = isRecord(appdb.config) ? appdb.config : {};
  const totalPages = scalars.totalPages;
  if (typeof totalPages !== 'number' || !Number.isInteger(totalPages) || totalPages < 1)
    return null;
  const ranges = Array.from({ length: partOfPage(totalPages) + 1 }, (): Json => ({}));
  for (const [key, rows] of Object.entries(table)) {
    const page = Number(key);
    const n = /^[1-9][0-9]*$/.test(key) && page <= totalPages ? partOfPage(page) : 0;
    (ranges[n] as Json)[key] = rows;
  }
  ranges.forEach((pages, n) => {
    part(pagePartFile(n), { pages });
  });

  const split: ConfigSplit = { stamp, lists };
  const linkingSplit: LinkingSplit = { stamp };
  // Names kept in the order the source declared them, the split record last.
  const configDeclarations = Object.entries(config).map(([name, value]): [string, unknown] =>
    name === BOOK_GLOBALS.appdb ? [name, { ...appdb, ebook }] : [name, value],
  );
  files.push(
    { path: CONFIG_FILE, declarations: [...configDeclarations, [CONFIG_SPLIT_GLOBAL, split]] },
    { path: LINKING_FILE, declarations: [[LINKING_SPLIT_GLOBAL, linkingSplit]] },
  );
  return files;
}

/**
 * Lays the split form over the copied book data in `outDir`. False when the sources were
 * left whole (placement mode, or data the checker would refuse): the reader reads them so.
 */
export async function writeSplitBookData(bookDir: string, outDir: string): Promise<boolean> {
  let config: Json | null;
  let linking: Json | null;
  try {
    config = await loadDataScript(bookDir, CONFIG_FILE);
    linking = await loadDataScript(bookDir, LINKING_FILE);
  } catch {
    // A script that does not run is the checker's to report; the reader reports it too.
    return false;
  }
  if (!config || !linking) return false;
  const configText = readFileSync(join(bookDir, CONFIG_FILE), 'utf8');
  const linkingText = readFileSync(join(bookDir, LINKING_FILE), 'utf8');
  const files = splitBookData(config, linking, dataStamp(configText, linkingText));
  if (!files) return false;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), text);
  };
  write(WHOLE_CONFIG_FILE, configText);
  write(WHOLE_LINKING_FILE, linkingText);
  for (const file of files) write(file.path, dataScript(file.declarations));
  return true;
}
