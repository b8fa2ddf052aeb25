/*
 * Reads the import command's arguments into the settings that importBook takes, or into a request
 * for help or a fault message. Defaults are filled in first, then one pass over the arguments
 * overwrites them and gathers whatever is not a setting. What concerns the command as a whole, one
 * source and an output folder, is checked after that pass. Bad input comes back as a result and is
 * not thrown, and the first fault met ends the reading.
 */
import { MAX_ZOOM } from '../../src/core/readerState.ts';
import type { ImportSettings } from './importBook.ts';

/** About how wide a page stands when the reader fits a spread to a full-HD screen, in px. */
const FITTED_PAGE_WIDTH_PX = 800;
/** Page pictures stay sharp at the reader's largest zoom step. */
export const DEFAULT_PAGE_WIDTH_PX = FITTED_PAGE_WIDTH_PX * MAX_ZOOM;
export const DEFAULT_JPEG_QUALITY = 85;
const MIN_PAGE_WIDTH_PX = 200;
const MAX_PAGE_WIDTH_PX = 8000;
/** What a book identifier may hold: it starts every store key. */
const BOOK_ID = /^[A-Za-z0-9_-]+$/;

export const USAGE = `Usage: npm run import-book -- <file.pdf | folder of page pictures> --out <book folder>
  [--id ID] [--title TITLE] [--width PX (${DEFAULT_PAGE_WIDTH_PX})] [--quality 1-100 (${DEFAULT_JPEG_QUALITY})]
  [--pre-pages N] [--direction ltr|rtl]`;

export type ParsedArgs =
  { kind: 'run'; settings: ImportSettings } | { kind: 'help' } | { kind: 'fault'; message: string };

/**
 * Digits only, so "-5", "1.5" and "1e3" give null, as does a number outside min to max, both ends
 * included. The caller words the fault for either case.
 */
const whole = (text: string | undefined, min: number, max: number) => {
  if (text === undefined || !/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
};

/** Reads the command line; a fault names the one setting that is wrong. */
export function parseImportArgs(argv: readonly string[]): ParsedArgs {
  const settings: ImportSettings = {
    source: '',
    out: '',
    id: null,
    title: null,
    width: DEFAULT_PAGE_WIDTH_PX,
    quality: DEFAULT_JPEG_QUALITY,
    prePages: null,
    direction: null,
  };
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    // Stands before the test for "--", because "-h" would otherwise be taken for the source.
    if (arg === '--help' || arg === '-h') return { kind: 'help' };
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    // The group in the pattern keeps all that follows the first "=": "--title=a=b" splits into
    // "--title" and "a=b". The s flag lets a value hold line breaks.
    const [name, inline] = arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined];
    // Without an inline value the next argument is used, and moving `i` on keeps it from being
    // read again as the source.
    const value = inline ?? argv[++i];
    if (value === undefined) return { kind: 'fault', message: `${name} needs a value` };
    switch (name) {
      case '--out':
        settings.out = value;
        break;
      case '--id':
        if (!BOOK_ID.test(value)) {
          return {
            kind: 'fault',
            message: '--id must be letters, digits, "_" or "-" (it starts every store key)',
          };
        }
        settings.id = value;
        break;
      case '--title':
        settings.title = value;
        break;
      case '--width': {
        const width = whole(value, MIN_PAGE_WIDTH_PX, MAX_PAGE_WIDTH_PX);
        if (width === null) {
          return {
            kind: 'fault',
            message: `--width must be a whole number of px from ${MIN_PAGE_WIDTH_PX} to ${MAX_PAGE_WIDTH_PX}`,
          };
        }
        settings.width = width;
        break;
      }
      case '--quality': {
        const quality = whole(value, 1, 100);
        if (quality === null) return { kind: 'fault', message: '--quality must be from 1 to 100' };
        settings.quality = quality;
        break;
      }
      case '--pre-pages': {
        // 0 differs from null: it forces a book without pre-pages, while null leaves it to the
        // labels. The page count is not known here, so planPrePages refuses a number that is too
        // large.
        const count = whole(value, 0, Number.MAX_SAFE_INTEGER);
        if (count === null) return { kind: 'fault', message: '--pre-pages must be 0 or more' };
        settings.prePages = count;
        break;
      }
      case '--direction':
        if (value !== 'ltr' && value !== 'rtl') {
          return { kind: 'fault', message: '--direction must be ltr or rtl' };
        }
        settings.direction = value;
        break;
      default:
        return { kind: 'fault', message: `unknown setting ${name}` };
    }
  }
  // Checked after the loop, so the source may stand before, between or after the settings.
  if (positional.length !== 1) {
    return { kind: 'fault', message: 'name one PDF or one folder of page pictures' };
  }
  settings.source = positional[0] as string;
  if (!settings.out) return { kind: 'fault', message: '--out <book folder> is needed' };
  return { kind: 'run', settings };
}
