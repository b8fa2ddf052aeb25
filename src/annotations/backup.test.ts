import { describe, expect, it, vi } from 'vitest';
import { BACKUP_FORMAT, createBackup, importBackup } from './backup.ts';
import { kindOfKey } from './backupMerge.ts';
import { createMemoryBackend, createStore, type Store } from './store.ts';
import { createStoreKeys } from './storeKeys.ts';

const ID = 'vel_569';
const keys = createStoreKeys(ID);

function storeWith(values: Record<string, string>): Store {
  const store = createStore({ platform: () => null, fallback: createMemoryBackend() });
  for (const [key, value] of Object.entries(values)) store.setStorage(key, value);
  return store;
}

const note = (title: string, posX = 50, timestamp = 1766500000) =>
  ({ title, posX, posY: 50, page: '14', timestamp }) as const;
const box = (left: number) => ({ type: 'rect', left, top: 10, fill: 'yellow' });
const recording = (name: string) => ({
  path: `data/content/resources/records/${name}.wav`,
  pageId: '14',
  filename: `${name}.wav`,
});

const fileOf = (values: Record<string, string>, book = ID) =>
  JSON.stringify({ format: BACKUP_FORMAT, version: 1, book, exported: 1766500000, values });

const snapshot = (store: Store) =>
  Object.fromEntries(
    store
      .keys()
      .sort()
      .map((key) => [key, store.getStorage(key)]),
  );

describe('kinds of key', () => {
  it.each([
    ['vel_569_bookmark', 'bookmarks'],
    ['vel_569_list', 'highlightList'],
    ['vel_569_note_14', 'notes'],
    ['vel_569_highlight_3', 'canvas'],
    ['vel_569_audio_7', 'recordings'],
    ['vel_569_note_14_corrupt_backup_1766500000', 'other'],
    ['vel_569_note_', 'other'],
    ['vel_569_LAST_PAGE', 'other'],
  ])('%s holds %s', (key, kind) => {
    expect(kindOfKey(keys, key).kind).toBe(kind);
  });
});

describe('backup', () => {
  const everything = {
    vel_569_bookmark: '[5,12]',
    vel_569_note_14: JSON.stringify([note('First'), note('Second')]),
    vel_569_list: '["14","20"]',
    vel_569_highlight_14: JSON.stringify({ version: '7.0.0', objects: [box(1), box(2)] }),
    vel_569_audio_14: JSON.stringify([recording('1766500000')]),
    vel_569_LAST_PAGE: '14',
  };

  it('takes every key of this book and no other', () => {
    const store = storeWith({ ...everything, vel_5690_bookmark: '[3]', collapse_menu: 'on' });
    expect(createBackup(store, ID, 1766500000).values).toEqual(everything);
  });

  it('brings everything back into an empty store, and a second import adds nothing', () => {
    const file = JSON.stringify(createBackup(storeWith(everything), ID, 1766500000));
    const store = storeWith({});
    const first = importBackup(store, keys, ID, file);
    expect(first.ok).toBe(true);
    expect(snapshot(store)).toEqual(everything);
    const again = importBackup(store, keys, ID, file);
    expect(again).toEqual({ ok: true, added: 0, changedKeys: [], refusedKeys: [] });
    expect(snapshot(store)).toEqual(everything);
  });

  it.each([
    ['bookmarks', 'vel_569_bookmark', '[12,40]', '[3,12]', '[3,12,40]'],
    ['highlight list', 'vel_569_list', '["20","14"]', '["14","9"]', '["20","14","9"]'],
    [
      // A moved copy of a note is the same note; a note of the same second but another text is not.
      'notes',
      'vel_569_note_14',
      JSON.stringify([note('First', 80), note('Second')]),
      JSON.stringify([note('First', 50), note('Third')]),
      JSON.stringify([note('First', 80), note('Second'), note('Third')]),
    ],
    [
      'canvas record',
      'vel_569_highlight_14',
      JSON.stringify({ version: '7.0.0', background: '', objects: [box(1), box(2)] }),
      JSON.stringify({ version: '7.0.0', objects: [box(2), box(3)] }),
      JSON.stringify({ version: '7.0.0', background: '', objects: [box(1), box(2), box(3)] }),
    ],
    [
      'recordings',
      'vel_569_audio_14',
      JSON.stringify([recording('1')]),
      JSON.stringify([recording('1'), recording('2')]),
      JSON.stringify([recording('1'), recording('2')]),
    ],
    ['a value it does not know', 'vel_569_LAST_PAGE', '30', '14', '30'],
  ])('merges %s without duplicates', (_kind, key, existing, incoming, merged) => {
    const store = storeWith({ [key]: existing });
    expect(importBackup(store, keys, ID, fileOf({ [key]: incoming })).ok).toBe(true);
    expect(store.getStorage(key)).toBe(merged);
  });

  it('keeps two equal notes as two, and gives a note the leaf of its key', () => {
    const store = storeWith({ vel_569_note_14: JSON.stringify([note('Same')]) });
    const incoming = [note('Same'), note('Same'), { ...note('Moved here'), page: 9 }];
    importBackup(store, keys, ID, fileOf({ vel_569_note_14: JSON.stringify(incoming) }));
    expect(JSON.parse(store.getStorage('vel_569_note_14') ?? '')).toEqual([
      note('Same'),
      note('Same'),
      note('Moved here'),
    ]);
  });

  it('keeps an unreadable stored value aside when an import replaces it', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = storeWith({ vel_569_bookmark: '[5,' });
    importBackup(store, keys, ID, fileOf({ vel_569_bookmark: '[7]' }));
    expect(store.getStorage('vel_569_bookmark')).toBe('[7]');
    const aside = store.keys().find((key) => key.startsWith('vel_569_bookmark_corrupt_backup_'));
    expect(aside && store.getStorage(aside)).toBe('[5,');
  });

  it.each([
    ['broken JSON', '{"format": "textbook-reader-backup", ', /not readable JSON/],
    ['another file', '{"name": "package"}', /not a backup of this reader/],
    ['another book', fileOf({ geo_12_bookmark: '[3]' }, 'geo_12'), /another book \("geo_12"\)/],
    [
      'another format version',
      JSON.stringify({ format: BACKUP_FORMAT, version: 2, book: ID, values: {} }),
      /format version "2"/,
    ],
    ['a key of another book', fileOf({ geo_12_bookmark: '[3]' }), /not this book's/],
    [
      'one damaged value',
      fileOf({ vel_569_bookmark: '[3]', vel_569_note_14: '[{"title": 5}]' }),
      /"vel_569_note_14" can't be read/,
    ],
    [
      'a value that is no text',
      fileOf({ vel_569_bookmark: 3 as never }),
      /"vel_569_bookmark" can't be read/,
    ],
  ])('refuses %s and changes nothing', (_name, text, message) => {
    const store = storeWith(everything);
    const outcome = importBackup(store, keys, ID, text);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.message).toMatch(message);
    expect(snapshot(store)).toEqual(everything);
  });
});
