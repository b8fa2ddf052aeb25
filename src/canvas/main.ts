// The page canvas document of one leaf, and its composition root. It starts light: a
// receiver for the reader's messages, the highlight list and the pointer. The canvas kit
// and the drawing surface come only when the page has a drawing or is drawn on.
import { createReaderStore } from '../annotations/readerStore.ts';
import { createStoreKeys, leafKey } from '../annotations/storeKeys.ts';
import { parseCanvasAddress } from '../frames/canvasAddress.ts';
import {
  parseToCanvas,
  postMessageTo,
  postPictureTo,
  receiveMessages,
  type TextToReader,
} from '../frames/protocol.ts';
import { createNotice } from '../ui/notice.ts';
import { type CanvasWindowNames, installCanvasNames } from './canvasWindow.ts';
import { applyMessage } from './drawingState.ts';
import { createHighlightList } from './highlightList.ts';
import { bindKeyboardDrawing, KEYBOARD_HINT } from './keyboardInput.ts';
import { createKitLoader } from './loadCanvasKit.ts';
import { createPageCanvas } from './pageCanvas.ts';
import { createPictureSender } from './pictureSender.ts';
import { bindPointerInput } from './pointerInput.ts';
import { createQuietMoments } from './quietMoments.ts';
import { createSurface } from './surface.ts';

const NOTICE_MS = 6000;

function start() {
  const win = window;
  const doc = document;
  const body = doc.body;
  const signal = new AbortController().signal;
  // The reader names the leaf and the book in the frame's address: this document loads
  // none of the book's data.
  const { leafText, bookId } = parseCanvasAddress(win.location.search);
  body.dataset.leaf = leafText === '0' ? '' : leafText;

  const noticeElement = doc.getElementById('canvas-notice') as HTMLElement;
  const notice = createNotice(noticeElement, NOTICE_MS, signal);
  if (bookId === null) {
    // Without the book's identifier nothing can be stored under the right keys.
    console.error('Canvas: the address names no usable book identifier; drawing is off');
    return;
  }
  const keys = createStoreKeys(bookId);
  // Reads and writes only this leaf's record and the shared list, key by key. Under the
  // desktop shell, the shell object on this window holds nothing but `{ store }`; file
  // writing stays with the reader's own window.
  const store = createReaderStore({ win, keys, notify: notice.show });

  // Of the reader's window this document uses nothing but its messages.
  const reader = win.parent !== win ? win.parent : null;
  const post = (message: TextToReader) => {
    if (reader) postMessageTo(reader, message, win);
  };
  const list = createHighlightList({
    store,
    key: keys.HIGLIGHT_LIST,
    leafText,
    refreshed: () => post({ kind: 'refresh-highlights' }),
  });
  const host = doc.getElementById('surface') as HTMLElement;
  // Until the reader says its page picture carries the drawing, the drawing shows here.
  const showLive = (live: boolean) => {
    host.hidden = !live;
    body.dataset.live = String(live);
  };
  showLive(true);
  const quiet = createQuietMoments(win);
  const windowSize = () => ({ widthPx: win.innerWidth, heightPx: win.innerHeight });
  const canvas = createPageCanvas({
    leafText,
    store,
    recordKey: leafKey(keys.HIGLIGHT_KEYWORD, Number(leafText)),
    list,
    pressed: () => post({ kind: 'canvas', leafText }),
    loadKit: createKitLoader(doc),
    createSurface: (kit, size) => createSurface(kit, host, size),
    windowSize,
    sized: () =>
      new Promise((resolve) => {
        const check = () => {
          const size = windowSize();
          if (size.widthPx > 0 && size.heightPx > 0) {
            win.removeEventListener('resize', check);
            resolve(size);
          }
        };
        win.addEventListener('resize', check, { signal });
      }),
    notify: notice.show,
    quiet: quiet.wait,
    changed: () => drawingChanged(),
  });
  // The reader paints each drawing into its page's picture, which turns faster than this
  // document's transparent canvas laid over it.
  const drawingChanged = createPictureSender({
    take: () => canvas.picture(),
    send: (picture) => {
      if (reader) postPictureTo(reader, picture, win);
      else picture?.close();
    },
    soon: (step) => win.setTimeout(step, 0),
    warn: (message, error) => console.warn(`Canvas: leaf ${leafText}: ${message}`, error),
  });

  const hint = doc.getElementById('canvas-hint') as HTMLElement;
  hint.textContent = KEYBOARD_HINT;
  const show = () => {
    // The chosen tool sets the cursor; the reader's tests read what a frame was told here.
    body.dataset.tool = String(canvas.state.tool);
    body.dataset.boxColor = canvas.state.boxColor;
    body.dataset.penWidth = canvas.state.penWidth;
    keyboard?.update();
  };

  receiveMessages(win, {
    // Only the reader that holds this frame may steer it.
    accepts: (source) => reader !== null && source === reader,
    parse: parseToCanvas,
    handle(message) {
      if (message.kind === 'live-drawing') {
        showLive(message.live);
        return;
      }
      if (message.kind === 'book-turning') {
        quiet.setTurning(message.turning);
        return;
      }
      const { state, action } = applyMessage(canvas.state, message);
      canvas.setState(state);
      if (action === 'undo') canvas.undo();
      if (action === 'clear') canvas.clearAll();
      show();
    },
    signal,
  });

  const at = (event: PointerEvent) => canvas.toSurface(event.clientX, event.clientY);
  const input = {
    press: (event: PointerEvent) => canvas.press(at(event), event),
    move: (event: PointerEvent, positions: readonly PointerEvent[]) =>
      canvas.move(positions.map(at), event),
    release: (event: PointerEvent) => canvas.release(event),
    hover: () => canvas.prepare(),
  };
  bindPointerInput(body, input, signal);
  const keyboard = bindKeyboardDrawing({
    win,
    cursor: doc.getElementById('key-cursor') as HTMLElement,
    status: doc.getElementById('canvas-status') as HTMLElement,
    handlers: input,
    drawing: () => canvas.state.tool !== 0,
    escaped: () => post({ kind: 'drawing-escape' }),
    signal,
  });
  show();
  // Told of size changes after layout instead of on "resize": reading the size then would
  // force the reader's whole layout in the middle of a frame, each time a hidden leaf is
  // shown for a turn. A leaf out of view has no size; its drawing keeps the last scale.
  const sizes = new (win as Window & typeof globalThis).ResizeObserver(() => canvas.fit());
  sizes.observe(doc.documentElement);
  signal.addEventListener('abort', () => sizes.disconnect(), { once: true });

  const names: CanvasWindowNames = {
    getPageNum: () => leafText,
    initTool: (tool) => {
      canvas.initTool(tool);
      show();
    },
    setParentActive: () => {
      post({ kind: 'canvas', leafText });
      list.addPageToStorage();
    },
    addPageToStorage: () => list.addPageToStorage(),
    removePageFromStorage: () => void list.removePageFromStorage(),
    getPages: list.getPages,
    saveCanvasStorage: canvas.saveCanvasStorage,
    clearAll: canvas.clearAll,
    canvasObjects: canvas.objects,
    canvasSettled: () => restored.then(canvas.settled),
  };
  installCanvasNames(win, names);

  // Restoring waits for a quiet moment: the kit is heavy, and the reader may be turning.
  const restored = quiet.wait().then(() => canvas.restore());
}

start();
