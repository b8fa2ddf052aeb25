import { describe, expect, it } from 'vitest';
import { createPageSearch, withinOneEdit } from './pageSearch.ts';

const page = (n: number, text: string) => ({ title: `Page ${n}`, text, url: `#page${n}` });

// Each page holds a query word in one way only: exactly, as the start of a longer word, or
// one letter off. The exact pages are long and hold the word once, so a plain score would
// put the short pages full of near words above them.
const filler = 'Children look at the pictures and talk about what they find in the garden. ';
const search = createPageSearch([
  page(11, `${filler.repeat(6)}A seed sleeps in the soil until the rain comes.`),
  page(12, 'Seeds, seedlings, seedlings and seeds in a seedbed.'),
  page(13, 'We need to see what we have seen; feed the birds and weed the bed.'),
  page(14, `${filler.repeat(4)}Every seed needs water to grow into a plant.`),
  page(15, 'A planet, a plane, planes and planets in the sky.'),
  page(16, 'Plants, planting and a plantation by the river.'),
  page(17, `${filler.repeat(5)}The plant drinks water through its roots.`),
  page(18, 'Watering the seedlings every morning.'),
  page(19, 'The rail runs past the rainbow and the main road.'),
  page(20, 'Seed packets by the planter.'),
  page(21, 'A seed fell on the planet.'),
]);

/**
 * The order a query must give, as groups: every page of a group before every page of the
 * next; inside a group the score decides, so the group's order is left open.
 */
const groupsOf = (query: string, groups: number[][]) => {
  const urls = search.search(query).map((hit) => hit.url);
  let at = 0;
  return groups
    .map((group) => {
      const slice = urls.slice(at, at + group.length).sort();
      at += group.length;
      return slice;
    })
    .concat(urls.length > at ? [urls.slice(at)] : []);
};
const expected = (groups: number[][]) =>
  groups.map((group) => group.map((n) => `#page${n}`).sort());

describe('search ranking', () => {
  it.each([
    [
      'the exact word, then its prefixes; no typos in a four-letter word',
      'seed',
      [
        [11, 14, 20, 21],
        [12, 18],
      ],
    ],
    [
      'the same in capitals',
      'SEED',
      [
        [11, 14, 20, 21],
        [12, 18],
      ],
    ],
    [
      'a five-letter word no page holds: prefixes, then one typo',
      'seedl',
      [
        [12, 18],
        [11, 14, 20, 21],
      ],
    ],
    ['a four-letter word: no near words', 'rain', [[11], [19]]],
    ['a four-letter word one letter off words on many other pages', 'weed', [[13]]],
    [
      'a five-letter word: exact, then prefixes, then one typo',
      'plant',
      [
        [14, 17],
        [16, 20],
        [15, 21],
      ],
    ],
    ['a five-letter word only one letter off', 'weeds', [[12, 13, 14]]],
    ['a five-letter word two letters off everything', 'pxannt', []],
    ['another five-letter word', 'plane', [[15], [21], [14, 17]]],
    ['several words: a page ranks by its worst-matched word', 'seed plant', [[14], [20], [21]]],
    ['several words, both held exactly on the same pages', 'plant water', [[14, 17]]],
    ['several words: both prefixes before a typo and an exact word', 'seedl water', [[18], [14]]],
    [
      'words no page holds together: any of them, in the same classes',
      'rainbow planet',
      [
        [15, 19, 21],
        [14, 17],
      ],
    ],
  ])('ranks %s (%j)', (_, query, groups) => {
    expect(groupsOf(query, groups)).toEqual(expected(groups));
  });
});

describe('one edit apart', () => {
  it.each([
    ['seed', 'seed', true],
    ['seed', 'seen', true],
    ['seed', 'seeds', true],
    ['seeds', 'seed', true],
    ['seed', 'sed', true],
    ['seed', 'xseed', true],
    ['plant', 'plane', true],
    ['seed', 'sede', false],
    ['seed', 'seeded', false],
    ['plant', 'plnet', false],
    ['', 'a', true],
    ['', 'ab', false],
  ])('%j and %j: %s', (a, b, near) => {
    expect(withinOneEdit(a, b)).toBe(near);
  });
});
