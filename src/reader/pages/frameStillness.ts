import type { CanvasFrames } from '../../core/canvasFrames.ts';
import type { FlipBook } from '../../flipbook/FlipBook.ts';
import { createIdleWork } from './idleWork.ts';

export interface FrameStillnessOptions {
  win: Window;
  book: Pick<FlipBook, 'on' | 'isTurning'>;
  frames: Pick<CanvasFrames, 'broadcast'>;
  signal: AbortSignal;
}

/**
 * Tells the page canvases when the book begins to turn, and in the first idle moment once
 * it stands still again (a landed turn, or a grabbed one let fall back), so their heavy
 * steps, which share this main thread, keep out of the turn.
 */
export function createFrameStillness(options: FrameStillnessOptions): void {
  const { book, frames } = options;
  const idle = createIdleWork(options.win, () => book.isTurning(), options.signal);
  let turning = false;
  book.on('turning', () => {
    if (options.signal.aborted) return;
    if (!turning) {
      turning = true;
      frames.broadcast({ kind: 'book-turning', turning: true });
    }
    idle.add('book-still', () => {
      turning = false;
      frames.broadcast({ kind: 'book-turning', turning: false });
    });
  });
}
