import { postMessageTo } from '../../frames/protocol.ts';

/**
 * Tells the popup around the document of each Escape the document had no use for (one
 * that put a held item back was), so Escape closes the popup wherever the focus is. The
 * document runs sandboxed: the reader can't listen to it, it has to be told.
 */
export function sendEscapeToReader(win: Window, signal: AbortSignal): void {
  const reader = win.parent;
  if (reader === win) return;
  win.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      postMessageTo(reader, { kind: 'activity-escape' }, win);
    },
    { signal },
  );
}
