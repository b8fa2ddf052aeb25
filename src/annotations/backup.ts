import { KIND_RULES, type KindRule, kindOfKey } from './backupMerge.ts';
import { backupKeyFor } from './jsonValue.ts';
import { noteRoomChars, unixSeconds } from './noteRecords.ts';
import type { Store } from './store.ts';
import { createStoreJournal } from './storeJournal.ts';
import type { StoreKeys } from './storeKeys.ts';

/** Names the file as a backup of this reader. */
export const BACKUP_FORMAT = 'textbook-reader-backup';
export const BACKUP_VERSION = 1;

/** A backup file: every stored value of one book, as the store holds it (text). */
export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  book: string;
  /** Whole Unix seconds at export. */
  exported: number;
  values: Record<string, string>;
}

/** Keys of this book: its identifier and the "_" that starts every suffix. */
export const bookPrefix = (bookId: string) => `${bookId}_`;

export function createBackup(store: Store, bookId: string, exported: number): BackupFile {
  const prefix = bookPrefix(bookId);
  const values: Record<string, string> = {};
  for (const key of store.keys().sort()) {
    if (!key.startsWith(prefix)) continue;
    const value = store.getStorage(key);
    if (value !== null) values[key] = value;
  }
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, book: bookId, exported, values };
}

/** Values of kinds the reader does not merge (last position, values kept aside) a backup may hold. */
export const MAX_UNKNOWN_KEYS = 100;
/** Their keys and values together, in characters (the store counts UTF-16 code units). */
export const MAX_UNKNOWN_CHARS = 1_000_000;
/** Room a backup key's counter ("_2", "_3", ...) may add to its name, in characters. */
const BACKUP_COUNTER_CHARS = 4;

export type ImportOutcome =
  { ok: true; added: number; changedKeys: string[] } | { ok: false; message: string };

const refuse = (message: string): ImportOutcome => ({ ok: false, message });

/** A long or odd text from a file, shortened for a message. */
const quote = (text: string) => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
const count = (n: number) => n.toLocaleString('en');

export const NO_ROOM_MESSAGE = 'This backup does not fit: the device storage has no room for it.';
export const NO_ROOM_LEFT_MESSAGE =
  'This backup would fill the device storage and leave no room for a new note.';

interface Planned {
  key: string;
  write: (store: Store) => boolean;
  added: number;
  /** How much more room the store needs for it at the most, in characters. */
  growthChars: number;
}

