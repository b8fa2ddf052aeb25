/*
 * Builds the sidebar entry and the modal dialog, and redraws them from the states it is given. It
 * holds no download state: buttons call the actions passed in, and the caller answers with a
 * complete view through show. The storage status comes separately through showPersist and appears
 * in both places. What the sidebar offers is fixed at creation. The caller has to put the two
 * returned elements into the page, and the dialog must be there before its opener is clicked.
 */
import { focusBack } from '../ui/focusBack.ts';
import { type KeepProgress, progressText } from './sizeWords.ts';
import type { PersistState } from './storagePersistence.ts';
import { PERSIST_TEXTS } from './storagePersistence.ts';

export const KEEP_TITLE = 'Keep the whole book on this device';

/** What the dialog and the sidebar entry show; the flow makes a new one at every step. */
export interface KeepView {
  /**
   * An empty room text hides its line, while the size line stays in place.
   */
  size: string;
  room: string;
  /**
   * Null hides both the bar and its text.
   */
  progress: KeepProgress | null;
  outcome: { text: string; error: boolean } | null;
  /** Paths of files that could not be downloaded. */
  failed: string[];
  /**
   * Decides which of Download and Cancel is visible.
   */
  downloading: boolean;
  /**
   * False disables Download: while the list is unread, when it can't be read, and when nothing is
   * missing.
   */
  canDownload: boolean;
  /** The line under the sidebar entry; null shows none. */
  entryStatus: string | null;
}

export interface KeepDialogActions {
  /**
   * Called after the dialog is on screen, so figures may arrive while it is open.
   */
  opened(): void;
  download(): void;
  /**
   * Stops the download; the dialog stays open.
   */
  cancel(): void;
  askToKeepNotes(): void;
}

export interface KeepDialog {
  /** The sidebar's entries: the Keep entry (when offered) and the notes' keeping. */
  entries: HTMLUListElement;
  dialog: HTMLDialogElement;
  /**
   * Takes a full view, not changes, since each field is written again.
   */
  show(view: KeepView): void;
  showPersist(state: PersistState): void;
}

/** How the sidebar offers keeping: a button, a reason in place, or nothing. */
export type KeepOffer = 'offered' | 'needs-https' | 'hidden';

export const NEEDS_HTTPS_TEXT =
  'Keeping the whole book on this device needs a secure (https) address.';

/**
 * The Keep entry of the sidebar and its dialog: sizes, room, a progress bar, Download and
 * Cancel. A native modal dialog keeps the focus inside; closing it gives the focus back.
 */
