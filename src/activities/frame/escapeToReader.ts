import { postMessageTo } from '../../frames/protocol.ts';

/**
 * Tells the popup around the document of each Escape the document had no use for (one
 * that put a held item back was), so Escape closes the popup wherever the focus is. The
 * document runs apart from the reader: the reader can't listen to it, it has to be told.
 * The popup hears of it when the key comes up, not down: closing removes the frame, and
 * the rest of the key press would go to a frame that is gone.
 */
export function sendEscapeToReader(win: Window, signal: AbortSignal): void {
  const reader = win.parent;
  if (reader === win) return;
  let unused = false;
  win.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') unused = !event.defaultPrevented;
    },
    { signal },
  );
  win.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Escape' || !unused) return;
      unused = false;
      postMessageTo(reader, { kind: 'activity-escape' }, win);
    },
    { signal },
  );
}
