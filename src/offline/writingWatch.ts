import type { ReaderBus } from '../core/readerBus.ts';

export interface WritingWatch {
  /** A note dialog is open or the page canvases take the pen. */
  busy(): boolean;
  /** Runs `then` now, or as soon as nothing is being written. */
  whenIdle(then: () => void): void;
}

/** Knows when a note or a drawing is being written, so a reload waits until it is done. */
export function createWritingWatch(
  noteDialogs: readonly HTMLDialogElement[],
  bus: ReaderBus,
  signal: AbortSignal,
): WritingWatch {
  let drawing = false;
  let waiting: (() => void) | null = null;
  const busy = () => drawing || noteDialogs.some((dialog) => dialog.open);
  const settle = () => {
    if (waiting === null || busy()) return;
    const then = waiting;
    waiting = null;
    then();
  };
  const off = bus.on('drawing-mode-changed', ({ on }) => {
    drawing = on;
    settle();
  });
  signal.addEventListener('abort', off, { once: true });
  for (const dialog of noteDialogs) dialog.addEventListener('close', settle, { signal });
  return {
    busy,
    whenIdle(then) {
      waiting = then;
      settle();
    },
  };
}
