import type { PixelSize } from '../book/sizeText.ts';
import { focusBack } from '../ui/focusBack.ts';

export type PopupKind = 'activity' | 'video';

export interface LightboxItem {
  kind: PopupKind;
  /** Accessible name of the popup. */
  label: string;
  content: HTMLElement;
  /** Gets the focus on opening; the close button when absent. */
  focus?: HTMLElement;
  /** Runs once the popup has closed (or its content was replaced). */
  closed(): void;
}

export interface Lightbox {
  open(item: LightboxItem): void;
  close(): void;
  isOpen(): boolean;
  /** The room the content has inside the open popup, within the window, in px. */
  room(): PixelSize;
}

/**
 * One modal popup over the reader: a dialog in the top layer, so the rest of the window is
 * inert while it shows and the focus stays inside. Escape or the close button closes it;
 * the focus then goes back to the control that opened it.
 */
export function createLightbox(
  dialog: HTMLDialogElement,
  events: { opened(kind: PopupKind): void; closed(kind: PopupKind): void },
  signal: AbortSignal,
  /** Takes the focus back when the opener can't: a menu entry in a sidebar closed since. */
  fallback: HTMLElement | null = null,
): Lightbox {
  const doc = dialog.ownerDocument;
  const body = dialog.querySelector<HTMLElement>('[data-popup="body"]') ?? dialog;
  const closeButton = dialog.querySelector<HTMLElement>('[data-popup="close"]');
  let current: LightboxItem | null = null;
  let opener: HTMLElement | null = null;

  function finish() {
    const item = current;
    current = null;
    if (!item) return;
    item.content.remove();
    item.closed();
    events.closed(item.kind);
  }

  /** Ends the shown item at once, so a popup opened right after never meets a late close. */
  function closed() {
    if (!current) return;
    finish();
    dialog.removeAttribute('data-kind');
    const back = opener;
    opener = null;
    // On Escape the dialog is still open here, and focus outside it would not move; the
    // browser's own return on closing goes to the opener even where it is hidden now.
    const restore = () => {
      if (!dialog.open) focusBack(back, fallback);
    };
    if (dialog.open) dialog.addEventListener('close', restore, { once: true, signal });
    else restore();
  }
  // Escape: the dialog's own close event comes a task later.
  dialog.addEventListener('cancel', closed, { signal });
  dialog.addEventListener(
    'close',
    () => {
      if (!dialog.open) closed();
    },
    { signal },
  );
  const close = () => {
    if (dialog.open) dialog.close();
    closed();
  };
  closeButton?.addEventListener('click', close, { signal });
  signal.addEventListener(
    'abort',
    () => {
      if (dialog.open) dialog.close();
      finish();
    },
    { once: true },
  );

  return {
    open(item) {
      if (signal.aborted) return;
      if (current) finish();
      else opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      current = item;
      dialog.dataset.kind = item.kind;
      dialog.setAttribute('aria-label', item.label);
      body.replaceChildren(item.content);
      if (!dialog.open) dialog.showModal();
      events.opened(item.kind);
      (item.focus ?? closeButton)?.focus();
    },
    close,
    isOpen: () => dialog.open,
    room: () => ({ width: body.clientWidth, height: body.clientHeight }),
  };
}

/** Makes each link open its popup instead of following its address. */
export function bindPopupLinks(
  links: Iterable<HTMLElement>,
  open: (link: HTMLElement) => void,
  signal: AbortSignal,
): void {
  if (signal.aborted) return;
  for (const link of links) {
    link.addEventListener(
      'click',
      (event) => {
        event.preventDefault();
        open(link);
      },
      { signal },
    );
  }
}

/**
 * Makes each link under `root` that matches `selector` open its popup, those added later too:
 * one listener on `root`, which runs after the links' own.
 */
export function bindPopupLinksWithin(
  root: HTMLElement,
  selector: string,
  open: (link: HTMLElement) => void,
  signal: AbortSignal,
): void {
  if (signal.aborted) return;
  root.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest(selector) : null;
      if (!(link instanceof HTMLElement) || !root.contains(link)) return;
      event.preventDefault();
      open(link);
    },
    { signal },
  );
}
