import { KIND_RULES, type KindRule, kindOfKey } from './backupMerge.ts';
import { readJson, writeJson, writeJsonList } from './jsonValue.ts';
import type { Store } from './store.ts';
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

export type ImportOutcome =
  | { ok: true; added: number; changedKeys: string[]; refusedKeys: string[] }
  | { ok: false; message: string };

const refuse = (message: string): ImportOutcome => ({ ok: false, message });

/** A long or odd text from a file, shortened for a message. */
const quote = (text: string) => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

interface Planned {
  key: string;
  write: () => boolean;
  added: number;
}

function parseInto<T>(rule: KindRule<T>, text: string): T | null {
  try {
    return rule.shape(JSON.parse(text));
  } catch {
    return null;
  }
}

/** What importing one value would do, or null when the value is damaged. */
function plan(store: Store, keys: StoreKeys, key: string, text: string): Planned | null {
  const { kind, leaf } = kindOfKey(keys, key);
  if (kind === 'other') {
    // A value the reader can't merge: what is there stays, a missing one is added.
    if (store.getStorage(key) !== null) return { key, write: () => true, added: 0 };
    return { key, write: () => store.setStorage(key, text) === 'stored', added: 1 };
  }
  const rule = KIND_RULES[kind] as KindRule<unknown>;
  const incoming = parseInto(rule, text);
  if (incoming === null) return null;
  const read = readJson(store, key, rule.shape);
  const { value, added } = rule.merge(read.state === 'ok' ? read.value : null, incoming, leaf);
  if (added === 0 && read.state !== 'corrupt') return { key, write: () => true, added: 0 };
  const write = Array.isArray(value)
    ? () => writeJsonList(store, key, value, rule.shape as never)
    : () => writeJson(store, key, value, rule.shape);
  return { key, write, added };
}

/**
 * Merges a backup file into the store. A file that is not a readable backup of this book,
 * or that holds one damaged value, is refused whole and changes nothing.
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
    planned.push(step);
  }
  const changedKeys: string[] = [];
  const refusedKeys: string[] = [];
  let added = 0;
  for (const step of planned) {
    if (step.added === 0) continue;
    if (step.write()) {
      changedKeys.push(step.key);
      added += step.added;
    } else refusedKeys.push(step.key);
  }
  return { ok: true, added, changedKeys, refusedKeys };
}
