import { type BookProblem, collector, type MediaReference } from './bookProblems.ts';
import { BOOK_GLOBALS, type BookData } from './bookTypes.ts';
import { CONFIG_FILE, parseConfigFile } from './configFile.ts';
import { LINKING_FILE, parseLinkingFile } from './linkingFile.ts';

// The documents that open a book take its problems from here too.
export {
  type BookProblem,
  formatProblem,
  type MediaReference,
  type Severity,
} from './bookProblems.ts';

export type ParsedBook =
  | { ok: true; data: BookData; problems: BookProblem[]; media: MediaReference[] }
  | { ok: false; problems: BookProblem[]; media: MediaReference[] };

export interface ParseOptions {
  /** Lists the files the data refers to (for the checker); true when absent. */
  media?: boolean;
  /** The menu lists' entries come in parts: the hotspots are not checked against them. */
  menuInParts?: boolean;
  /** The hotspot table comes in parts: nothing of it is read here. */
  linkingInParts?: boolean;
}

/**
 * Reads the records a book folder's data scripts declared, in one pass: what can be used
 * comes out typed, and every fault comes out as a problem with its severity.
 */
export function parseBook(
  globals: Record<string, unknown>,
  { media: listMedia = true, menuInParts = false, linkingInParts = false }: ParseOptions = {},
): ParsedBook {
  const problems: BookProblem[] = [];
  const media: MediaReference[] = [];
  const listed = listMedia ? media : null;
  const config = parseConfigFile(collector(problems, listed, CONFIG_FILE), globals);
  const pagesLinking = linkingInParts
    ? {}
    : parseLinkingFile(collector(problems, listed, LINKING_FILE), globals, {
        totalPages: config.totalPages,
        menu: menuInParts ? null : config.menu,
      });
  if (!config.scalars) return { ok: false, problems, media };
  const { scalars, ebook, toolsOptions, productionMode } = config;
  return {
    ok: true,
    data: {
      appdb: { config: scalars, ebook },
      toolsOptions,
      productionMode,
      pagesLinking,
    },
    problems,
    media,
  };
}

/** The book globals a window's data scripts declared, and any `also` names beside them. */
export function bookGlobalsOf(win: Window, also: readonly string[] = []): Record<string, unknown> {
  const globals = win as unknown as Record<string, unknown>;
  const names = [...Object.values(BOOK_GLOBALS), ...also];
  return Object.fromEntries(names.map((name) => [name, globals[name]]));
}
