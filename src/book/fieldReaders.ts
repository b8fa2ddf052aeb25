import { bookPathOf } from './bookPaths.ts';
import type { Report } from './bookProblems.ts';
import { parseSizeText } from './sizeText.ts';

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWholeNumber(value: unknown, min = 0): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Reads the named text fields; each missing one goes to `report`. */
export function texts<K extends string>(
  report: Report,
  record: Fields,
  names: readonly K[],
  path: string,
): Record<K, string> | null {
  const out = {} as Record<K, string>;
  let ok = true;
  for (const name of names) {
    const value = record[name];
    if (isText(value)) out[name] = value;
    else {
      report(`${path}.${name}`, 'must be text');
      ok = false;
    }
  }
  return ok ? out : null;
}

const OUTSIDE_THE_BOOK =
  'leaves the book folder (it must be a path inside it: no scheme, no leading slash, no step up)';

/**
 * A path the reader opens from the book folder, in the form the reader uses; null, reported,
 * when the browser would read it as leaving the folder, where it would run or fetch elsewhere.
 */
export function bookPath(report: Report, path: string, field: string, under = ''): string | null {
  const inside = bookPathOf(path, under);
  if (inside === null) report(field, `path ${JSON.stringify(path)} ${OUTSIDE_THE_BOOK}`);
  return inside;
}

/** A popup size text, or null, warned of, when it is not one. */
export function sizeField(warn: Report, value: unknown, field: string): string | null {
  if (parseSizeText(value) !== null) return value as string;
  warn(field, `bad size text ${JSON.stringify(value)} (expected width x height, as "850x480")`);
  return null;
}
