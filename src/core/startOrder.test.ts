/*
 * Pins the exact after-turn step order and the sorting rule of `inOrder`, so moving a step in the
 * list fails here.
 */
import { describe, expect, it } from 'vitest';
import { AFTER_TURN_STEPS, inOrder } from './startOrder.ts';

describe('the after-turn order', () => {
  it('follows the label with the page pictures, then the order the Parts give', () => {
    expect(AFTER_TURN_STEPS).toEqual([
      'page pictures',
      'note markers',
      'bookmark ribbon',
      'side panels',
      'drawing off',
      'page audio',
    ]);
  });
});

describe('inOrder', () => {
  const order = ['a', 'b', 'c'] as const;
  it.each([
    { given: ['c', 'a', 'b'], expected: ['a', 'b', 'c'] },
    { given: ['c', 'a'], expected: ['a', 'c'] },
    { given: [], expected: [] },
  ])('puts $given in the stated order', ({ given, expected }) => {
    // The table's names widen to plain strings, so the cast narrows them back to the names in
    // `order`.
    const steps = given.map((name) => ({ name: name as (typeof order)[number] }));
    expect(inOrder(order, steps).map((step) => step.name)).toEqual(expected);
  });

  it('keeps steps of one name in the order their features brought them', () => {
    const steps = [
      { name: 'b' as const, from: 'first' },
      { name: 'a' as const, from: 'other' },
      { name: 'b' as const, from: 'second' },
    ];
    // The result is grouped by `order`, not by arrival: the one "a" step leads, then both "b"
    // steps, "first" still before "second".
    expect(inOrder(order, steps).map((step) => step.from)).toEqual(['other', 'first', 'second']);
  });
});
