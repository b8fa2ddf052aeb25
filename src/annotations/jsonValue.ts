import type { Store } from './store.ts';

/** Reads a parsed JSON value as the expected shape, or null when it is not that shape. */
export type Shape<T> = (value: unknown) => T | null;

/** Reads one entry of a stored list, or null when that entry can't be read. */
export type Entry<T> = (value: unknown) => T | null;

/** An entry reader from a type test: the entry as it is, or null. */
export const entryIf =
  <T>(test: (value: unknown) => value is T): Entry<T> =>
  (value) =>
    test(value) ? value : null;

export type JsonRead<T> =
  { state: 'absent' } | { state: 'ok'; value: T } | { state: 'corrupt'; text: string };

/**
 * A stored list as far as it reads. `damaged`: `value` holds the entries that read, and
 * `unreadable` the text a writer keeps aside: the entries that did not, or the whole value
 * when it is no list at all.
 */
export type ListRead<T> =
  | { state: 'absent' }
  | { state: 'ok'; value: T[] }
  | { state: 'damaged'; value: T[]; unreadable: string };

/** Reads a JSON value; absent, empty and malformed values all count as no data for the caller. */
export function readJson<T>(store: Store, key: string, shape: Shape<T>): JsonRead<T> {
  const text = store.getStorage(key);
  if (text === null || text === '') return { state: 'absent' };
  try {
    const value = shape(JSON.parse(text));
    if (value !== null) return { state: 'ok', value };
  } catch {
    // fall through: malformed JSON is corrupt, like a wrong shape
  }
  return { state: 'corrupt', text };
}

/** Reads a list text entry by entry: one unreadable entry hides none of the others. */
export function parseList<T>(text: string | null, entry: Entry<T>): ListRead<T> {
  if (text === null || text === '') return { state: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { state: 'damaged', value: [], unreadable: text };
  }
  if (!Array.isArray(parsed)) return { state: 'damaged', value: [], unreadable: text };
  const { value, unreadable } = splitEntries(parsed, entry);
  if (unreadable.length === 0) return { state: 'ok', value };
  return { state: 'damaged', value, unreadable: JSON.stringify(unreadable) };
}

function splitEntries<T>(items: readonly unknown[], entry: Entry<T>) {
  const value: T[] = [];
  const unreadable: unknown[] = [];
  for (const item of items) {
    const read = entry(item);
    if (read === null) unreadable.push(item);
    else value.push(read);
  }
  return { value, unreadable };
}

export const readJsonList = <T>(store: Store, key: string, entry: Entry<T>): ListRead<T> =>
  parseList(store.getStorage(key), entry);

/** The entries of a list that read; none for an absent value. */
export const readableEntries = <T>(read: ListRead<T>): T[] =>
  read.state === 'absent' ? [] : read.value;

export function backupKeyFor(key: string, unixSeconds: number): string {
  return `${key}_corrupt_backup_${unixSeconds}`;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Keeps a text under a fresh backup key of `key`; an earlier backup is never overwritten.
 * Returns the backup key, or null when the store refused it.
 */
function keepAside(store: Store, key: string, text: string, now: () => number): string | null {
  const first = backupKeyFor(key, now());
  let backup = first;
  for (let n = 2; store.getStorage(backup) !== null; n++) backup = `${first}_${n}`;
  if (store.setStorage(backup, text) !== 'stored') return null;
  console.warn(`Store: what of ${key} could not be read was kept under ${backup}.`);
  return backup;
}

/**
 * Copies a value that does not parse aside before a writer replaces it, so a pupil's
 * data is never destroyed by a reader that could not understand it.
 * Returns the backup key, or null when there was nothing to keep.
 */
export function preserveCorrupt<T>(
  store: Store,
  key: string,
  shape: Shape<T>,
  now: () => number = nowSeconds,
): string | null {
  const read = readJson(store, key, shape);
  if (read.state !== 'corrupt') return null;
  return keepAside(store, key, read.text, now);
}

/**
 * Writes `text` (or removes the key for null) once `aside` is kept under a backup key.
 * If the backup can't be made the write is skipped, because it would destroy the only copy;
 * if the write itself is refused the backup goes again, as the key still holds its text.
 */
function replaceKeepingAside(store: Store, key: string, aside: string | null, text: string | null) {
  const backup = aside === null ? null : keepAside(store, key, aside, nowSeconds);
  if (aside !== null && backup === null) return false;
  if (text === null) {
    store.removeStorage(key);
    return true;
  }
  if (store.setStorage(key, text) === 'stored') return true;
  if (backup !== null) store.removeStorage(backup);
  return false;
}

/** Whole-value write of a JSON record; an unreadable earlier value is copied aside first. */
export function writeJson<T>(store: Store, key: string, value: T, shape: Shape<T>): boolean {
  const read = readJson(store, key, shape);
  const aside = read.state === 'corrupt' ? read.text : null;
  return replaceKeepingAside(store, key, aside, JSON.stringify(value));
}

/**
 * Whole-value write of a list key: an empty list removes the key instead. What of the
 * earlier value could not be read is copied aside first; the caller's list is expected to
 * hold the entries that could.
 */
export function writeJsonList<T>(store: Store, key: string, list: T[], entry: Entry<T>): boolean {
  const read = readJsonList(store, key, entry);
  const aside = read.state === 'damaged' ? read.unreadable : null;
  return replaceKeepingAside(store, key, aside, list.length > 0 ? JSON.stringify(list) : null);
}

/** Shape of a list whose every entry reads: what a value from outside must be to be taken. */
export function listOf<T>(entry: Entry<T>): Shape<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return null;
    const read = splitEntries(value, entry);
    return read.unreadable.length === 0 ? read.value : null;
  };
}
