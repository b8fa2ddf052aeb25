/*
 * Runs the backup export and import against in-memory stores and compares what the stores hold
 * afterwards. The first half checks which kind a key is, what an export takes, how each kind
 * merges and which files are refused. The second half runs on a backend with a character limit and
 * a hook that can refuse chosen writes, so an import can fail before, during or after its writes.
 * Refused imports are judged by a copy of the store's contents taken beforehand, so a leftover
 * probe or backup key fails the test as surely as a lost value.
 */
import { describe, expect, it, vi } from 'vitest';
import { isQuotaError } from '../shared/quotaError.ts';
import {
  BACKUP_FORMAT,
  createBackup,
  importBackup,
  MAX_UNKNOWN_KEYS,
  NO_ROOM_LEFT_MESSAGE,
  NO_ROOM_MESSAGE,
} from './backup.ts';
import { importMessage } from './backupEntries.ts';
import { kindOfKey } from './backupMerge.ts';
import {
  createMemoryBackend,
  createStore,
  type KeyValueBackend,
  ROOM_PROBE_KEY,
  type Store,
} from './store.ts';
import { createStoreKeys } from './storeKeys.ts';

const ID = 'vel_569';
const keys = createStoreKeys(ID);

/**
 * With no platform store to use, the values live in the memory fallback. Each call makes its own,
 * so tests share no state.
 */
function storeWith(values: Record<string, string>): Store {
  const store = createStore({ platform: () => null, fallback: createMemoryBackend() });
  for (const [key, value] of Object.entries(values)) store.setStorage(key, value);
  return store;
}

/**
 * The timestamp is the same by default, so two notes differ in title or position alone. That lets
 * the merge tests show that equal seconds do not make two notes one.
 */
const note = (title: string, posX = 50, timestamp = 1766500000) =>
  ({ title, posX, posY: 50, page: '14', timestamp }) as const;
const box = (left: number) => ({ type: 'rect', left, top: 10, fill: 'yellow' });
const recording = (name: string) => ({
  path: `data/content/resources/records/${name}.wav`,
  pageId: '14',
  filename: `${name}.wav`,
});

/**
 * Builds the file by hand instead of through `createBackup`, so a test can put in foreign keys,
 * damaged text or another book's identifier.
 */
const fileOf = (values: Record<string, string>, book = ID) =>
  JSON.stringify({ format: BACKUP_FORMAT, version: 1, book, exported: 1766500000, values });

/**
 * Takes all keys, not just the expected ones, so an extra key left by an import shows up as a
 * difference.
 */
const snapshot = (store: Store) =>
  Object.fromEntries(
    store
      .keys()
      .sort()
      .map((key) => [key, store.getStorage(key)]),
  );

describe('kinds of key', () => {
  // The last three rows are near misses: a note key with a backup suffix after its leaf, a note
  // key with no leaf, and a suffix that has no merge rule. Each must fall to `other`, which is
  // kept as it is and never merged.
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
    // `vel_5690_bookmark` starts with the identifier but not with `vel_569_`, so it shows that the
    // underscore is part of the prefix test.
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
    // Each merge now finds nothing to add and the last page is already there, so every value plans
    // as `same` and no key is written.
    expect(again).toEqual({ ok: true, added: 0, changedKeys: [] });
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
    // Compares the text itself, so order counts: bookmarks come out sorted, while the other lists
    // keep the stored entries first and append the new ones. For the unknown value the stored 30
    // wins over the incoming 14.
    expect(store.getStorage(key)).toBe(merged);
  });

  it('keeps two equal notes as two, and gives a note the leaf of its key', () => {
    const store = storeWith({ vel_569_note_14: JSON.stringify([note('Same')]) });
    // One `Same` is stored and two come in, so one is added and the result holds two, not three.
    // The last note says page 9 but sits under the key of leaf 14, and the key decides.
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
    // The backup key ends in the time of the import, so it is looked up by its start.
    const aside = store.keys().find((key) => key.startsWith('vel_569_bookmark_corrupt_backup_'));
    expect(aside && store.getStorage(aside)).toBe('[5,');
  });

  // Rows with a good bookmark beside a bad value show that all values are planned before the first
  // write: the bookmark alone would have been merged.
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

