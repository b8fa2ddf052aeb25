// Messages by which an activity document, opened from the reader's own copy of it (the
// popup's, when the reader's worker keeps the book), gets the pictures and sounds its
// sandboxed frame can't load itself: the worker doesn't answer an opaque-origin frame.

/** The document asks for these files, by paths relative to itself. */
export interface FilesWanted {
  kind: 'activity-files-wanted';
  paths: string[];
}

/** The popup answers with what it could read, as `data:` addresses by the same paths. */
export interface FilesGiven {
  kind: 'activity-files';
  files: Record<string, string>;
}

/** More than any document needs; a longer list is not taken up. */
export const MAX_WANTED_FILES = 500;

const isText = (value: unknown): value is string => typeof value === 'string';

export function parseFilesWanted(data: unknown): FilesWanted | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, paths } = data as Partial<FilesWanted>;
  if (kind !== 'activity-files-wanted' || !Array.isArray(paths)) return null;
  if (paths.length > MAX_WANTED_FILES || !paths.every(isText)) return null;
  return { kind, paths: [...paths] };
}

export function parseFilesGiven(data: unknown): FilesGiven | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, files } = data as Partial<FilesGiven>;
  if (kind !== 'activity-files' || typeof files !== 'object' || files === null) return null;
  const entries = Object.entries(files).filter(
    ([, address]) => isText(address) && address.startsWith('data:'),
  );
  return { kind, files: Object.fromEntries(entries) };
}
