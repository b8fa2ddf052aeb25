/**
 * The frame messages between the reader window and its child documents (page canvases,
 * the search page). The wire texts are fixed; this table turns them into typed values and
 * back, and both sides use it, so a text is read the same way wherever it arrives.
 */

/** Drawing tools of a page canvas: none, highlight box, pen. */
export type CanvasTool = 0 | 1 | 2;

/** Messages a child document sends to the reader. */
export type ToReader =
  /** A page canvas was pressed; its leaf as the frame knows it. */
  | { kind: 'canvas'; leafText: string }
  /** A page canvas read or wrote the highlight list. */
  | { kind: 'refresh-highlights' }
  /** The search page chose a result on this printed page. */
  | { kind: 'turnpage'; pageText: string };

/** Messages the reader sends to page canvases. */
export type ToCanvas =
  | { kind: 'show-tools'; tool: CanvasTool }
  | { kind: 'select-color'; color: string }
  | { kind: 'action-undo' }
  | { kind: 'action-clear' };

export type FrameMessage = ToReader | ToCanvas;

const SELECT_COLOR = 'select-color';

/** The part between the first and the second "-", as the receivers have always read it. */
function secondWord(text: string): string {
  return text.split('-')[1] ?? '';
}

/** The wire text of a message. */
export function formatMessage(message: FrameMessage): string {
  switch (message.kind) {
    case 'canvas':
      return `canvas-${message.leafText}`;
    case 'refresh-highlights':
      return 'refresh-highlights';
    case 'turnpage':
      return `turnpage-${message.pageText}`;
    case 'show-tools':
      return `show-tools-${message.tool}`;
    case 'select-color':
      return `${SELECT_COLOR}-${message.color}`;
    case 'action-undo':
    case 'action-clear':
      return message.kind;
  }
}

/** Reads a text the reader received; null for anything that is not a reader message. */
export function parseToReader(text: string): ToReader | null {
  if (text === 'refresh-highlights') return { kind: 'refresh-highlights' };
  const head = text.split('-')[0];
  if (head === 'turnpage') return { kind: 'turnpage', pageText: secondWord(text) };
  if (head === 'canvas') return { kind: 'canvas', leafText: secondWord(text) };
  return null;
}

/** Reads a text a page canvas received; null for anything that is not a canvas message. */
export function parseToCanvas(text: string): ToCanvas | null {
  switch (text) {
    case 'show-tools-0':
      return { kind: 'show-tools', tool: 0 };
    case 'show-tools-1':
      return { kind: 'show-tools', tool: 1 };
    case 'show-tools-2':
      return { kind: 'show-tools', tool: 2 };
    case 'action-undo':
      return { kind: 'action-undo' };
    case 'action-clear':
      return { kind: 'action-clear' };
  }
  if (text.includes(SELECT_COLOR)) {
    return { kind: 'select-color', color: text.split(`${SELECT_COLOR}-`).join('') };
  }
  return null;
}

/**
 * Where a message may be posted: our own origin, so no other site's document can read
 * it. A folder opened from disk has an opaque origin, which no target origin can name;
 * there "*" is the only way, and the receiver's window check still holds.
 */
export function targetOriginOf(sender: Window): string {
  return comparableOrigin(sender) ?? '*';
}

/**
 * A window's origin where origins can be compared; null where they can't. Documents from
 * disk have opaque origins: their messages arrive from "null", while the location still
 * reads "file://", which no message carries and no target origin matches.
 */
function comparableOrigin(win: Window): string | null {
  const origin = win.location.origin;
  return origin === 'null' || origin === '' || origin.startsWith('file:') ? null : origin;
}

/** Posts a message from `sender` to `target`. */
export function postMessageTo(target: Window, message: FrameMessage, sender: Window): void {
  target.postMessage(formatMessage(message), targetOriginOf(sender));
}

export interface ReceiveOptions<M> {
  /** Whether a message from this window is one to act on. */
  accepts(source: MessageEventSource | null): boolean;
  parse(text: string): M | null;
  handle(message: M, source: Window): void;
  signal: AbortSignal;
}

/**
 * Listens for frame messages. A message is acted on only when it comes from a window the
 * receiver expects, from our own origin (where origins mean anything), and is a text this
 * side understands; everything else is dropped without a trace.
 */
export function receiveMessages<M>(win: Window, options: ReceiveOptions<M>): void {
  const own = comparableOrigin(win);
  win.addEventListener(
    'message',
    (event) => {
      if (!options.accepts(event.source)) return;
      if (own !== null && event.origin !== own) return;
      if (typeof event.data !== 'string') return;
      const message = options.parse(event.data);
      if (message) options.handle(message, event.source as Window);
    },
    { signal: options.signal },
  );
}
