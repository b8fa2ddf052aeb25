// Rules the guide for preparing a book states that the data parser leaves to the checker:
// values the reader takes but that are almost surely a slip, and the page pictures' shape.
import { join } from 'node:path';
import sharp from 'sharp';
import type { BookProblem } from '../src/book/bookProblems.ts';
import { CONFIG_FILE } from '../src/book/configFile.ts';
import { isHotspotType } from '../src/book/hotspotDefaults.ts';
import { LINKING_FILE } from '../src/book/linkingFile.ts';
import type { ScriptRun } from './dataScript.ts';

/** How far a page picture's shape may be from bookWidth : bookHeight before it shows stretched. */
const SHAPE_TOLERANCE = 0.01;

type Fields = Record<string, unknown>;
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const warning = (file: string, field: string, message: string): BookProblem => ({
  file,
  field,
  message,
  severity: 'warning',
});

/** The book's page count and size, when the configuration gives usable ones. */
function bookFigures(globals: Fields) {
  const config = isRecord(globals.appdb) ? globals.appdb.config : null;
  if (!isRecord(config)) return null;
  const { totalPages, bookWidth, bookHeight } = config;
  const whole = (n: unknown): n is number => Number.isInteger(n) && (n as number) > 0;
  if (!whole(totalPages) || !whole(bookWidth) || !whole(bookHeight)) return null;
  return { totalPages, bookWidth, bookHeight };
}

function hotspotRules(linking: unknown): BookProblem[] {
  if (!isRecord(linking)) return [];
  const problems: BookProblem[] = [];
  for (const [key, list] of Object.entries(linking)) {
    const path = `PAGES_LINKING["${key}"]`;
    if (key === '1' && Array.isArray(list) && list.length > 0) {
      problems.push(warning(LINKING_FILE, path, 'page 1 shows no hotspots'));
    }
    if (!Array.isArray(list)) continue;
    list.forEach((spot: unknown, i) => {
      const type = isRecord(spot) ? spot.type : undefined;
      if (typeof type === 'string' && !isHotspotType(type)) {
        problems.push(
          warning(
            LINKING_FILE,
            `${path}[${i}].type`,
            `is ${JSON.stringify(type)}, which opens as "video"`,
          ),
        );
      }
    });
  }
  return problems;
}

function indexRules(file: string, index: unknown, totalPages: number): BookProblem[] {
  if (!isRecord(index) || !Array.isArray(index.pages)) return [];
  const problems: BookProblem[] = [];
  index.pages.forEach((entry: unknown, i) => {
    const url = isRecord(entry) ? entry.url : undefined;
    const match = typeof url === 'string' ? /^#page([0-9]+)$/.exec(url) : null;
    const page = match ? Number(match[1]) : null;
    if (page !== null && (page < 1 || page > totalPages)) {
      problems.push(
        warning(
          file,
          `PAGE_TEXT_INDEX.pages[${i}].url`,
          `page ${page} is no printed page of the book (1 to ${totalPages})`,
        ),
      );
    }
  });
  return problems;
}

/** The guide's rules over what the data scripts declared. */
export function guideRules(
  globals: Fields,
  indexes: { file: string; index: unknown }[],
): BookProblem[] {
  const figures = bookFigures(globals);
  return [
    ...hotspotRules(globals.PAGES_LINKING),
    ...(figures
      ? indexes.flatMap(({ file, index }) => indexRules(file, index, figures.totalPages))
      : []),
  ];
}

/** Page pictures of another shape than the configuration's page size: they show stretched. */
export async function pictureShapeProblems(
  bookDir: string,
  files: ReadonlySet<string>,
  config: ScriptRun | null,
): Promise<BookProblem[]> {
  const figures = config?.ok ? bookFigures(config.globals) : null;
  if (!figures) return [];
  const pictures: string[] = [];
  for (let page = 1; page <= figures.totalPages; page++) {
    pictures.push(`resources/book/file-page${page}.jpg`);
  }
  const wanted = figures.bookWidth / figures.bookHeight;
  const problems: BookProblem[] = [];
  for (const picture of pictures) {
    if (!files.has(picture)) continue;
    let size: { width?: number; height?: number; orientation?: number };
    try {
      size = await sharp(join(bookDir, picture)).metadata();
    } catch {
      problems.push(
        warning(CONFIG_FILE, 'appdb.config.totalPages', `${picture} is not a readable picture`),
      );
      continue;
    }
    // Orientation tags 5 to 8 stand a picture on its side, as the browser shows it.
    const sideways = (size.orientation ?? 1) >= 5;
    const width = (sideways ? size.height : size.width) ?? 0;
    const height = (sideways ? size.width : size.height) ?? 0;
    if (width > 0 && height > 0 && Math.abs(width / height / wanted - 1) <= SHAPE_TOLERANCE) {
      continue;
    }
    problems.push(
      warning(
        CONFIG_FILE,
        'appdb.config.bookWidth',
        `${picture} is ${width} x ${height} px, not of the shape ${figures.bookWidth} x ${figures.bookHeight}, so it shows stretched`,
      ),
    );
  }
  return problems;
}
