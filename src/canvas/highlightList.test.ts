/*
 * Runs the highlight list against an in-memory store and compares the raw JSON text left under the
 * key, so order and duplicates both show. One helper drops a leaf and puts it back at the position
 * the drop returned; the cases vary whether the leaf was listed, was the last one, or has a
 * position the list no longer reaches.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBackend, createStore } from '../annotations/store.ts';
import { createHighlightList } from './highlightList.ts';

const KEY = 'vel_569_list';

/** The list as stored after this leaf is dropped and put back at the place it had. */
function putBack(before: string[], leaf: string) {
  const store = createStore({ platform: () => null, fallback: createMemoryBackend() });
  store.setStorage(KEY, JSON.stringify(before));
  const list = createHighlightList({ store, key: KEY, leafText: leaf, refreshed: () => {} });
  const position = list.removePageFromStorage();
  // Read between the two changes, because the second write would cover what the drop left.
  const without = store.getStorage(KEY);
  list.addPageToStorage(position);
  return { position, without, after: store.getStorage(KEY) };
}

describe('highlight list', () => {
  it.each([
    [['14', '15', '20'], '14', 0, '["14","15","20"]'],
    [['14', '15', '20'], '15', 1, '["14","15","20"]'],
    [['14', '15', '20'], '20', 2, '["14","15","20"]'],
    // Not listed before: it comes at the end, as a first press would put it.
    [['14', '15'], '9', -1, '["14","15","9"]'],
  ])('in %j, leaf %s stood at %i and comes back as %s', (before, leaf, position, after) => {
    expect(putBack(before, leaf)).toMatchObject({ position, after });
  });

  it('removes the key when the last leaf leaves, and lists the leaf alone when it comes back', () => {
    expect(putBack(['14'], '14')).toEqual({ position: 0, without: null, after: '["14"]' });
  });

  it('never lists a leaf twice nor past the end of a list that shrank meanwhile', () => {
    const store = createStore({ platform: () => null, fallback: createMemoryBackend() });
    store.setStorage(KEY, '["14","15"]');
    const list = createHighlightList({ store, key: KEY, leafText: '15', refreshed: () => {} });
    list.addPageToStorage(0);
    expect(store.getStorage(KEY)).toBe('["14","15"]');
    list.removePageFromStorage();
    store.setStorage(KEY, '[]');
    // The drop left ["14"], then the list was emptied; position 5 is cut to its length 0, so the
    // leaf lands at index 0.
    list.addPageToStorage(5);
    expect(store.getStorage(KEY)).toBe('["15"]');
  });
});
