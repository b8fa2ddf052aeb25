/*
 * Reads the chapter JSON files beside this module afresh on each call and does not check their
 * shape.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ChapterSource } from './bookPlan.ts';

const here = dirname(fileURLToPath(import.meta.url));

/** The chapter texts of the demo book, in chapter order. */
export function loadChapters(): ChapterSource[] {
  // Two-digit names make the plain string sort match chapter order: ch02 comes before ch10.
  return readdirSync(join(here, 'chapters'))
    .filter((name) => /^ch\d\d\.json$/.test(name))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(here, 'chapters', name), 'utf8')) as ChapterSource);
}
