import type { Store } from './store.ts';

/** Reads a parsed JSON value as the expected shape, or null when it is not that shape. */
export type Shape<T> = (value: unknown) => T | null;

export type JsonRead<T> =
  { state: 'absent' } | { state: 'ok'; value: T } | { state: 'corrupt'; text: string };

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

export function backupKeyFor(key: string, unixSeconds: number): string {
  return `${key}_corrupt_backup_${unixSeconds}`;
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
  now: () => number = () => Math.floor(Date.now() / 1000),
): string | null {
  const read = readJson(store, key, shape);
  if (read.state !== 'corrupt') return null;
  let backup = backupKeyFor(key, now());
  for (let n = 2; store.getStorage(backup) !== null; n++)
    backup = `${backupKeyFor(key, now())}_${n}`;
  if (store.setStorage(backup, read.text) !== 'stored') return null;
  console.warn(`Store: the value of ${key} could not be read; it was kept under ${backup}.`);
  return backup;
}

/**
 * Whole-value write of a JSON record. An unreadable earlier value is copied aside first;
 * if that copy can't be made the write is skipped, because it would destroy the only copy.
 */
export function writeJson<T>(store: Store, key: string, value: T, shape: Shape<T>): boolean {
  const read = readJson(store, key, shape);
  if (read.state === 'corrupt' && preserveCorrupt(store, key, shape) === null) return false;
  return store.setStorage(key, JSON.stringify(value)) === 'stored';
}

/** Whole-value write of a list key: an empty list removes the key instead. */
export function writeJsonList<T>(store: Store, key: string, list: T[], shape: Shape<T[]>): boolean {
  if (list.length > 0) return writeJson(store, key, list, shape);
  const read = readJson(store, key, shape);
  if (read.state === 'corrupt' && preserveCorrupt(store, key, shape) === null) return false;
  store.removeStorage(key);
  return true;
}

/** Shape of a list whose every entry passes `entry`. */
export function listOf<T>(entry: (value: unknown) => value is T): Shape<T[]> {
  return (value) => (Array.isArray(value) && value.every(entry) ? (value as T[]) : null);
}
