/*
 * Pins the shortening of a note's text for the list and the reading of stored records, using plain
 * values with no store or document.
 */
import { describe, expect, it } from 'vitest';
import { noteListShape, noteListText } from './noteRecords.ts';

describe('note list text', () => {
  it.each([
    ['a'.repeat(25), 'a'.repeat(25)],
    ['a'.repeat(26), `${'a'.repeat(25)}...`],
    // A character outside the basic plane is one character, never cut in half.
    [`${'a'.repeat(24)}🌱🌱`, `${'a'.repeat(24)}🌱...`],
    ['', ''],
  ])('%j is listed as %j', (title, listed) => {
    expect(noteListText(title)).toBe(listed);
  });
});

describe('stored notes', () => {
  it('reads records back in field order, the page as text and the time in whole seconds', () => {
    // The keys come in another order than NoteRecord's, so a reader that merely copied the object
    // through would fail.
    const read = noteListShape([
      { timestamp: 1766500000.7, page: 14, posY: 2, posX: 1, title: 'x' },
    ]);
    // Compared as a JSON string because toEqual ignores key order, which is part of the stored
    // form.
    expect(JSON.stringify(read)).toBe(
      '[{"title":"x","posX":1,"posY":2,"page":"14","timestamp":1766500000}]',
    );
  });

  it.each([
    ['no array', { title: 'x' }],
    ['an empty text', [{ title: ' ', posX: 1, posY: 2, page: '14', timestamp: 1 }]],
    ['a position as text', [{ title: 'x', posX: '1', posY: 2, page: '14', timestamp: 1 }]],
    ['no time', [{ title: 'x', posX: 1, posY: 2, page: '14' }]],
  ])('leaves a value with %s unread', (_name, value) => {
    expect(noteListShape(value)).toBeNull();
  });
});
