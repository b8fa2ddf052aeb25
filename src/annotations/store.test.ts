/*
 * Exercises the key names, the store built by createStore and the JSON helpers that read and write
 * through it. The stores run over in-memory backends, and a refusal is staged by a setItem that
 * throws. What is thrown, and whether isFull is passed, decides the path taken: a full store
 * answers 'refused' and keeps the old value, while another failure moves the key to the fallback
 * and still answers 'stored'.
 */
import { describe, expect, it, vi } from 'vitest';
import { isQuotaError } from '../shared/quotaError.ts';
import {
  backupKeyFor,
  entryIf,
  listOf,
  preserveCorrupt,
  readJson,
  writeJson,
  writeJsonList,
} from './jsonValue.ts';
import { createMemoryBackend, createStore, type KeyValueBackend } from './store.ts';
import { createStoreKeys, isAnnotationKey, leafKey, leavesWithRecords } from './storeKeys.ts';

/**
 * writeJsonList takes the check for one entry, while readJson, writeJson and preserveCorrupt take
 * the check for the whole list, so both forms are needed.
 */
const number = entryIf((v: unknown): v is number => typeof v === 'number');
const numbers = listOf(number);

/** A platform store over `backing` whose writes throw what `refusal` gives for the key, if anything. */
function refusingBackend(
  backing: KeyValueBackend,
  refusal: (key: string) => unknown,
): KeyValueBackend {
  return {
    // Not spread: the key count must follow the backing store.
    get length() {
      // A spread would read this getter once and copy the number: taken from an empty store,
      // length would stay 0 and keys() would list nothing.
      return backing.length;
    },
    key: (index) => backing.key?.(index) ?? null,
    getItem: (key) => backing.getItem(key),
    removeItem: (key) => backing.removeItem(key),
    setItem: (key, value) => {
      // The refusal is asked for before the backing store is touched, so a refused write leaves
      // the earlier value in place.
      const error = refusal(key);
      if (error) throw error;
      backing.setItem(key, value);
    },
  };
}

