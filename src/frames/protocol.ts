/**
 * The frame messages between the reader window and its child documents (page canvases,
 * the search page, the activity document of an open popup). The wire texts are fixed;
 * this table turns them into typed values and back, and both sides use it, so a text is
 * read the same way wherever it arrives.
 */

/** Drawing tools of a page canvas: none, highlight box, pen. */
export type CanvasTool = 0 | 1 | 2;

/** The pen widths the reader offers, thinnest first. */
export const PEN_WIDTHS = ['thin', 'medium', 'thick'] as const;
export type PenWidth = (typeof PEN_WIDTHS)[number];
/** The width of strokes until the reader chooses one. */
export const DEFAULT_PEN_WIDTH: PenWidth = 'medium';

/** Text messages a child document sends to the reader. */
export type TextToReader =
  /** A page canvas was pressed; its leaf as the frame knows it. */
  | { kind: 'canvas'; leafText: string }
  /** A page canvas read or wrote the highlight list. */
  | { kind: 'refresh-highlights' }
  /** The search page chose a result on this printed page. */
  | { kind: 'turnpage'; pageText: string }
  /** Escape was pressed inside a page canvas while it drew: the drawing tools close. */
  | { kind: 'drawing-escape' };

/**
 * A page canvas's drawing as a picture (null: nothing drawn), for the reader to paint
 * into the leaf's own page picture. Not a text: the picture travels with the message.
 */
export interface DrawingPicture {
  kind: 'drawing-picture';
  picture: ImageBitmap | null;
}

export type ToReader = TextToReader | DrawingPicture;

/** Messages the reader sends to page canvases. */
export type ToCanvas =
  | { kind: 'show-tools'; tool: CanvasTool }
  | { kind: 'select-color'; color: string }
  /** The width of strokes started from now on. */
  | { kind: 'pen-width'; width: PenWidth }
  | { kind: 'action-undo' }
  | { kind: 'action-clear' }
  /**
   * Whether the page canvas shows its own drawing (drawing mode, or a reader that can't
   * paint drawings into page pictures), or leaves it to the leaf's picture.
   */
  | { kind: 'live-drawing'; live: boolean }
  /**
   * The book began a turn (true), or stands still again (false): a page canvas holds its
   * heavy steps (the canvas kit, bringing back a drawing) while the book turns.
   */
  | { kind: 'book-turning'; turning: boolean };

/**
 * Messages an activity document sends to the popup around it. The document runs sandboxed
 * and can't be listened to, so it tells what the popup needs to know.
 */
export type ToPopup =
  /** Escape was pressed inside the document and the document had no use for it. */
  | { kind: 'activity-escape' }
  /**
   * The height the document's content needs at the frame's present width, in the frame's
   * own px; told again whenever it changes.
   */
  | { kind: 'activity-height'; heightPx: number };

/** Taller than any document is meant to be; a larger claim is not taken up. */
export const MAX_ACTIVITY_HEIGHT_PX = 100_000;
const ACTIVITY_HEIGHT = 'activity-height';
const ACTIVITY_HEIGHT_TEXT = new RegExp(`^${ACTIVITY_HEIGHT}-([1-9][0-9]{0,5})$`);

/**
 * The reader asks the search page it keeps open for the results of a new query, so the
 * page's index is built once; and, while a query is typed, tells it what is typed so far,
 * so the page reads ahead what the query will need.
 */
export type ToSearchPage = { kind: 'search'; query: string } | { kind: 'typing'; query: string };
const SEARCH = 'search-';
const TYPING = 'typing-';

/** The messages that travel as texts. */
export type FrameMessage = TextToReader | ToCanvas | ToPopup | ToSearchPage;

const SELECT_COLOR = 'select-color';
const PEN_WIDTH = 'pen-width';
const LIVE_ON = 'live-drawing-on';
const LIVE_OFF = 'live-drawing-off';
const BOOK_TURNING = 'book-turning';
const BOOK_STILL = 'book-still';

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
    case 'pen-width':
      return `${PEN_WIDTH}-${message.width}`;
    case 'action-undo':
    case 'action-clear':
    case 'activity-escape':
    case 'drawing-escape':
      return message.kind;
    case 'live-drawing':
      return message.live ? LIVE_ON : LIVE_OFF;
    case 'book-turning':
      return message.turning ? BOOK_TURNING : BOOK_STILL;
    case 'activity-height':
      return `${ACTIVITY_HEIGHT}-${message.heightPx}`;
    case 'search':
      return `${SEARCH}${message.query}`;
    case 'typing':
      return `${TYPING}${message.query}`;
  }
}

const isPicture = (value: unknown): value is ImageBitmap =>
  typeof ImageBitmap === 'function' && value instanceof ImageBitmap;

