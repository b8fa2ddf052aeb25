/*
 * Feeds the page-text index check sound and faulty records and compares the field and message of
 * each problem with the exact list expected. Severity and file name are checked apart, for all
 * problems at once.
 */
import { describe, expect, it } from 'vitest';
import { validatePageTextIndex } from './pageTextIndex.ts';

/**
 * Title and url are both made from `page`, so an entry agrees with itself unless `change` breaks
 * it. The change is spread last and wins.
 */
const entry = (page: number, change: Record<string, unknown> = {}) => ({
  title: `Page ${page}`,
  text: 'words of the page',
  tags: '',
  url: `#page${page}`,
  ...change,
});

const FILE = 'data/search.content.js';
/**
 * One message serves both an absent index and one whose `pages` is no array.
 */
const MISSING =
  'PAGE_TEXT_INDEX: missing: the file must declare var PAGE_TEXT_INDEX = { pages: [...] }';

describe('page-text index', () => {
  // Only the search page reads an index: each fault is a warning, never a closed book.
  it.each<[string, unknown, string[]]>([
    ['a sound index', { pages: [entry(11), entry(12), entry(130)] }, []],
    ['an empty index', { pages: [] }, []],
    ['no index', undefined, [MISSING]],
    ['pages as a record', { pages: { 0: entry(11) } }, [MISSING]],
    ['an entry as text', { pages: ['Page 11'] }, ['PAGE_TEXT_INDEX.pages[0]: must be a record']],
    [
      'an entry without tags and text',
      { pages: [entry(11, { tags: undefined, text: 5 })] },
      [
        'PAGE_TEXT_INDEX.pages[0].text: must be text',
        'PAGE_TEXT_INDEX.pages[0].tags: must be text',
      ],
    ],
    [
      'a link without the page form',
      { pages: [entry(11, { url: 'page11' })] },
      ['PAGE_TEXT_INDEX.pages[0].url: must be "#page" followed by the printed page number'],
    ],
    [
      'a title of another page',
      { pages: [entry(11, { title: 'Page 12' })] },
      ['PAGE_TEXT_INDEX.pages[0].title: must be "Page 11"'],
    ],
    [
      'entries out of order and repeated',
      { pages: [entry(12), entry(11), entry(13), entry(13)] },
      [
        'PAGE_TEXT_INDEX.pages[1].url: entries must be in rising page order',
        'PAGE_TEXT_INDEX.pages[3].url: entries must be in rising page order',
      ],
    ],
  ])('with %s', (_name, index, expected) => {
    const problems = validatePageTextIndex(FILE, index);
    // Exact order matters: the entry with two bad fields lists text before tags, following the
    // order in which the check names the fields, not their order in the record.
    expect(problems.map((p) => `${p.field}: ${p.message}`)).toEqual(expected);
    // `every` holds for an empty list too, so the sound cases pass this line without proving
    // anything by it.
    expect(problems.every((p) => p.severity === 'warning' && p.file === FILE)).toBe(true);
  });
});
