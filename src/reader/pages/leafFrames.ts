import type { CanvasFrames } from '../../core/canvasFrames.ts';
import type { FlipBook } from '../../flipbook/FlipBook.ts';
import { canvasAddress } from '../../frames/canvasAddress.ts';
import type { IdleWork } from './idleWork.ts';

/** How long page canvases stay once drawing mode ends, in ms: a pupil often picks a tool again. */
export const FRAME_LINGER_MS = 30_000;
/** Longest drawing mode waits for the shown page canvases to load, in ms. */
export const FRAMES_READY_MAX_MS = 5000;

/** Where a built leaf's frame goes: into its content, before its input blocker. */
export interface FrameSlot {
  content: HTMLElement;
  blocker: HTMLElement;
  page: number;
}

export interface LeafFramesOptions {
  doc: Document;
  book: Pick<FlipBook, 'isAttached' | 'on'>;
  frames: Pick<CanvasFrames, 'register' | 'unregister'>;
  idle: IdleWork;
  /** The built leaf's slot; null while it has none. */
  slotOf(leaf: number): FrameSlot | null;
  /** The leaves the view shows. */
  visibleLeaves(): number[];
  /** Whether a leaf is a printed page's (and so gets a page canvas once built). */
  hasPage(leaf: number): boolean;
  /** Whether page pictures show the drawings; where they can't, every built leaf needs its frame. */
  picturesCarryDrawings(): boolean;
  /** Address of the page canvas document; the book and the leaf are added to it. */
  canvasUrl: string;
  bookId: string;
  /**
   * The shown leaves' page canvases have loaded: they take presses now, and one that comes
   * while a canvas still brings back its drawing waits for it.
   */
  ready(): void;
  signal: AbortSignal;
}

export interface LeafFrames {
  /** A built leaf is in the document: it gets its frame if it needs one. */
  shown(leaf: number): void;
  /** The leaf left the document, and its frame with it. */
  gone(leaf: number): void;
  /** Drawing mode wants page canvases for the shown leaves (true), or no longer (false). */
  want(on: boolean): void;
  /** The view changed: while drawing, its leaves get their frames. */
  viewChanged(): void;
  /** A leaf's drawing only its page canvas can picture: it keeps a frame while shown. */
  needForPicture(leaf: number): void;
  /** Looks again which of these leaves need frames (pictures stopped carrying drawings). */
  refresh(leaves: Iterable<number>): void;
}

/**
 * The page canvas frames of the built leaves. A frame document costs tens of milliseconds
 * of main-thread work, and its drawing, with the kit, more: so a leaf has one only while a
 * pupil draws on its page (drawing mode, for the shown leaves), when its drawing is one only
 * its page canvas can picture, or where page pictures can't carry drawings at all. Frames
 * are made in idle moments and never while a turn runs; one still loading when a turn
 * begins is taken out and made again once the book is still.
 */
export function createLeafFrames(options: LeafFramesOptions): LeafFrames {
  const { doc, book, frames, idle, signal } = options;
  const win = doc.defaultView as Window;
  const made = new Map<number, HTMLIFrameElement>();
  /** Leaves whose frame document is on its way: its commit, parse and script still to come. */
  const loading = new Set<number>();
  /** Leaves whose frame document has loaded and takes messages and presses. */
  const registered = new Set<number>();
  const forPicture = new Set<number>();
  let wanted = false;
  let waiting = false;
  let lingerTimer = 0;
  let readyTimer = 0;

  const needs = (leaf: number) =>
    !options.picturesCarryDrawings() ||
    forPicture.has(leaf) ||
    (wanted && options.visibleLeaves().includes(leaf));

  function queueFrame(leaf: number) {
    idle.add(`canvas-${leaf}`, () => {
      const slot = options.slotOf(leaf);
      if (!slot || made.has(leaf) || !book.isAttached(leaf) || !needs(leaf)) return;
      const frame = doc.createElement('iframe');
      frame.id = `canvas-${leaf}`;
      frame.className = 'page-canvas-frame';
      frame.title = `Drawing layer of page ${slot.page}`;
      frame.tabIndex = -1;
      frame.addEventListener(
        'load',
        () => {
          loading.delete(leaf);
          frames.register(leaf, frame);
          registered.add(leaf);
          checkReady();
        },
        { signal },
      );
      loading.add(leaf);
      frame.src = canvasAddress(options.canvasUrl, options.bookId, leaf);
      slot.content.insertBefore(frame, slot.blocker);
      made.set(leaf, frame);
    });
  }

  function dropFrame(leaf: number) {
    idle.remove(`canvas-${leaf}`);
    loading.delete(leaf);
    registered.delete(leaf);
    const frame = made.get(leaf);
    if (!frame) return;
    frames.unregister(leaf);
    frame.remove();
    made.delete(leaf);
  }

  function checkReady() {
    if (!waiting) return;
    // The cover and the pre-pages have no page canvas; a page not built yet is waited for.
    const pages = options.visibleLeaves().filter(options.hasPage);
    if (pages.every((leaf) => registered.has(leaf))) finishWaiting();
  }

  function finishWaiting() {
    waiting = false;
    win.clearTimeout(readyTimer);
    options.ready();
  }

  function queueShown() {
    for (const leaf of options.visibleLeaves()) if (options.slotOf(leaf)) queueFrame(leaf);
  }

  signal.addEventListener(
    'abort',
    () => {
      win.clearTimeout(lingerTimer);
      win.clearTimeout(readyTimer);
      for (const leaf of [...made.keys()]) dropFrame(leaf);
    },
    { once: true },
  );

  book.on('turning', () => {
    // A frame document still loading would arrive in the turn, tens of milliseconds of
    // work in its frames; it is begun again once the book is still.
    for (const leaf of [...loading]) {
      dropFrame(leaf);
      queueFrame(leaf);
    }
  });

  return {
    shown(leaf) {
      if (needs(leaf)) queueFrame(leaf);
      checkReady();
    },
    gone(leaf) {
      forPicture.delete(leaf);
      dropFrame(leaf);
    },
    want(on) {
      if (on) {
        // Every ask is answered by `ready`, also one made while they were wanted already.
        wanted = true;
        win.clearTimeout(lingerTimer);
        if (!waiting) {
          waiting = true;
          readyTimer = win.setTimeout(finishWaiting, FRAMES_READY_MAX_MS);
        }
        queueShown();
        checkReady();
        return;
      }
      if (!wanted) return;
      wanted = false;
      win.clearTimeout(lingerTimer);
      if (waiting) {
        waiting = false;
        win.clearTimeout(readyTimer);
      }
      lingerTimer = win.setTimeout(() => {
        for (const leaf of [...made.keys()]) if (!needs(leaf)) dropFrame(leaf);
      }, FRAME_LINGER_MS);
    },
    viewChanged() {
      if (wanted) queueShown();
    },
    needForPicture(leaf) {
      forPicture.add(leaf);
      if (options.slotOf(leaf) && book.isAttached(leaf)) queueFrame(leaf);
    },
    refresh(leaves) {
      for (const leaf of leaves)
        if (options.slotOf(leaf) && book.isAttached(leaf) && needs(leaf)) queueFrame(leaf);
    },
  };
}
