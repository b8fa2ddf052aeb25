/*
 * Checks how index entries become one text per printed page, and how a view's leaves then pick
 * their passages from that map.
 */
import { describe, expect, it } from 'vitest';
import { passagesOf, readPageTexts } from './pageTexts.ts';

const entry = (page: number | string, text: string) => ({
  title: `Page ${page}`,
  text,
  tags: '',
  url: `#page${page}`,
});

describe('the page texts read aloud', () => {
  it('are keyed by printed page, cleaned, joined when a page has two entries, empty ones left out', () => {
    // Only page 3 survives: its two entries join with a space, page 4 is empty, page 5 has no text
    // and 'x' is no whole number.
    const { texts, problem } = readPageTexts({
      pages: [
        entry(3, 'One\u001btwo.'),
        entry(4, ''),
        entry(3, 'Three.'),
        { title: 'Page 5', url: '#page5' },
        entry('x', 'Not a page.'),
      ],
    });
    expect(problem).toBeUndefined();
    expect([...texts]).toEqual([[3, 'One two. Three.']]);
  });

  it.each([undefined, null, 'text', { pages: 'no' }])('are none for an index of %j', (record) => {
    const { texts, problem } = readPageTexts(record);
    expect(texts.size).toBe(0);
    expect(problem).toMatch(/page-text index/);
  });

  it('follow the order of the view, leaving out an empty side, pre-pages and pages without text', () => {
    const texts = new Map([
      [1, 'first'],
      [2, 'second'],
      [4, 'fourth'],
    ]);
    // Two pre-pages come first: leaf 3 is page 1 and leaf 6 is page 4. Leaf 5 gives page 3, which
    // the map lacks, so [5, 6] yields one passage.
    const pageOfLeaf = (leaf: number) => (leaf > 2 ? leaf - 2 : null);
    expect(passagesOf([3, 4], pageOfLeaf, texts)).toEqual([
      { page: 1, text: 'first' },
      { page: 2, text: 'second' },
    ]);
    expect(passagesOf([0, 1], pageOfLeaf, texts)).toEqual([]);
    expect(passagesOf([5, 6], pageOfLeaf, texts)).toEqual([{ page: 4, text: 'fourth' }]);
  });
});
