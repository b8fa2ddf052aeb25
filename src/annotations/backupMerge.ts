import { highlightEntry } from '../canvas/highlightList.ts';
import { recordingEntry } from '../media/recordings.ts';
import { bookmarkEntry, normaliseBookmarks } from './bookmarkList.ts';
import {
  type Entry,
  listOf,
  readJson,
  readJsonList,
  type Shape,
  writeJson,
  writeJsonList,
} from './jsonValue.ts';
import { type NoteRecord, noteEntry, noteRecord } from './noteRecords.ts';
import type { Store } from './store.ts';
import type { StoreKeys } from './storeKeys.ts';

/** The kinds of stored value whose merge the reader knows; any other key is `other`. */
export type RecordKind =
  'bookmarks' | 'notes' | 'highlightList' | 'canvas' | 'recordings' | 'other';

/** Which kind a key of this book holds; a per-leaf key needs a leaf number after its keyword. */
export function kindOfKey(keys: StoreKeys, key: string): { kind: RecordKind; leaf?: number } {
  if (key === keys.bookmark) return { kind: 'bookmarks' };
  if (key === keys.HIGLIGHT_LIST) return { kind: 'highlightList' };
  const perLeaf: [string, RecordKind][] = [
    [keys.NOTE_KEYWORD, 'notes'],
    [keys.HIGLIGHT_KEYWORD, 'canvas'],
    [keys.AUDIO_KEYWORD, 'recordings'],
  ];
  for (const [keyword, kind] of perLeaf) {
    const rest = key.startsWith(keyword) ? key.slice(keyword.length) : '';
    if (/^[1-9][0-9]*$/.test(rest)) return { kind, leaf: Number(rest) };
  }
  return { kind: 'other' };
}

/** A canvas record: the canvas kit's serialisation, whose drawn objects are in `objects`. */
export interface CanvasRecord {
  objects: unknown[];
  [field: string]: unknown;
}

const canvasShape: Shape<CanvasRecord> = (value) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Array.isArray((value as CanvasRecord).objects)
    ? (value as CanvasRecord)
    : null;

/**
 * Adds to `existing` each incoming item that has no match there; matches are counted, so
 * two equal items on one side stay two. Existing items keep their order and come first.
 */
function addMissing<T>(
  existing: readonly T[],
  incoming: readonly T[],
  identity: (item: T) => string,
) {
  const unmatched = new Map<string, number>();
  for (const item of existing) {
    const id = identity(item);
    unmatched.set(id, (unmatched.get(id) ?? 0) + 1);
  }
  const added: T[] = [];
  for (const item of incoming) {
    const id = identity(item);
    const left = unmatched.get(id) ?? 0;
    if (left > 0) unmatched.set(id, left - 1);
    else added.push(item);
  }
  return { merged: [...existing, ...added], added: added.length };
}

/** A note is the same note when its text and saving time are: a moved copy is no new note. */
const noteIdentity = (note: NoteRecord) => JSON.stringify([note.title, note.timestamp]);

/** What of a stored value reads, and the text a write of its key keeps aside first. */
export interface StoredRead<T> {
  value: T | null;
  aside: string | null;
}

export interface KindRule<T> {
  /** A value from a backup file: it must read whole. */
  shape: Shape<T>;
  read(store: Store, key: string): StoredRead<T>;
  write(store: Store, key: string, value: T): boolean;
  /** The merged value and how many items the incoming one added. */
  merge(existing: T | null, incoming: T, leaf: number | undefined): { value: T; added: number };
}

/** A list kind: a stored list counts by its readable entries, the others are kept aside. */
function listRule<T>(entry: Entry<T>, merge: KindRule<T[]>['merge']): KindRule<T[]> {
  return {
    shape: listOf(entry),
    read(store, key) {
      const read = readJsonList(store, key, entry);
      if (read.state === 'absent') return { value: null, aside: null };
      return { value: read.value, aside: read.state === 'damaged' ? read.unreadable : null };
    },
    write: (store, key, value) => writeJsonList(store, key, value, entry),
    merge,
  };
}

const bookmarks = listRule(bookmarkEntry, (existing, incoming) => {
  const before = normaliseBookmarks(existing ?? []);
  const value = normaliseBookmarks([...before, ...incoming]);
  return { value, added: value.length - before.length };
});

const notes = listRule(noteEntry, (existing, incoming, leaf) => {
  // A record belongs to the leaf of its key, whatever page it names.
  const own = incoming.map((r) => noteRecord(r.title, r.posX, r.posY, leaf ?? r.page, r.timestamp));
  const { merged, added } = addMissing(existing ?? [], own, noteIdentity);
  return { value: merged, added };
});

const highlightList = listRule(highlightEntry, (existing, incoming) => {
  const before = [...new Set(existing ?? [])];
  const value = [...new Set([...before, ...incoming])];
  return { value, added: value.length - before.length };
});

const canvas: KindRule<CanvasRecord> = {
  shape: canvasShape,
  read(store, key) {
    const read = readJson(store, key, canvasShape);
    return {
      value: read.state === 'ok' ? read.value : null,
      aside: read.state === 'corrupt' ? read.text : null,
    };
  },
  write: (store, key, value) => writeJson(store, key, value, canvasShape),
  merge(existing, incoming) {
    if (!existing) return { value: incoming, added: incoming.objects.length };
    const { merged, added } = addMissing(existing.objects, incoming.objects, (object) =>
      JSON.stringify(object),
    );
    return { value: { ...existing, objects: merged }, added };
  },
};

const recordings = listRule(recordingEntry, (existing, incoming) => {
  const { merged, added } = addMissing(existing ?? [], incoming, (entry) =>
    JSON.stringify([entry.path, entry.filename]),
  );
  return { value: merged, added };
});

export const KIND_RULES = { bookmarks, notes, highlightList, canvas, recordings } as const;