export function createKeepDialog(
  doc: Document,
  offer: KeepOffer,
  actions: KeepDialogActions,
  signal: AbortSignal,
): KeepDialog {
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = '') => {
    const element = doc.createElement(tag);
    if (className) element.className = className;
    if (text) element.textContent = text;
    return element;
  };
  const button = (text: string, action: () => void, className = '') => {
    const element = make('button', className, text);
    // A button's default type would submit a form around it.
    element.type = 'button';
    // Aborting the signal takes the listeners off; the elements themselves stay in the page.
    element.addEventListener('click', action, { signal });
    return element;
  };

  const dialog = make('dialog', 'note-dialog keep-dialog');
  dialog.id = 'keep-book-dialog';
  dialog.setAttribute('aria-labelledby', 'keep-book-title');
  const title = make('h2', '', KEEP_TITLE);
  title.id = 'keep-book-title';
  const size = make('p', 'keep-line');
  const room = make('p', 'keep-line');
  const bar = make('progress', 'keep-progress');
  bar.setAttribute('aria-label', 'Download progress');
  const progressLine = make('p', 'keep-line keep-progress-text');
  const outcome = make('p', 'keep-outcome');
  // A status role lets a screen reader announce a new outcome without moving the focus.
  outcome.setAttribute('role', 'status');
  const failedList = make('ul', 'keep-failed');
  failedList.setAttribute('aria-label', 'Files not downloaded');
  const persistLine = make('p', 'keep-line');
  const askAgain = button('Ask the browser to keep notes', actions.askToKeepNotes);
  const askRow = make('div', 'note-buttons keep-ask');
  askRow.append(askAgain);
  const persistPart = make('div', 'keep-persist');
  persistPart.append(persistLine, askRow);
  const download = button('Download', actions.download, 'is-primary');
  download.id = 'keep-book-download';
  const cancel = button('Cancel', actions.cancel);
  cancel.id = 'keep-book-cancel';
  // Closing leaves a running download going, and the sidebar line continues to report it.
  const close = button('Close', () => dialog.close());
  const buttons = make('div', 'note-buttons');
  buttons.append(download, cancel, close);
  dialog.append(title, size, room, bar, progressLine, outcome, failedList, persistPart, buttons);

  const entries = make('ul', 'side-menu keep-menu');
  entries.setAttribute('aria-label', 'Keeping on this device');
  const entryStatus = make('p', 'keep-status');
  entryStatus.id = 'keep-book-status';
  const sidebarPersist = make('p', 'keep-status');
  sidebarPersist.id = 'storage-kept-status';
  // Stays hidden until a storage state with a text arrives.
  sidebarPersist.hidden = true;
  const item = make('li', 'menu-extra');
  if (offer === 'offered') {
    const opener = button('', () => {
      // Read before showModal, which moves the focus into the dialog.
      const hadFocus = doc.activeElement;
      // Added at each opening and gone after one close, so it uses the focus of that opening;
      // Escape fires close too.
      dialog.addEventListener('close', () => focusBack(opener, hadFocus), { once: true, signal });
      dialog.showModal();
      actions.opened();
    });
    opener.className = 'menu-entry';
    opener.id = 'keep-book';
    const glyph = make('i', 'fa-solid fa-cloud-arrow-down menu-icon');
    glyph.setAttribute('aria-hidden', 'true');
    opener.append(glyph, make('span', 'nav-label', KEEP_TITLE));
    opener.setAttribute('aria-describedby', entryStatus.id);
    item.append(opener, entryStatus);
  } else if (offer === 'needs-https') {
    // Without an opener the reason itself stands in the sidebar. With 'hidden' neither is added,
    // and the item holds just the storage status.
    entryStatus.textContent = NEEDS_HTTPS_TEXT;
    item.append(entryStatus);
  }
  item.append(sidebarPersist);
  entries.append(item);

  return {
    entries,
    dialog,
    show(view) {
      size.textContent = view.size;
      room.textContent = view.room;
      room.hidden = view.room === '';
      bar.hidden = view.progress === null;
      progressLine.hidden = view.progress === null;
      if (view.progress) {
        // A progress bar needs a maximum above zero, so a total of 0 bytes becomes 1 and the bar
        // stays empty. With 48,200,000 of 180,000,000 bytes it stands at about 27 percent.
        bar.max = Math.max(1, view.progress.totalBytes);
        bar.value = view.progress.bytes;
        progressLine.textContent = progressText(view.progress);
      }
      outcome.hidden = view.outcome === null;
      outcome.textContent = view.outcome?.text ?? '';
      outcome.classList.toggle('is-error', view.outcome?.error === true);
      // The list is rebuilt for each view, so paths from an earlier try do not linger. They go in
      // as text, so markup characters in a path show as written.
      failedList.replaceChildren(...view.failed.map((path) => make('li', '', path)));
      failedList.hidden = view.failed.length === 0;
      // The focused button is not hidden under the pupil's finger: the other one takes it.
      const moveFocus = doc.activeElement === (view.downloading ? download : cancel);
      // The focus was looked up above, before this line, because hiding a focused button can make
      // the browser drop its focus.
      download.hidden = view.downloading;
      download.disabled = !view.canDownload;
      cancel.hidden = !view.downloading;
      // Comes after the hiding, since a hidden button can't take focus. At the start the focus
      // goes from Download to Cancel; at the end it goes from Cancel to Close, because Download
      // may be disabled by then.
      if (moveFocus && dialog.open) (view.downloading ? cancel : close).focus();
      // For 'needs-https' the line keeps the reason written at creation, so a null status neither
      // hides nor overwrites it.
      entryStatus.hidden = view.entryStatus === null && offer === 'offered';
      if (offer === 'offered') entryStatus.textContent = view.entryStatus ?? '';
    },
    showPersist(state) {
      // An unknown state has no text, which hides both lines below.
      const text = state === 'unknown' ? '' : PERSIST_TEXTS[state];
      for (const line of [persistLine, sidebarPersist]) {
        line.textContent = text;
        line.hidden = text === '';
      }
      // Asking again is offered just while the browser has not agreed to keep the notes.
      askRow.hidden = state !== 'not-kept';
    },
  };
}