/** Reads what the reader received; null for anything that is not a reader message. */
export function parseToReader(data: unknown): ToReader | null {
  if (typeof data === 'object' && data !== null) {
    const { kind, picture } = data as Partial<DrawingPicture>;
    if (kind !== 'drawing-picture') return null;
    return picture === null || isPicture(picture) ? { kind, picture } : null;
  }
  if (typeof data !== 'string') return null;
  const text = data;
  if (text === 'refresh-highlights') return { kind: 'refresh-highlights' };
  if (text === 'drawing-escape') return { kind: 'drawing-escape' };
  const head = text.split('-')[0];
  if (head === 'turnpage') return { kind: 'turnpage', pageText: secondWord(text) };
  if (head === 'canvas') return { kind: 'canvas', leafText: secondWord(text) };
  return null;
}

/** Reads what a page canvas received; null for anything that is not a canvas message. */
export function parseToCanvas(data: unknown): ToCanvas | null {
  if (typeof data !== 'string') return null;
  const text = data;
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
    case LIVE_ON:
      return { kind: 'live-drawing', live: true };
    case LIVE_OFF:
      return { kind: 'live-drawing', live: false };
    case BOOK_TURNING:
      return { kind: 'book-turning', turning: true };
    case BOOK_STILL:
      return { kind: 'book-turning', turning: false };
  }
  const width = PEN_WIDTHS.find((name) => text === `${PEN_WIDTH}-${name}`);
  if (width) return { kind: 'pen-width', width };
  if (text.includes(SELECT_COLOR)) {
    return { kind: 'select-color', color: text.split(`${SELECT_COLOR}-`).join('') };
  }
  return null;
}

/** Reads what the search page received: the whole rest of the text is the query, dashes and all. */
export function parseToSearchPage(data: unknown): ToSearchPage | null {
  if (typeof data !== 'string') return null;
  if (data.startsWith(SEARCH)) return { kind: 'search', query: data.slice(SEARCH.length) };
  if (data.startsWith(TYPING)) return { kind: 'typing', query: data.slice(TYPING.length) };
  return null;
}

/** Reads what the activity popup received; null for anything else. */
export function parseToPopup(data: unknown): ToPopup | null {
  if (data === 'activity-escape') return { kind: 'activity-escape' };
  if (typeof data !== 'string') return null;
  const digits = ACTIVITY_HEIGHT_TEXT.exec(data)?.[1];
  if (digits === undefined) return null;
  const heightPx = Number(digits);
  return heightPx <= MAX_ACTIVITY_HEIGHT_PX ? { kind: 'activity-height', heightPx } : null;
}

/**
 * Where a message may be posted: our own origin, so no other site's document can read
 * it. A folder opened from disk has an opaque origin, which no target origin can name;
 * there "*" is the only way, and the receiver's window check still holds. A sandboxed
 * document's own origin is opaque, but its address keeps the server's, the reader's.
 */
export function targetOriginOf(sender: Window): string {
  const origin = sender.location.origin;
  return isOpaqueOrigin(origin) ? '*' : origin;
}

/**
 * Whether an origin names nothing a message could be checked against. Chromium reports
 * "file://" for a page opened from disk, yet gives the page an opaque origin ("null"), so
 * a message addressed to "file://" is dropped and one from there arrives from "null".
 */
export function isOpaqueOrigin(origin: string): boolean {
  return origin === 'null' || origin === '' || origin.startsWith('file:');
}

/** Posts a message from `sender` to `target`. */
export function postMessageTo(target: Window, message: FrameMessage, sender: Window): void {
  target.postMessage(formatMessage(message), targetOriginOf(sender));
}

/** Hands a drawing's picture from a page canvas to the reader; the sender gives it up. */
export function postPictureTo(target: Window, picture: ImageBitmap | null, sender: Window): void {
  const message: DrawingPicture = { kind: 'drawing-picture', picture };
  target.postMessage(message, {
    targetOrigin: targetOriginOf(sender),
    transfer: picture ? [picture] : [],
  });
}

export interface ReceiveOptions<M> {
  /** Whether a message from this window is one to act on. */
  accepts(source: MessageEventSource | null): boolean;
  /**
   * The origin of the sender's document: ours (the default), or an opaque one (a sandboxed
   * frame, a file opened from disk), whose messages come from "null", so there the window
   * check alone says who spoke.
   */
  senderOrigin?: 'own' | 'opaque';
  parse(data: unknown): M | null;
  handle(message: M, source: Window): void;
  signal: AbortSignal;
}

/**
 * Listens for frame messages. A message is acted on only when it comes from a window the
 * receiver expects, from the origin that window's document must have (where origins mean
 * anything), and is a message this side understands; everything else is dropped without
 * a trace.
 */
export function receiveMessages<M>(win: Window, options: ReceiveOptions<M>): void {
  const own = win.location.origin;
  const fromExpectedOrigin =
    options.senderOrigin === 'opaque'
      ? (origin: string) => origin === 'null'
      : (origin: string) => isOpaqueOrigin(own) || origin === own;
  win.addEventListener(
    'message',
    (event) => {
      if (!options.accepts(event.source)) return;
      if (!fromExpectedOrigin(event.origin)) return;
      const message = options.parse(event.data);
      if (message) options.handle(message, event.source as Window);
    },
    { signal: options.signal },
  );
}
