/*
 * Pins down the pure part of matching: the identities given to dots, the verdict on links and the
 * text of a line's path. Identities carry positions in the data, so a link can be judged without
 * the item texts.
 */
import { describe, expect, it } from 'vitest';
import { getLinePath, isRightLink, matchRows, scoreLinks } from './matching.ts';

describe('match rows', () => {
  it('gives each right dot the data position of its item', () => {
    const rows = matchRows(
      ['Heart', 'Lungs', 'Skull'],
      ['Pumps', 'Breathe', 'Protects'],
      ['Protects', 'Pumps', 'Breathe'],
    );
    // "Protects" is shown first but stands at position 2 in the data, so its dot is r2, the
    // partner of l2.
    expect(rows.map((r) => [r.leftId, r.leftItem, r.rightId, r.rightItem])).toEqual([
      ['l0', 'Heart', 'r2', 'Protects'],
      ['l1', 'Lungs', 'r0', 'Pumps'],
      ['l2', 'Skull', 'r1', 'Breathe'],
    ]);
  });

  // No dot gets r1 here, so the second left item has no right partner.
  it('gives a repeated right item the identity of its first occurrence', () => {
    const rows = matchRows(['a', 'b'], ['same', 'same'], ['same', 'same']);
    expect(rows.map((r) => r.rightId)).toEqual(['r0', 'r0']);
  });
});

describe('scoring links', () => {
  it.each([
    [
      'all four right',
      [
        ['l0', 'r0'],
        ['l1', 'r1'],
        ['l2', 'r2'],
        ['l3', 'r3'],
      ],
      4,
      [true, true, true, true],
    ],
    [
      'one right, one wrong, two never linked',
      [
        ['l1', 'r1'],
        ['l0', 'r2'],
      ],
      1,
      [true, false],
    ],
    [
      'numbers of more than one digit',
      [
        ['l12', 'r12'],
        ['l1', 'r12'],
      ],
      1,
      [true, false],
    ],
    ['no links', [], 0, []],
  ])('%s', (_, pairs, score, right) => {
    // The verdicts follow the order of the links, not of the left items, while the total stays 4
    // however few links there are.
    const links = pairs.map(([left, right]) => ({ left: left as string, right: right as string }));
    expect(scoreLinks(links, 4)).toEqual({ score, total: 4, right });
    expect(links.map(isRightLink)).toEqual(right);
  });
});

describe('getLinePath', () => {
  // Coordinates are rounded to one decimal and whole numbers lose theirs: 10.04 becomes 10 and
  // 0.26 becomes 0.3.
  it.each([
    [{ x: 10, y: 20 }, { x: 300, y: 45 }, 'M10,20L300,45'],
    [{ x: 10.04, y: 0.26 }, { x: -5, y: 2.55 }, 'M10,0.3L-5,2.6'],
  ])('from %j to %j', (from, to, path) => {
    expect(getLinePath(from, to)).toBe(path);
  });
});
