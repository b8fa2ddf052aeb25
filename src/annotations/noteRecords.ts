import {
  type Entry,
  listOf,
  readableEntries,
  readJsonList,
  type Shape,
  writeJsonList,
} from './jsonValue.ts';
import type { Store } from './store.ts';

/** Characters of a note's text that the notes list shows. */
export const MAX_WORDS = 25;
/** Where a new note's marker stands in its hotspot layer, in px. */
export const NEW_NOTE_POSITION_PX = 50;

/** A note as stored; the field order is the stored order. */
export interface NoteRecord {
  title: string;
  posX: number;
  posY: number;
  /** The leaf number in decimal. */
  page: string;
  /** Whole Unix seconds at saving. */
  timestamp: number;
}

/** A record in its stored field order and types, whatever order or types it came with. */
export function noteRecord(
  title: string,
  posX: number,
  posY: number,
  leaf: number | string,
  timestamp: number,
): NoteRecord {
  return { title, posX, posY, page: String(leaf), timestamp: Math.trunc(timestamp) };
}

/** Reads one stored record; a page given as a number and a fractional time are accepted. */
export const noteEntry: Entry<NoteRecord> = (value) => {
  if (typeof value !== 'object' || value === null) return null;
  const { title, posX, posY, page, timestamp } = value as Record<string, unknown>;
  if (typeof title !== 'string' || title.trim() === '') return null;
  if (typeof posX !== 'number' || !Number.isFinite(posX)) return null;
  if (typeof posY !== 'number' || !Number.isFinite(posY)) return null;
  if (typeof page !== 'string' && typeof page !== 'number') return null;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  return noteRecord(title, posX, posY, page, timestamp);
};

/** A leaf's notes from outside, every record readable. */
export const noteListShape: Shape<NoteRecord[]> = listOf(noteEntry);

/** A leaf's stored notes that read, in stored order: one damaged record hides no other. */
export function readNotes(store: Store, key: string): NoteRecord[] {
  return readableEntries(readJsonList(store, key, noteEntry));
}

/**
 * Writes a leaf's notes back whole; no notes left removes the key. Records that could not
 * be read are kept aside under a backup key first.
 */
export function writeNotes(store: Store, key: string, records: readonly NoteRecord[]): boolean {
  const ordered = records.map((r) => noteRecord(r.title, r.posX, r.posY, r.page, r.timestamp));
  return writeJsonList(store, key, ordered, noteEntry);
}

/**
 * The most room a new note of MAX_WORDS characters takes in the store: a fresh key of a
 * leaf of up to five digits and the record, every character of its text escaped longest.
 */
export function noteRoomChars(keyword: string): number {
  const record = noteRecord('\u0000'.repeat(MAX_WORDS), 99_999, 99_999, 99_999, 9_999_999_999);
  return `${keyword}99999`.length + JSON.stringify([record]).length;
}

/** A note's text as the notes list shows it: cut to MAX_WORDS characters, then "...". */
export function noteListText(title: string): string {
  const characters = Array.from(title);
  return characters.length > MAX_WORDS ? `${characters.slice(0, MAX_WORDS).join('')}...` : title;
}

/** Whole Unix seconds. */
export const unixSeconds = (now: number = Date.now()) => Math.floor(now / 1000);