function parseInto<T>(rule: KindRule<T>, text: string): T | null {
  try {
    return rule.shape(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Room a key takes from now on when `text` replaces `before`, at the most, in characters. */
const growth = (key: string, before: string | null, text: string) =>
  before === null ? key.length + text.length : Math.max(0, text.length - before.length);

/** What importing one value would do: null when the value is damaged, nothing to add is no step. */
function plan(store: Store, keys: StoreKeys, key: string, text: string): Planned | 'same' | null {
  const { kind, leaf } = kindOfKey(keys, key);
  const before = store.getStorage(key);
  if (kind === 'other') {
    // A value the reader can't merge: what is there stays, a missing one is added.
    if (before !== null) return 'same';
    const write = (to: Store) => to.setStorage(key, text) === 'stored';
    return { key, write, added: 1, growthChars: growth(key, null, text) };
  }
  const rule = KIND_RULES[kind] as KindRule<unknown>;
  const incoming = parseInto(rule, text);
  if (incoming === null) return null;
  const stored = rule.read(store, key);
  const { value, added } = rule.merge(stored.value, incoming, leaf);
  if (added === 0) return 'same';
  // What of the stored value can't be read goes under a backup key first.
  const aside =
    stored.aside === null
      ? 0
      : growth(backupKeyFor(key, unixSeconds()), null, stored.aside) + BACKUP_COUNTER_CHARS;
  return {
    key,
    write: (to) => rule.write(to, key, value),
    added,
    growthChars: growth(key, before, JSON.stringify(value)) + aside,
  };
}

/** A refusal for values the reader does not know, when there are too many or too much of them. */
function unknownLimits(keys: StoreKeys, values: Record<string, unknown>): string | null {
  let number = 0;
  let chars = 0;
  for (const [key, value] of Object.entries(values)) {
    if (kindOfKey(keys, key).kind !== 'other') continue;
    number++;
    chars += key.length + (typeof value === 'string' ? value.length : 0);
  }
  if (number > MAX_UNKNOWN_KEYS)
    return `This backup holds ${count(number)} values that this reader does not know; a backup of it holds at most ${count(MAX_UNKNOWN_KEYS)}.`;
  if (chars > MAX_UNKNOWN_CHARS)
    return `This backup holds ${count(chars)} characters of values that this reader does not know; a backup of it holds at most ${count(MAX_UNKNOWN_CHARS)}.`;
  return null;
}

/**
 * Applies the planned writes whole or not at all, and never so that the store is left
 * without room for the pupil's next note. The refusal's message, or null once applied.
 */
function applyWhole(store: Store, keys: StoreKeys, planned: Planned[]): string | null {
  const noteRoom = noteRoomChars(keys.NOTE_KEYWORD);
  const needed = planned.reduce((sum, step) => sum + step.growthChars, 0);
  if (!store.hasRoomFor(needed + noteRoom))
    return store.hasRoomFor(needed) ? NO_ROOM_LEFT_MESSAGE : NO_ROOM_MESSAGE;
  // The room was measured before; another document may have written since.
  const journal = createStoreJournal(store);
  let refusal: string | null = null;
  for (const step of planned)
    if (!step.write(journal.store)) {
      refusal = NO_ROOM_MESSAGE;
      break;
    }
  if (refusal === null && !store.hasRoomFor(noteRoom)) refusal = NO_ROOM_LEFT_MESSAGE;
  if (refusal !== null && !journal.rollback())
    console.error('Backup: the store could not be put back whole after a refused import');
  return refusal;
}

/**
 * Merges a backup file into the store, whole or not at all. A file that is not a readable
 * backup of this book, holds one damaged value, brings more than a backup holds of values the
 * reader does not know, or does not fit with room for a new note to spare changes nothing.
 */
export function importBackup(
  store: Store,
  keys: StoreKeys,
  bookId: string,
  text: string,
): ImportOutcome {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refuse('This file is not a backup: it is not readable JSON.');
  }
  if (typeof file !== 'object' || file === null || (file as BackupFile).format !== BACKUP_FORMAT)
    return refuse('This file is not a backup of this reader.');
  const { version, book, values } = file as BackupFile;
  if (version !== BACKUP_VERSION)
    return refuse(
      `This backup has format version ${quote(String(version))}, which this reader can't read.`,
    );
  if (book !== bookId)
    return refuse(`This backup belongs to another book (${quote(String(book))}), not to this one.`);
  if (typeof values !== 'object' || values === null || Array.isArray(values))
    return refuse('This backup holds no values.');
  const prefix = bookPrefix(bookId);
  const planned: Planned[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (!key.startsWith(prefix))
      return refuse(
        `This backup is damaged: it holds a value (${quote(key)}) that is not this book's.`,
      );
    const step = typeof value === 'string' ? plan(store, keys, key, value) : null;
    if (!step) return refuse(`This backup is damaged: the value of ${quote(key)} can't be read.`);
    if (step !== 'same') planned.push(step);
  }
  const tooMuch = unknownLimits(keys, values);
  if (tooMuch !== null) return refuse(tooMuch);
  const refusal = applyWhole(store, keys, planned);
  if (refusal !== null) return refuse(refusal);
  const added = planned.reduce((sum, step) => sum + step.added, 0);
  return { ok: true, added, changedKeys: planned.map((step) => step.key) };
}
