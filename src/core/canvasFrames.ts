import {
  type CanvasTool,
  type PenWidth,
  postMessageTo,
  type ToCanvas,
} from '../frames/protocol.ts';

/**
 * The page canvas frames whose documents are ready, by leaf. Broadcasts reach every one
 * of them, visible or not; undo and clear reach one leaf's frame only. The tool, colour,
 * pen width, drawing mode and turning book last broadcast are remembered, so a frame that
 * becomes ready later draws with them too.
 */
export interface CanvasFrames {
  /** A leaf's frame document has loaded: it joins broadcasts and is told the current tool. */
  register(leaf: number, frame: HTMLIFrameElement): void;
  unregister(leaf: number): void;
  broadcast(message: ToCanvas): void;
  /** Sends to one leaf's frame; false when that leaf has no ready frame. */
  sendTo(leaf: number, message: ToCanvas): boolean;
  /** Whether a message source is the document of one of these frames. */
  isFrameWindow(source: MessageEventSource | null): boolean;
  /** Whether the keyboard reaches the frames (to draw with it, in drawing mode). */
  setFocusable(on: boolean): void;
  /** The leaf whose frame document a message source is; null for any other window. */
  leafOf(source: MessageEventSource | null): number | null;
  leaves(): number[];
  /** Loads every ready frame's document again, so it restores what the store now holds. */
  reloadAll(): void;
  clear(): void;
}

export function createCanvasFrames(reader: Window): CanvasFrames {
  const frames = new Map<number, HTMLIFrameElement>();
  let tool: CanvasTool = 0;
  let color: string | null = null;
  let penWidth: PenWidth | null = null;
  let live: boolean | null = null;
  let turning = false;
  let focusable = false;

  const post = (frame: HTMLIFrameElement, message: ToCanvas) => {
    const target = frame.contentWindow;
    if (target) postMessageTo(target, message, reader);
  };

  const self: CanvasFrames = {
    register(leaf, frame) {
      frames.set(leaf, frame);
      frame.tabIndex = focusable ? 0 : -1;
      post(frame, { kind: 'show-tools', tool });
      if (color !== null) post(frame, { kind: 'select-color', color });
      if (penWidth !== null) post(frame, { kind: 'pen-width', width: penWidth });
      if (live !== null) post(frame, { kind: 'live-drawing', live });
      if (turning) post(frame, { kind: 'book-turning', turning });
    },
    unregister(leaf) {
      frames.delete(leaf);
    },
    broadcast(message) {
      if (message.kind === 'show-tools') tool = message.tool;
      if (message.kind === 'select-color') color = message.color;
      if (message.kind === 'pen-width') penWidth = message.width;
      if (message.kind === 'live-drawing') live = message.live;
      if (message.kind === 'book-turning') turning = message.turning;
      for (const frame of frames.values()) post(frame, message);
    },
    sendTo(leaf, message) {
      const frame = frames.get(leaf);
      if (!frame) return false;
      post(frame, message);
      return true;
    },
    setFocusable(on) {
      focusable = on;
      for (const frame of frames.values()) frame.tabIndex = on ? 0 : -1;
    },
    isFrameWindow: (source) => self.leafOf(source) !== null,
    leafOf(source) {
      if (source === null) return null;
      for (const [leaf, frame] of frames) if (frame.contentWindow === source) return leaf;
      return null;
    },
    leaves: () => [...frames.keys()].sort((a, b) => a - b),
    reloadAll() {
      // Each frame registers again when its document has loaded.
      for (const [leaf, frame] of [...frames]) {
        frames.delete(leaf);
        frame.setAttribute('src', frame.getAttribute('src') ?? '');
      }
    },
    clear() {
      frames.clear();
    },
  };
  return self;
}
