/*
 * Runs stored lists of four kinds, notes, bookmarks, highlights and recordings, through one table
 * of damaged texts. A `ListKind` hides how a kind reads and saves behind `shown` and `save`, which
 * call the reader's own functions on a shared in-memory store. A case plants raw text, checks what
 * shows, saves a new entry, then checks both the list and the text kept under backup keys. Two
 * further tests cover a backup key that is already taken and the order of the rewritten list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHighlightList } from '../canvas/highlightList.ts';
import { highlightedPages } from '../drawing/drawingPages.ts';
import { saveAudioInStorage, savedRecordings } from '../media/recordings.ts';
import type { FooterListContent } from '../ui/footerList.ts';
import { createBookmarks } from './bookmarks.ts';
import { backupKeyFor } from './jsonValue.ts';
import { noteRecord, readNotes, writeNotes } from './noteRecords.ts';
import { createMemoryBackend, createStore, type Store } from './store.ts';

const NOW_S = 1766500000;
/**
 * The text goes in through `setStorage` directly, because the list writers would serialise a
 * proper list and the damage could not be planted.
 */
const storeWith = (key: string, text: string) => {
  const store = createStore({ platform: () => null, fallback: createMemoryBackend() });
  store.setStorage(key, text);
  return store;
};
/**
 * Returns the backups' texts in key order. A second backup of the same second has the first one's
 * key plus `_2`, so it sorts after it.
 */
const backups = (store: Store, key: string) =>
  store
    .keys()
    .filter((k) => k.startsWith(`${key}_corrupt_backup_`))
    .sort()
    .map((k) => store.getStorage(k));