/**
 * A device store that refuses, as a browser does, a write that would take its keys and
 * values past `limitChars`, and any write that `refuses` names.
 */
function limitedBackend(limitChars: number, refuses: (key: string) => boolean = () => false) {
  // Insertion order stands in for the index order that `key(index)` needs.
  const values = new Map<string, string>();
  const used = () => [...values].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  const backend: KeyValueBackend = {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      const before = values.get(key);
      // An overwrite first gives back the room of the old entry. With 90 of 100 characters used,
      // replacing an entry of 30 leaves 60 counted, so a new one of up to 40 fits.
      const after = used() - (before === undefined ? 0 : key.length + before.length);
      // `refuses` is asked first, on each write attempt, so a hook that counts its calls sees them
      // all. Throwing before `set` leaves the old value in place.
      if (refuses(key) || after + key.length + value.length > limitChars)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
  const store = createStore({
    platform: () => backend,
    fallback: createMemoryBackend(),
    isFull: isQuotaError,
  });
  /** Every key and value, exactly. */
  const contents = () => JSON.stringify([...values].sort(([a], [b]) => (a < b ? -1 : 1)));
  return { store, used, contents };
}

describe('room in the device store', () => {
  // The exact limit fits and one more does not, so the probe's own key has to count within the
  // characters asked for. The empty contents afterwards show that the probe was removed.
  it.each([
    [100, 100, true],
    [100, 101, false],
  ])('in a store of %i characters, %i more fit: %s', (limit, characters, fits) => {
    const { store, contents } = limitedBackend(limit);
    expect(store.hasRoomFor(characters)).toBe(fits);
    expect(contents()).toBe('[]');
  });

  it('has room in the fallback store, and when the device store refuses for another reason', () => {
    const fallbackOnly = createStore({ platform: () => null, fallback: createMemoryBackend() });
    expect(fallbackOnly.hasRoomFor(10_000_000)).toBe(true);
    const forbidding = createStore({
      platform: () => ({
        ...createMemoryBackend(),
        setItem: () => {
          throw new DOMException('no', 'SecurityError');
        },
      }),
      fallback: createMemoryBackend(),
      isFull: isQuotaError,
    });
    // A `SecurityError` is not a quota error, so it says nothing about room and must not block an
    // import.
    expect(forbidding.hasRoomFor(10)).toBe(true);
  });
});

describe('a backup that does not fit or brings too much', () => {
  const SEEDED = {
    vel_569_bookmark: '[5]',
    // A damaged list: an import that is taken back must leave it as it was, and no backup key.
    vel_569_note_14: JSON.stringify([note('Kept'), { title: 5 }]),
    vel_569_LAST_PAGE: '14',
    collapse_menu: 'on',
  };
  const junk = (count: number, chars: number) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`vel_569_junk_${i}`, 'x'.repeat(chars)]),
    );
  // The page matches the leaf in the key, so merging the note into an empty key does not change
  // its length, and `size` gives the growth the import will count.
  const big = (leaf: number, chars: number) => ({
    [`vel_569_note_${leaf}`]: JSON.stringify([{ ...note('b'.repeat(chars)), page: String(leaf) }]),
  });
  const valid = { vel_569_bookmark: '[3,5]', vel_569_note_14: JSON.stringify([note('Imported')]) };
  /** Characters that a backup adds for new keys: each key and its value. */
  const size = (values: Record<string, string>) =>
    Object.entries(values).reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  const ROOMY = 10_000_000;

  /** The other document of a run that fills the store between the import's checks. */
  const filledMeanwhile = () => {
    // The first probe, before the writes, succeeds and each later one is refused, so the check
    // after the writes fails and they must be rolled back. The count lives in the closure, so one
    // call serves one run.
    let probes = 0;
    return (key: string) => key === ROOM_PROBE_KEY && probes++ > 0;
  };

  // Each row stops at a different point. The two unknown-value rows stop before any room is
  // measured; three values of 400,000 plus three keys of 14 make 1,200,042 characters. The next
  // two fail the first measurement: one lacks room for the backup itself, the other has 50
  // characters to spare, too few for a note. The last two fail after writes have begun, so they
  // test the rollback.
  it.each([
    [
      'too many unknown keys',
      { ...valid, ...junk(2000, 20) },
      () => ROOMY,
      undefined,
      `This backup holds 2,000 values that this reader does not know; a backup of it holds at most ${MAX_UNKNOWN_KEYS}.`,
    ],
    [
      'unknown values too large',
      { ...valid, ...junk(3, 400_000) },
      () => ROOMY,
      undefined,
      /^This backup holds 1,200,\d{3} characters of values that this reader does not know; a backup of it holds at most 1,000,000\.$/,
    ],
    [
      'more than the room left',
      { ...valid, ...big(20, 5000) },
      (used: number) => used + 3000,
      undefined,
      NO_ROOM_MESSAGE,
    ],
    [
      'too little room left for a note after it',
      big(20, 1000),
      (used: number) => used + size(big(20, 1000)) + 50,
      undefined,
      NO_ROOM_LEFT_MESSAGE,
    ],
    [
      'the last key not fitting',
      { ...valid, ...big(20, 10) },
      () => ROOMY,
      (key: string) => key === 'vel_569_note_20',
      NO_ROOM_MESSAGE,
    ],
    ['the store filled meanwhile', valid, () => ROOMY, filledMeanwhile(), NO_ROOM_LEFT_MESSAGE],
  ])(
    'refuses %s and leaves the store as it was, byte for byte',
    (_name, values, limit, refuses, message) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // A first, roomy store is seeded just to measure what the seeds take, so a row can set its
      // limit relative to that. The second store is the one under test.
      const seeded = limitedBackend(ROOMY);
      for (const [key, value] of Object.entries(SEEDED)) seeded.store.setStorage(key, value);
      const { store, contents } = limitedBackend(limit(seeded.used()), refuses);
      for (const [key, value] of Object.entries(SEEDED)) store.setStorage(key, value);
      const before = contents();
      const outcome = importBackup(store, keys, ID, fileOf(values));
      expect(outcome.ok).toBe(false);
      if (!outcome.ok) expect(outcome.message).toMatch(message);
      expect(importMessage(outcome)).toMatch(/ Nothing was changed\.$/);
      // The damaged note would have been set aside under a new key during the import, so equality
      // also proves that this key is gone again.
      expect(contents()).toBe(before);
    },
  );

  it('still merges a valid backup, keeping the damaged note aside, with room to spare', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = limitedBackend(ROOMY);
    for (const [key, value] of Object.entries(SEEDED)) store.setStorage(key, value);
    // 99 unknown keys stay one below the limit, so the import goes through.
    const outcome = importBackup(
      store,
      keys,
      ID,
      fileOf({ ...valid, ...junk(MAX_UNKNOWN_KEYS - 1, 10) }),
    );
    // One bookmark (3, since 5 is there already), one note and 99 unknown values make 101.
    expect(outcome).toMatchObject({ ok: true, added: 1 + 1 + MAX_UNKNOWN_KEYS - 1 });
    expect(store.getStorage('vel_569_bookmark')).toBe('[3,5]');
    expect(JSON.parse(store.getStorage('vel_569_note_14') ?? '')).toEqual([
      note('Kept'),
      note('Imported'),
    ]);
    const aside = store.keys().filter((key) => key.startsWith('vel_569_note_14_corrupt_backup_'));
    // Just the unreadable entry is set aside; the readable `Kept` stays in the merged list.
    expect(aside.map((key) => store.getStorage(key))).toEqual(['[{"title":5}]']);
    expect(store.getStorage(ROOM_PROBE_KEY)).toBeNull();
  });
});
