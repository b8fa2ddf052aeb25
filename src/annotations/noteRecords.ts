import { readJson, type Shape, writeJsonList } from './jsonValue.ts';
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
function readRecord(value: unknown): NoteRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { title, posX, posY, page, timestamp } = value as Record<string, unknown>;
  if (typeof title !== 'string' || title.trim() === '') return null;
  if (typeof posX !== 'number' || !Number.isFinite(posX)) return null;
  if (typeof posY !== 'number' || !Number.isFinite(posY)) return null;
  if (typeof page !== 'string' && typeof page !== 'number') return null;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  return noteRecord(title, posX, posY, page, timestamp);
}

/** A leaf's stored notes: every record must read, or the value is left alone as unreadable. */
export const noteListShape: Shape<NoteRecord[]> = (value) => {
  if (!Array.isArray(value)) return null;
  const records = value.map(readRecord);
  return records.every((record) => record !== null) ? (records as NoteRecord[]) : null;
};

export function readNotes(store: Store, key: string): NoteRecord[] {
  const read = readJson(store, key, noteListShape);
  return read.state === 'ok' ? read.value : [];
}

/** Writes a leaf's notes back whole; no notes left removes the key. */
export function writeNotes(store: Store, key: string, records: readonly NoteRecord[]): boolean {
  const ordered = records.map((r) => noteRecord(r.title, r.posX, r.posY, r.page, r.timestamp));
  return writeJsonList(store, key, ordered, noteListShape);
}

/** A note's text as the notes list shows it: cut to MAX_WORDS characters, then "...". */
export function noteListText(title: string): string {
  const characters = Array.from(title);
  return characters.length > MAX_WORDS ? `${characters.slice(0, MAX_WORDS).join('')}...` : title;
}

/** Whole Unix seconds. */
export const unixSeconds = (now: number = Date.now()) => Math.floor(now / 1000);
