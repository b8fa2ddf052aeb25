import { type PixelSize, parseSizeText } from '../book/sizeText.ts';
import { isOpaqueOrigin, parseToPopup, receiveMessages } from '../frames/protocol.ts';
import { answerFileRequests, readActivityCopy, readsActivityCopies } from './activityCopy.ts';
import { type FrameFit, fitFrame } from './frameFit.ts';
import { bindPopupLinks, bindPopupLinksWithin, type Lightbox } from './lightbox.ts';
import type { PendingPopup } from './pendingPopup.ts';

/** Size of a popup whose link names none of its own, in px. */
export const DEFAULT_POPUP_SIZE: PixelSize = { width: 800, height: 800 };
/** The popup grows to its size in this time, in ms. */
const RESIZE_MS = 10;

export interface ActivityPopupOptions {
  win: Window;
  doc: Document;
  lightbox: Lightbox;
  pending: PendingPopup;
  /** Switches the background music off and stops page audio. */
  silence(): void;
  signal: AbortSignal;
}

export interface ActivityPopup {
  /** Binds the popup to these activity links (their data carry source and size). */
  bind(links: Iterable<HTMLElement>): void;
  /** Binds the links under `root` that match `selector`, those built later too. */
  bindWithin(root: HTMLElement, selector: string): void;
}

function ownSize(link: HTMLElement): PixelSize {
  const width = Number(link.dataset.popupWidth);
  const height = Number(link.dataset.popupHeight);
  return width > 0 && height > 0 ? { width, height } : DEFAULT_POPUP_SIZE;
}

/**
 * Keeps an activity document, which is book content, apart from the reader: it may reach
 * neither the reader's window nor the desktop shell's object nor the reader's store.
 * Served, the frame is sandboxed with scripts only, so the document runs at an opaque
 * origin of its own. From disk a sandboxed document could load none of its files; there
 * each file already is an origin of its own, and what they share is the local store, so
 * the frame is credentialless: its document gets a store of its own that ends with it.
 * The reader's copy of a document (activityCopy.ts) is sandboxed the same way.
 */
function isolate(frame: HTMLIFrameElement, fromDisk: boolean) {
  if (fromDisk) frame.setAttribute('credentialless', '');
  else frame.sandbox.add('allow-scripts');
  // The intro starts as the document opens. "*": the document's origin is opaque, and
  // an opaque origin never matches the one its address names.
  frame.allow = 'autoplay *';
}

/** Lays the frame out at its own size and shows it scaled, in a box just around it. */
function showFit(box: HTMLElement, frame: HTMLIFrameElement, fit: FrameFit) {
  frame.style.width = `${fit.frame.width}px`;
  frame.style.height = `${fit.frame.height}px`;
  frame.style.transform = fit.scale === 1 ? '' : `scale(${fit.scale})`;
  box.style.width = `${fit.box.width}px`;
  box.style.height = `${fit.box.height}px`;
}

/**
 * The activity popup: an activity document in a frame. The source is taken before the
 * frame loads (a pending address wins over the link's own), the size after it has loaded
 * (a pending size text wins over the link's own size), so a size set on the same click
 * is always in place in time. The size text's width is the width the document is laid
 * out at; the popup shows it scaled down to fit the window, as tall as the document says
 * its content is, up to the window. What the popup needs to know of the document comes as
 * frame messages from that frame's window.
 */
export function createActivityPopup(options: ActivityPopupOptions): ActivityPopup {
  const { win, doc, lightbox, pending, signal } = options;
  const fromDisk = isOpaqueOrigin(win.location.origin);

  function sizeAfterLoad(link: HTMLElement): PixelSize {
    const text = pending.takeSize();
    if (text === '') return ownSize(link);
    const size = parseSizeText(text);
    if (size) return size;
    const own = ownSize(link);
    console.warn(
      `Popup: bad size text ${JSON.stringify(text)}; using ${own.width}x${own.height} instead`,
    );
    return own;
  }

  /** The size before the frame loads, read without using the pending size text up. */
  const provisionalSize = (link: HTMLElement) => parseSizeText(pending.size) ?? ownSize(link);

  function open(link: HTMLElement) {
    const source = pending.takeUrl() || link.dataset.activitySrc || '';
    if (source === '') {
      console.warn('Popup: an activity link without a document was clicked');
      return;
    }
    if (fromDisk || !readsActivityCopies(win)) {
      show(link, source, null);
      return;
    }
    const url = new URL(source, win.location.href);
    void readActivityCopy(win, url).then((copy) =>
      show(link, source, copy === null ? null : { url, copy }),
    );
  }

  /** Opens the popup on the document: the reader's copy of it where there is one. */
  function show(link: HTMLElement, source: string, copy: { url: URL; copy: string } | null) {
    const box = doc.createElement('div');
    box.className = 'popup-content popup-activity is-loading';
    const frame = doc.createElement('iframe');
    frame.className = 'popup-frame';
    frame.title = link.textContent?.trim() || 'Activity';
    isolate(frame, fromDisk);
    const closed = new AbortController();
    const listen = AbortSignal.any([signal, closed.signal]);
    // Laid out at its width from the start, so the height the document first tells is
    // the one it needs at that width.
    let layout = provisionalSize(link);
    frame.style.width = `${layout.width}px`;
    frame.style.height = `${layout.height}px`;
    /** The height the document says its content needs; null while it has said nothing. */
    let contentHeight: number | null = null;
    let loaded = false;
    const fitNow = () => fitFrame(layout, lightbox.room(), contentHeight);
    const refit = () => {
      if (loaded) showFit(box, frame, fitNow());
    };
    receiveMessages(win, {
      accepts: (source) => source !== null && source === frame.contentWindow,
      senderOrigin: 'opaque',
      parse: parseToPopup,
      handle: (message) => {
        if (message.kind === 'activity-escape') {
          lightbox.close();
          return;
        }
        contentHeight = message.heightPx;
        refit();
      },
      signal: listen,
    });
    win.addEventListener('resize', refit, { signal: listen });
    frame.addEventListener(
      'load',
      () => {
        options.silence();
        layout = sizeAfterLoad(link);
        const from = box.getBoundingClientRect();
        box.classList.remove('is-loading');
        loaded = true;
        const fitted = fitNow();
        showFit(box, frame, fitted);
        box.animate(
          [
            { width: `${from.width}px`, height: `${from.height}px` },
            { width: `${fitted.box.width}px`, height: `${fitted.box.height}px` },
          ],
          { duration: RESIZE_MS },
        );
        frame.focus();
      },
      { signal: listen },
    );
    if (copy) {
      answerFileRequests(win, frame, copy.url, listen);
      frame.srcdoc = copy.copy;
    } else {
      frame.src = source;
    }
    box.append(frame);
    lightbox.open({
      kind: 'activity',
      label: frame.title,
      content: box,
      closed: () => closed.abort(),
    });
  }

  return {
    bind: (links) => bindPopupLinks(links, open, signal),
    bindWithin: (root, selector) => bindPopupLinksWithin(root, selector, open, signal),
  };
}
