import type { CanvasFrames } from '../../core/canvasFrames.ts';
import type { ReaderBus } from '../../core/readerBus.ts';
import { parseToReader, receiveMessages } from '../../frames/protocol.ts';

export interface FrameDispatcherOptions {
  win: Window;
  frames: CanvasFrames;
  bus: ReaderBus;
  /** Stores the leaf of the page canvas pressed last. */
  rememberCanvas(leafText: string): void;
  /** A leaf's page canvas sent its drawing as a picture (null: nothing drawn). */
  drawingPictured(leaf: number, picture: ImageBitmap | null): void;
  signal: AbortSignal;
}

export interface FrameDispatcher {
  /** Lets another child document (the search page) talk to the reader; returns its removal. */
  addSender(window: () => Window | null): () => void;
}

/** The reader's side of the frame messages: who may speak, and what each message does. */
export function createFrameDispatcher(options: FrameDispatcherOptions): FrameDispatcher {
  const { frames, bus } = options;
  const senders = new Set<() => Window | null>();
  receiveMessages(options.win, {
    accepts: (source) =>
      frames.isFrameWindow(source) || [...senders].some((sender) => sender() === source),
    parse: parseToReader,
    handle(message, source) {
      switch (message.kind) {
        case 'drawing-picture': {
          // The leaf is the sender's own, never one named in the message.
          const leaf = frames.leafOf(source);
          if (leaf === null) message.picture?.close();
          else options.drawingPictured(leaf, message.picture);
          break;
        }
        case 'refresh-highlights':
          bus.announce('highlights-changed');
          break;
        case 'turnpage':
          bus.request('turn-to-page', { page: message.pageText });
          bus.announce('search-result-chosen');
          break;
        case 'drawing-escape':
          // Only a page canvas draws; the search page has no tools to close.
          if (frames.leafOf(source) !== null) bus.request('close-drawing-tools');
          break;
        case 'canvas':
          options.rememberCanvas(message.leafText);
          bus.announce('canvas-pressed', { leafText: message.leafText });
          break;
      }
    },
    signal: options.signal,
  });
  return {
    addSender(window) {
      senders.add(window);
      return () => senders.delete(window);
    },
  };
}