beforeEach(() => {
  // With the clock held still, backup keys are predictable: `NOW_S * 1000` ms divides back to
  // exactly `NOW_S`, the number in the key.
  vi.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
  // Setting text aside logs a warning, which these cases cause on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** One kind of list: what the reader shows of it, and the next save of a new entry. */
interface ListKind {
  key: string;
  shown(store: Store): unknown[];
  save(store: Store): void;
  /** What the new entry adds to the end of the shown list. */
  added: unknown;
}

const NOTE_KEY = 'vel_569_note_14';
const note = (title: string) => noteRecord(title, 50, 50, 14, NOW_S);
const notes: ListKind = {
  key: NOTE_KEY,
  shown: (store) => readNotes(store, NOTE_KEY).map((r) => r.title),
  // As the add-note dialog's "Save" does it.
  save: (store) => writeNotes(store, NOTE_KEY, [...readNotes(store, NOTE_KEY), note('New')]),
  added: 'New',
};

const BOOKMARK_KEY = 'vel_569_bookmark';
/**
 * Builds new bookmarks over the same store on each call, so what shows comes from the stored text
 * and not from an earlier call.
 */
function bookmarksOf(store: Store) {
  let shown: FooterListContent | null = null;
  const bookmarks = createBookmarks({
    store,
    key: BOOKMARK_KEY,
    ribbon: null,
    list: {
      render: (content) => {
        shown = content;
      },
      toggle() {},
      close() {},
      isOpen: () => false,
    },
    // Leaf 40 is above the bookmarks in the table, so it stays last after the ascending sort;
    // `pageOfLeaf` makes it 40 - 2 = page 38.
    currentLeaf: () => 40,
    visibleLeaves: () => [40],
    pageOfLeaf: (leaf) => leaf - 2,
    turnToLeaf() {},
    signal: new AbortController().signal,
  });
  bookmarks.initialize();
  return { bookmarks, items: () => shown?.items.map((item) => item.content.join('')) ?? [] };
}
const bookmarks: ListKind = {
  key: BOOKMARK_KEY,
  shown: (store) => bookmarksOf(store).items(),
  save: (store) => bookmarksOf(store).bookmarks.add(),
  added: 'Page 38',
};

const LIST_KEY = 'vel_569_list';
const highlights: ListKind = {
  key: LIST_KEY,
  // Pages are leaves less 2: "14" and "22" show as 12 and 20, and the added "9" as 7. That 7 comes
  // last shows the list keeps stored order.
  shown: (store) => highlightedPages(store.getStorage(LIST_KEY), 2),
  // A first press on the page canvas of leaf 9.
  save: (store) =>
    createHighlightList({ store, key: LIST_KEY, leafText: '9', refreshed() {} }).addPageToStorage(),
  added: 7,
};

const AUDIO_KEYWORD = 'vel_569_audio_';
const AUDIO_KEY = `${AUDIO_KEYWORD}14`;
const recording = (name: string) => ({
  path: `data/content/resources/records/${name}.wav`,
  pageId: '14',
  filename: `${name}.wav`,
});
const recordings: ListKind = {
  key: AUDIO_KEY,
  shown: (store) => savedRecordings(store, AUDIO_KEYWORD, 20).map((r) => r.src),
  save: (store) => {
    const { path, filename, pageId } = recording('1766500099');
    saveAudioInStorage(store, AUDIO_KEYWORD, path, filename, pageId);
  },
  added: 'resources/records/1766500099.wav',
};

/**
 * Entries as JSON text, so the table can splice them into lists that are broken or cut short.
 */
const A = JSON.stringify(note('First'));
const B = JSON.stringify(note('Second'));
const R1 = JSON.stringify(recording('1766500001'));

// list, damage, kind, stored text, shown before the save, what is set aside (null: nothing)
const table: [string, string, ListKind, string, unknown[], string | null][] = [
  [
    'notes',
    'a wrong-typed field',
    notes,
    `[${A},{"title":5},${B}]`,
    ['First', 'Second'],
    '[{"title":5}]',
  ],
  ['notes', 'non-object entries', notes, `[7,${A},null,"x"]`, ['First'], '[7,null,"x"]'],
  [
    'notes',
    'a blank text',
    notes,
    `[${A},{"title":" ","posX":1}]`,
    ['First'],
    '[{"title":" ","posX":1}]',
  ],
  // Two equal notes are two notes.
  ['notes', 'duplicate entries', notes, `[${A},${A}]`, ['First', 'First'], null],
  ['notes', 'a non-array value', notes, A, [], A],
  ['notes', 'invalid JSON', notes, `[${A},{"title":"Sec`, [], `[${A},{"title":"Sec`],
  ['bookmarks', 'a non-number bookmark', bookmarks, '[3,"x",5]', ['Page 1', 'Page 3'], '["x"]'],
  ['bookmarks', 'no leaf numbers', bookmarks, '[12,0,-4,2.5,{}]', ['Page 10'], '[0,-4,2.5,{}]'],
  ['bookmarks', 'duplicate entries', bookmarks, '[5,3,5]', ['Page 1', 'Page 3'], null],
  ['bookmarks', 'a non-array value', bookmarks, '{"3":true}', [], '{"3":true}'],
  ['bookmarks', 'invalid JSON', bookmarks, '[3,5', [], '[3,5'],
  ['highlight list', 'a wrong-typed entry', highlights, '["14",20,"22"]', [12, 20], '[20]'],
  ['highlight list', 'invalid JSON', highlights, '["14"', [], '["14"'],
  [
    'recordings',
    'a wrong-typed field',
    recordings,
    `[${R1},{"path":3}]`,
    ['resources/records/1766500001.wav'],
    '[{"path":3}]',
  ],
  ['recordings', 'a non-array value', recordings, R1, [], R1],
];

describe('a damaged stored list', () => {
  it.each(table)(
    '%s with %s: the readable entries stay shown and kept',
    (_list, _damage, kind, text, shown, aside) => {
      const store = storeWith(kind.key, text);
      expect(kind.shown(store)).toEqual(shown);
      kind.save(store);
      expect(kind.shown(store)).toEqual([...shown, kind.added]);
      expect(backups(store, kind.key)).toEqual(aside === null ? [] : [aside]);
      // The list is whole again: the next save keeps nothing more aside.
      kind.save(store);
      // Only the backups are compared here, since a second save may add another entry: notes gain
      // a second "New", while leaf 40 is not bookmarked twice.
      expect(backups(store, kind.key)).toEqual(aside === null ? [] : [aside]);
    },
  );

  it('keeps an earlier backup of the same second beside the new one', () => {
    const store = storeWith(NOTE_KEY, `[${A},{"title":5}]`);
    // Takes the very key the save would try first, so the new backup has to move on to the `_2`
    // key.
    store.setStorage(backupKeyFor(NOTE_KEY, NOW_S), 'kept from before');
    notes.save(store);
    expect(backups(store, NOTE_KEY)).toEqual(['kept from before', '[{"title":5}]']);
    expect(notes.shown(store)).toEqual(['First', 'New']);
  });

  it('keeps the notes in stored order, and the damaged one out of them', () => {
    // "Second" is stored before "First", so a writer that sorted by title would fail the exact
    // text comparison below.
    const store = storeWith(NOTE_KEY, `[${B},{"title":5},${A}]`);
    notes.save(store);
    expect(store.getStorage(NOTE_KEY)).toBe(
      JSON.stringify([note('Second'), note('First'), note('New')]),
    );
  });
});
