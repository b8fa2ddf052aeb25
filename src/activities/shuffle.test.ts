/*
 * Checks the shuffle in two ways: scripted draws pin exact results, and a seeded run of many
 * shuffles checks that the orders come out evenly.
 */
import { describe, expect, it } from 'vitest';
import { shuffle } from './shuffle.ts';

/** A random source that returns the given draws in turn. */
const draws = (...values: number[]) => {
  let i = 0;
  // Draws past the end of the list count as 0.
  return () => values[i++] ?? 0;
};

describe('shuffle', () => {
  it.each([
    // k = 3, 2, 1, 0: j = floor(r * (k + 1))
    ['the highest draws keep the data order', [0.99, 0.99, 0.99, 0.99], ['a', 'b', 'c', 'd']],
    ['the lowest draws rotate the list', [0, 0, 0, 0], ['b', 'c', 'd', 'a']],
    ['mixed draws', [0.5, 0.1, 0.9, 0], ['d', 'b', 'a', 'c']],
  ])('%s', (_, values, expected) => {
    // For the mixed draws, k = 3 swaps with 2 (a b d c), k = 2 swaps with 0 (d b a c), and the
    // last two steps swap entries with themselves.
    expect(shuffle(['a', 'b', 'c', 'd'], draws(...values))).toEqual(expected);
  });

  it('shuffles in place and keeps every entry, equal ones included', () => {
    const list = ['x', 'y', 'x'];
    expect(shuffle(list)).toBe(list);
    // Sorting a copy leaves the shuffled list untouched.
    expect([...list].sort()).toEqual(['x', 'x', 'y']);
  });

  it('leaves an empty list and a single entry alone', () => {
    expect(shuffle([])).toEqual([]);
    expect(shuffle(['only'])).toEqual(['only']);
  });

  it('makes every order of three about equally likely, the data order among them', () => {
    // A fixed linear-congruential source keeps the run repeatable.
    let seed = 12345;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const counts = new Map<string, number>();
    const runs = 60_000;
    for (let i = 0; i < runs; i++) {
      const key = shuffle(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    for (const count of counts.values()) {
      // Each of the six orders should come near 10,000 and must be less than 1,000 off.
      expect(Math.abs(count - runs / 6)).toBeLessThan(runs / 60);
    }
  });
});
