import { listOf, readJson, writeJson } from '../annotations/jsonValue.ts';
import type { Store } from '../annotations/store.ts';
import { leafKey } from '../annotations/storeKeys.ts';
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

const isEntry = (value: unknown): value is RecordingEntry => {
  const entry = value as Partial<RecordingEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.path === 'string' &&
    typeof entry.pageId === 'string' &&
    typeof entry.filename === 'string'
  );
};
const entryList = listOf(isEntry);

/** Appends one entry to the list of the page id's leaf; false when the store refused it. */
export function saveAudioInStorage(
  store: Store,
  keyword: string,
  path: string,
  filename: string,
  pageId: string,
): boolean {
  const key = `${keyword}${pageId}`;
  const read = readJson(store, key, entryList);
  const list = read.state === 'ok' ? read.value : [];
  return writeJson(store, key, [...list, { path, pageId, filename }], entryList);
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
  for (let leaf = 1; leaf <= leafCount; leaf++) {
    const key = leafKey(keyword, leaf);
    const read = readJson(store, key, entryList);
    if (read.state === 'corrupt')
      console.warn(`Recorder: the entries under ${key} could not be read`);
    if (read.state !== 'ok') continue;
    for (const entry of read.value) {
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
