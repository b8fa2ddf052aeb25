// An activity document runs in a frame sandboxed with scripts only, at an opaque origin, so
// it reaches neither the reader's window, nor its store, nor the desktop shell. Such a frame
// is never answered by the reader's worker (Chromium sends its document and every file it
// loads past the worker, and refuses the reader's blob addresses), so offline it would stay
// blank. Where the worker keeps the reader, the popup reads the document and its files
// itself, through the worker, and writes the document into the frame (`srcdoc`, still
// sandboxed with scripts only): its scripts as `data:` addresses, and the pictures and
// sounds it asks for (frames/activityFiles.ts) as `data:` addresses too.
import { type FilesGiven, parseFilesWanted } from '../frames/activityFiles.ts';
import { receiveMessages } from '../frames/protocol.ts';

/** Whether the reader is kept by its worker, so a copy of the document can be read offline. */
export function readsActivityCopies(win: Window): boolean {
  return 'serviceWorker' in win.navigator && win.navigator.serviceWorker.controller !== null;
}

/** The reader's folder: the only place a document's files are read from. */
function insideReader(win: Window, url: URL): boolean {
  const folder = new URL('./', win.location.href);
  return url.origin === folder.origin && url.pathname.startsWith(folder.pathname);
}

async function readAsDataUrl(win: Window, url: URL): Promise<string | null> {
  try {
    const answer = await win.fetch(url);
    if (!answer.ok) return null;
    const blob = await answer.blob();
    return await new Promise<string | null>((resolve) => {
      const reader = new (win as Window & typeof globalThis).FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

/**
 * The document at `url` as the text of a frame of its own: its addresses resolve against
 * its own (a `base`), its scripts are written in. Null when it can't be read (offline and
 * never opened, or not the reader's), and the frame then loads it by its address.
 */
export async function readActivityCopy(win: Window, url: URL): Promise<string | null> {
  if (!insideReader(win, url)) return null;
  let text: string;
  try {
    const answer = await win.fetch(url);
    if (!answer.ok) return null;
    text = await answer.text();
  } catch {
    return null;
  }
  const copy = new (win as Window & typeof globalThis).DOMParser().parseFromString(
    text,
    'text/html',
  );
  const base = copy.createElement('base');
  base.href = url.href;
  copy.head.prepend(base);
  for (const script of copy.querySelectorAll<HTMLScriptElement>('script[src]')) {
    const source = new URL(script.getAttribute('src') ?? '', url);
    if (!insideReader(win, source)) continue;
    const address = await readAsDataUrl(win, source);
    if (address) script.setAttribute('src', address);
    else console.warn(`Popup: the activity's script ${source.pathname} could not be read`);
  }
  return `<!doctype html>\n${copy.documentElement.outerHTML}`;
}

/**
 * Answers the copy's requests for its files, from `frame`'s window only (its origin is
 * opaque, so the window alone says who asks), with the files of the reader's folder that
 * could be read. The answer goes to that window only; "*" because no origin names it.
 */
export function answerFileRequests(
  win: Window,
  frame: HTMLIFrameElement,
  documentUrl: URL,
  signal: AbortSignal,
): void {
  receiveMessages(win, {
    accepts: (source) => source !== null && source === frame.contentWindow,
    senderOrigin: 'opaque',
    parse: parseFilesWanted,
    handle: async (wanted, source) => {
      const files: FilesGiven['files'] = {};
      await Promise.all(
        wanted.paths.map(async (path) => {
          const url = new URL(path, documentUrl);
          if (!insideReader(win, url)) return;
          const address = await readAsDataUrl(win, url);
          if (address) files[path] = address;
        }),
      );
      if (signal.aborted) return;
      const given: FilesGiven = { kind: 'activity-files', files };
      source.postMessage(given, '*');
    },
    signal,
  });
}