function quotaError() {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

describe('key scheme', () => {
  const keys = createStoreKeys('vel_569');

  // The expected names are written out in full because a saved value is found only under its exact
  // key; a changed scheme would leave existing annotations unread.
  it.each([
    [keys.HIGLIGHT_LIST, 'vel_569_list'],
    [leafKey(keys.HIGLIGHT_KEYWORD, 14), 'vel_569_highlight_14'],
    [leafKey(keys.NOTE_KEYWORD, 12), 'vel_569_note_12'],
    [leafKey(keys.AUDIO_KEYWORD, 7), 'vel_569_audio_7'],
    [keys.LAST_PAGE, 'vel_569_LAST_PAGE'],
    [keys.LAST_CANVAS, 'vel_569_LAST_CANVAS'],
    [keys.bookmark, 'vel_569_bookmark'],
  ])('%s', (key, expected) => {
    expect(key).toBe(expected);
  });

  it('keeps two books apart and tells annotations from positions', () => {
    const other = createStoreKeys('geo_12');
    expect(leafKey(other.NOTE_KEYWORD, 12)).not.toBe(leafKey(keys.NOTE_KEYWORD, 12));
    expect(isAnnotationKey(keys, 'vel_569_note_12')).toBe(true);
    expect(isAnnotationKey(keys, 'vel_569_highlight_3')).toBe(true);
    expect(isAnnotationKey(keys, keys.LAST_PAGE)).toBe(false);
    // The keyword constants start with the book id, so another book's note fails the prefix test.
    expect(isAnnotationKey(keys, 'geo_12_note_12')).toBe(false);
    expect(isAnnotationKey(keys, 'collapse_menu')).toBe(false);
  });

  it('finds the leaves with a record among the keys held, as the per-leaf keys name them', () => {
    const held = [
      'vel_569_note_12',
      'vel_569_note_3',
      'vel_569_note_140', // past the book's last leaf
      'vel_569_note_012', // not a key the reader writes
      'vel_569_note_7_corrupt_backup_1766500000',
      'vel_569_note_',
      'vel_569_note_-2',
      'vel_569_note_0',
      'vel_569_notes_5',
      'vel_569_audio_9',
      'geo_12_note_4',
      'vel_569_note_3', // both backends hold it
    ];
    // Cutting off the keyword leaves texts such as "012", "-2" and "0", which the digit pattern
    // drops; "notes_5" already fails the prefix. 140 is above 130, and the repeated 3 merges in a
    // set. The sort is numeric: as text, 12 would come before 3.
    expect(leavesWithRecords(held, keys.NOTE_KEYWORD, 130)).toEqual([3, 12]);
    expect(leavesWithRecords(held, keys.AUDIO_KEYWORD, 130)).toEqual([9]);
    expect(leavesWithRecords([], keys.NOTE_KEYWORD, 130)).toEqual([]);
  });
});

describe('backend choice', () => {
  it.each([
    ['missing', () => undefined],
    ['null', () => null],
    [
      'refusing access',
      () => {
        // The store catches this throw and treats it like a null platform, so all three rows share
        // one set of expectations.
        throw new DOMException('denied', 'SecurityError');
      },
    ],
  ])('uses the fallback store when the platform store is %s', (_name, platform) => {
    const fallback = createMemoryBackend();
    const store = createStore({ platform, fallback });
    expect(store.platformStoreSupport()).toBe(false);
    store.setStorage('k', 'v');
    expect(fallback.getItem('k')).toBe('v');
    expect(store.getStorage('k')).toBe('v');
    store.clearStorage('k');
    expect(store.getStorage('k')).toBeNull();
    store.removeStorage('never-there');
  });

  it('asks afresh on every operation', () => {
    const platform = createMemoryBackend();
    const fallback = createMemoryBackend();
    let available = false;
    const store = createStore({ platform: () => (available ? platform : null), fallback });
    store.setStorage('k', 'fallback');
    available = true;
    store.setStorage('k', 'platform');
    expect(store.getStorage('k')).toBe('platform');
    // The first write went to the fallback because there was no platform store, not because of a
    // refusal, so the key isn't marked as diverted. Reads therefore follow the platform store, and
    // the old fallback copy is left alone.
    expect(fallback.getItem('k')).toBe('fallback');
  });
});

describe('writes the platform store refuses for another reason', () => {
  /** A platform store whose writes throw `error` while `refusing` is true. */
  function flaky(error: () => unknown) {
    const backing = createMemoryBackend();
    // An object rather than a plain boolean, so that a test can flip it later and the next write
    // sees the change.
    const state = { refusing: true };
    const platform = refusingBackend(backing, () => (state.refusing ? error() : null));
    return { backing, platform, state };
  }

  it.each([
    ['forbidden', () => new DOMException('denied', 'SecurityError')],
    ['switched off', () => new Error('storage disabled')],
  ])('keeps a value whose write is %s, and reads it back', (_name, error) => {
    const { backing, platform, state } = flaky(error);
    backing.setItem('k', 'old');
    backing.setItem('other', 'kept');
    const fallback = createMemoryBackend();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // isFull is required here: without it any error counts as a full store, and the writes below
    // would answer 'refused' instead of being diverted.
    const store = createStore({ platform: () => platform, fallback, isFull: isQuotaError });
    expect(store.setStorage('k', 'new')).toBe('stored');
    expect(store.setStorage('k2', 'also')).toBe('stored');
    expect(store.getStorage('k')).toBe('new');
    expect(store.getStorage('k2')).toBe('also');
    // Diversion works key by key: "k" and "k2" are now read from the fallback, while "other" still
    // comes from the platform store.
    expect(store.getStorage('other')).toBe('kept');
    // Two writes were diverted, but the warning is given once per store.
    expect(warn).toHaveBeenCalledTimes(1);
    // Once the platform store takes the key again, it is the one read.
    state.refusing = false;
    store.setStorage('k', 'newer');
    expect(backing.getItem('k')).toBe('newer');
    expect(store.getStorage('k')).toBe('newer');
    // "k2" is still diverted at this point, so its removal has to clear the fallback copy.
    store.removeStorage('k2');
    expect(store.getStorage('k2')).toBeNull();
  });
});

describe('store full', () => {
  it('reports the refused write and keeps the earlier value', () => {
    const backing = createMemoryBackend();
    // The copied getItem still reads the same map as backing, so the value seeded below is visible
    // through it; only setItem is replaced.
    const full: KeyValueBackend = {
      ...backing,
      setItem: () => {
        throw quotaError();
      },
    };
    backing.setItem('k', '[1]');
    const onWriteRefused = vi.fn();
    const store = createStore({
      platform: () => full,
      fallback: createMemoryBackend(),
      onWriteRefused,
    });
    expect(store.setStorage('k', '[1,2]')).toBe('refused');
    expect(onWriteRefused).toHaveBeenCalledWith('k', expect.any(DOMException));
    expect(store.getStorage('k')).toBe('[1]');
  });
});

describe('JSON values', () => {
  // With no platform store everything lands in the fallback, which refuses nothing; null leaves
  // the key absent.
  const at = (text: string | null) => {
    const store = createStore({ platform: () => null, fallback: createMemoryBackend() });
    if (text !== null) store.setStorage('k', text);
    return store;
  };
  /** A device store holding `text` under "k" that refuses, as full, the writes `refuses` names. */
  const refusing = (text: string, refuses: (key: string) => boolean) => {
    const backing = createMemoryBackend();
    // Seeded directly, past the refusals, so that "k" can hold a text even when writes to it are
    // refused.
    backing.setItem('k', text);
    const platform = refusingBackend(backing, (key) => (refuses(key) ? quotaError() : null));
    return createStore({ platform: () => platform, fallback: createMemoryBackend() });
  };

  it.each([
    [null, 'absent'],
    ['', 'absent'],
    ['[3,5]', 'ok'],
    ['[3,', 'corrupt'],
    ['{"a":1}', 'corrupt'],
    ['["3"]', 'corrupt'],
  ])('reads %j as %s', (text, state) => {
    // Text that parses but has the wrong shape is as corrupt as text that doesn't parse: an object
    // in place of a list, or "3" in place of 3.
    expect(readJson(at(text), 'k', numbers).state).toBe(state);
  });

  it('copies an unreadable value aside before a writer replaces it', () => {
    const store = at('[3,');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(writeJson(store, 'k', [7], numbers)).toBe(true);
    expect(store.getStorage('k')).toBe('[7]');
    const kept = warn.mock.calls[0]?.[0] as string;
    // The backup's name depends on the clock, so it is taken from the warning text.
    const backupKey = /kept under (\S+)\./.exec(kept)?.[1] ?? '';
    expect(store.getStorage(backupKey)).toBe('[3,');
    warn.mockRestore();
  });

  it('never overwrites an earlier backup', () => {
    const store = at('bad one');
    // A fixed clock makes both backups ask for the same name; the second has to step aside to the
    // suffix _2.
    const now = () => 1000;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(preserveCorrupt(store, 'k', numbers, now)).toBe('k_corrupt_backup_1000');
    store.setStorage('k', 'bad two');
    expect(preserveCorrupt(store, 'k', numbers, now)).toBe('k_corrupt_backup_1000_2');
    expect(store.getStorage('k_corrupt_backup_1000')).toBe('bad one');
    expect(store.getStorage('k_corrupt_backup_1000_2')).toBe('bad two');
    vi.restoreAllMocks();
  });

  it('removes a list key that would become empty, but keeps an unreadable one aside first', () => {
    const store = at('[1]');
    expect(writeJsonList(store, 'k', [], number)).toBe(true);
    expect(store.getStorage('k')).toBeNull();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The clock gives milliseconds but the backup name uses whole seconds, rounded down:
    // 1766500000500 becomes 1766500000.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_500_000_500);
    store.setStorage('k', '{oops');
    expect(writeJsonList(store, 'k', [], number)).toBe(true);
    expect(store.getStorage('k')).toBeNull();
    expect(store.getStorage(backupKeyFor('k', 1_766_500_000))).toBe('{oops');
  });

  it('skips the write when the unreadable value cannot be kept', () => {
    // Only "k" itself may be written, so the backup fails first, and the writers must stop
    // although their own write would succeed.
    const store = refusing('bad', (key) => key !== 'k');
    expect(writeJson(store, 'k', [1], numbers)).toBe(false);
    expect(store.getStorage('k')).toBe('bad');
    // A list that would become empty is not removed either.
    expect(writeJsonList(store, 'k', [], number)).toBe(false);
    expect(store.getStorage('k')).toBe('bad');
  });

  it('takes its backup back when the write itself is refused: the key still holds the text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The reverse case: the backup can be written but "k" can't. The string entry makes the old
    // list unreadable, which calls for a backup.
    const store = refusing('[1,"x"]', (key) => key === 'k');
    expect(writeJsonList(store, 'k', [1, 2], number)).toBe(false);
    // Listing all keys shows that no backup stays behind.
    expect(store.keys()).toEqual(['k']);
    expect(store.getStorage('k')).toBe('[1,"x"]');
  });

  it('answers false when the write itself is refused', () => {
    // The old value is readable, so no backup is involved and false comes from the refused write
    // alone.
    const store = refusing('[1]', () => true);
    expect(writeJson(store, 'k', [1, 2], numbers)).toBe(false);
    expect(writeJsonList(store, 'k', [1, 2], number)).toBe(false);
    expect(store.getStorage('k')).toBe('[1]');
  });
});
