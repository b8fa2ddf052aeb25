import { parseFilesGiven } from '../../frames/activityFiles.ts';
import { targetOriginOf } from '../../frames/protocol.ts';
import type { ActivityParams } from '../documentParams.ts';
import { useFiles } from '../fileAddress.ts';
import { parseInline } from '../inlineContent.ts';
import { KIND_FACTS } from '../kinds.ts';
import { enginePaths, pictureProperties } from '../pictures.ts';

/**
 * Whether the document is the reader's copy of itself (written into its frame, not
 * loaded from its address): its files must then come from the reader, see `askForFiles`.
 */
export function isReaderCopy(win: Window): boolean {
  return win.location.href === 'about:srcdoc';
}

/** The pictures named in question texts, wherever in the questions they stand. */
function questionPictures(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string') {
    for (const part of parseInline(value)) if (part.kind === 'picture') found.add(part.src);
  } else if (Array.isArray(value)) {
    for (const item of value) questionPictures(item, found);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) questionPictures(item, found);
  }
  return found;
}

/** The paths of every file the document may load, relative to it. */
export function documentFiles(params: ActivityParams, questions: unknown): string[] {
  const paths = new Set(enginePaths(KIND_FACTS[params.kind].tryAgain));
  if (params.intro) paths.add(params.intro);
  for (const path of questionPictures(questions, new Set())) paths.add(path);
  return [...paths];
}

/**
 * Asks the reader around the document for its files and resolves once they are in use.
 * The reader answers once, with what it could read; only its answer is taken.
 */
export function askForFiles(
  win: Window,
  doc: Document,
  paths: string[],
  signal: AbortSignal,
): Promise<void> {
  const reader = win.parent;
  return new Promise((resolve) => {
    const listening = new AbortController();
    win.addEventListener(
      'message',
      (event) => {
        if (event.source !== reader) return;
        const given = parseFilesGiven(event.data);
        if (!given) return;
        listening.abort();
        useFiles(doc, given.files);
        // The style sheet names its pictures by path; these take their place.
        const style = doc.createElement('style');
        style.textContent = pictureProperties((path) => given.files[path] ?? path);
        doc.head.append(style);
        resolve();
      },
      { signal: AbortSignal.any([signal, listening.signal]) },
    );
    reader.postMessage({ kind: 'activity-files-wanted', paths }, targetOriginOf(win));
  });
}
