/*
 * Checks that the arrow pointing the way the book reads asks for the next view, the opposite arrow
 * for the previous, and other keys for null.
 */
import { describe, expect, it } from 'vitest';
import { arrowTurn } from './readingDirection.ts';

describe('arrow keys follow the reading direction', () => {
  it.each([
    ['ArrowRight', 'ltr', 'next'],
    ['ArrowLeft', 'ltr', 'previous'],
    ['ArrowLeft', 'rtl', 'next'],
    ['ArrowRight', 'rtl', 'previous'],
    ['ArrowUp', 'rtl', null],
    ['Enter', 'ltr', null],
  ] as const)('%s in a book read %s turns to the %s view', (key, direction, turn) => {
    expect(arrowTurn(key, direction)).toBe(turn);
  });
});
