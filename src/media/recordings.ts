import {
  type Entry,
  readableEntries,
  readJsonList,
  writeJsonList,
} from '../annotations/jsonValue.ts';
import type { Store } from '../annotations/store.ts';
import { leafKey, leavesWithRecords } from '../annotations/storeKeys.ts';
import { RECORDING_FILE_NAME, RECORDS_FOLDER } from '../shared/desktopShell.ts';

/** Where the reader's page finds the files the shell wrote into its recordings folder. */
export const RECORDS_URL = 'resources/records/';

/** One saved recording as stored under the audio key of its leaf, fields in this order. */
export interface RecordingEntry {
  path: string;
  /** The leaf number in decimal. */
  pageId: string;
  filename: string;
}

export const isRecordingFileName = (name: string): boolean => RECORDING_FILE_NAME.test(name);

/** The name asked for a recording saved at this time. */
export const recordingFileName = (unixSeconds: number): string => `${Math.floor(unixSeconds)}.wav`;

/** One stored entry, its fields in stored order, whatever order they came in. */
export const recordingEntry: Entry<RecordingEntry> = (value) => {
  if (typeof value !== 'object' || value === null) return null;
  const { path, pageId, filename } = value as Record<string, unknown>;
  if (typeof path !== 'string' || typeof pageId !== 'string') return null;
  return typeof filename === 'string' ? { path, pageId, filename } : null;
};

/** Appends one entry to the list of the page id's leaf; false when the store refused it. */
export function saveAudioInStorage(
  store: Store,
  keyword: string,
  path: string,
  filename: string,
  pageId: string,
): boolean {
  const key = `${keyword}${pageId}`;
  const list = readableEntries(readJsonList(store, key, recordingEntry));
  return writeJsonList(store, key, [...list, { path, pageId, filename }], recordingEntry);
}

export interface SavedRecording {
  /** The leaf the entry names. */
  leaf: number;
  /** Where the page plays it from. */
  src: string;
}

/**
 * Every saved recording, leaves in rising order and entries in stored order. An entry whose
 * file name or page is not of the form the shell writes is left out with a console line:
 * it could point the player anywhere.
 */
export function savedRecordings(
  store: Store,
  keyword: string,
  leafCount: number,
): SavedRecording[] {
  const found: SavedRecording[] = [];
  for (const leaf of leavesWithRecords(store.keys(), keyword, leafCount)) {
    const key = leafKey(keyword, leaf);
    const read = readJsonList(store, key, recordingEntry);
    if (read.state === 'damaged')
      console.warn(`Recorder: some entries under ${key} could not be read`);
    for (const entry of readableEntries(read)) {
      const entryLeaf = Number(entry.pageId);
      if (!isRecordingFileName(entry.filename) || !Number.isInteger(entryLeaf) || entryLeaf < 1) {
        console.warn(`Recorder: a saved entry under ${key} was left out`, entry);
        continue;
      }
      found.push({ leaf: entryLeaf, src: `${RECORDS_URL}${entry.filename}` });
    }
  }
  return found;
}

export { RECORDS_FOLDER };
