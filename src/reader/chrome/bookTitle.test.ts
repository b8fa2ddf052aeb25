/*
 * Checks that subject and class are trimmed and joined with a comma, blank parts dropped, and
 * "Textbook" used when both are empty.
 */
import { describe, expect, it } from 'vitest';
import { bookTitle } from './bookTitle.ts';

describe('bookTitle', () => {
  it.each([
    ['Science', 'Class 4', 'Science, Class 4'],
    ['', 'Class 4', 'Class 4'],
    ['Maths', '', 'Maths'],
    ['  Maths ', ' ', 'Maths'],
    ['', '', 'Textbook'],
  ])('subject %j and class %j read %j', (subject, level, expected) => {
    expect(bookTitle({ subject, class: level })).toBe(expected);
  });
});
