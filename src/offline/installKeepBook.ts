/*
 * Connects the keep dialog and sidebar entry to the cache, the download and the browser's storage
 * permission. One view object holds what is shown, and each step merges its changes into it and
 * redraws the panel. Measuring compares the book's file list with the addresses in the cache, and
 * that result drives both the size texts and the list of files to download. The download
 * controller doubles as the flag that one is running. The panel goes into the page when the menu
 * is built, and a first measurement follows if a cache exists.
 */
import { isAnnotationKey } from '../annotations/storeKeys.ts';
import type { FeatureContext, Installed } from '../core/feature.ts';
import { hasDesktopShell } from '../shared/desktopShell.ts';
import { isQuotaError } from '../shared/quotaError.ts';
import { BOOK_FILES_LIST, type BookFile, readBookFiles } from './bookFiles.ts';
import { BOOK_FILES_CACHE } from './cacheNames.ts';
import { cachedUrls, downloadBook, type KeptState, keptState } from './keepBook.ts';
import { createKeepDialog, type KeepOffer, type KeepView } from './keepDialog.ts';
import { bookSizeText, failedText, progressText, roomLeft, roomText } from './sizeWords.ts';
import { createStoragePersistence } from './storagePersistence.ts';

export interface KeepBookElements {
  /** The sidebar: the entries stand below the menu. */
  sidebar: HTMLElement;
  /** Where the dialog goes: outside the sidebar, which hides when minimised. */
  body: HTMLElement;
}

/**
 * Serves as both the dialog's outcome and the line under the sidebar entry.
 */
export const KEPT_TEXT = 'The whole book is kept on this device.';
export const CANCELLED_TEXT =
  'Download stopped. What was downloaded stays on this device; Download fetches the rest.';
export const FULL_TEXT =
  'The device storage is full, so the rest of the book could not be kept. What was downloaded stays on this device.';
/**
 * Shown as well when the cache can't be looked at, and for a download error that is not about
 * quota.
 */
const UNREADABLE_TEXT =
  "The list of the book's files could not be read, so the book can't be kept now.";

/** Kept files serve the book offline only through the service worker, over http(s). */
export function keepOffer(win: Window): KeepOffer {
  const { protocol } = win.location;
  if (hasDesktopShell(win) || (protocol !== 'http:' && protocol !== 'https:')) return 'hidden';
  // Asked before the features below, because browsers leave out caches and service workers in an
  // insecure context, which would turn the https hint into 'hidden'. Plain http on localhost
  // counts as secure and passes on; http on another host gives 'needs-https'.
  if (!win.isSecureContext) return 'needs-https';
  return 'caches' in win && 'serviceWorker' in win.navigator ? 'offered' : 'hidden';
}

/** "Keep the whole book on this device", and asking the browser to keep the notes. */
export function installKeepBook(ctx: FeatureContext<KeepBookElements>): Installed {
  const { win, doc, el, bus, keys, signal } = ctx;
  // Under the desktop shell nothing is built. Other 'hidden' cases go on, since the panel still
  // carries the notes' storage status.
  if (hasDesktopShell(win)) return {};
  const offer = keepOffer(win);
  // Resolving '.' drops the file name and parameters: /book/index.html?page=3 gives /book/.
  const folder = new URL('.', doc.baseURI).href;

  let view: KeepView = {
    ...{ size: 'Reading the list of files…', room: '', progress: null, outcome: null },
    ...{ failed: [], downloading: false, canDownload: false, entryStatus: null },
  };
  // A field left out keeps its last value, so a step that wants a line cleared has to pass null or
  // an empty value for it.
  const show = (next: Partial<KeepView>) => {
    view = { ...view, ...next };
    panel.show(view);
  };
  // Filled after the first good read and reused from then on; a failed read leaves it null, so the
  // next call fetches again.
  let files: BookFile[] | null = null;
  let download: AbortController | null = null;

  // The callback uses the panel declared just below, so it must not run before that declaration
  // has finished.
  const persistence = createStoragePersistence(win.navigator.storage, (state) =>
    panel.showPersist(state),
  );
  const panel = createKeepDialog(
    doc,
    offer,
    {
      opened: () => {
        // A running download redraws the view itself and measures again at its end, so opening the
        // dialog then leaves it alone.
        if (!download) measure(true).catch(unreadable);
      },
      download: () => void startDownload(),
      cancel: () => download?.abort(),
      askToKeepNotes: () => void persistence.askAgain(),
    },
    signal,
  );
  // Ending the feature also ends a download, which has a controller of its own so that Cancel can
  // stop it without touching the listeners.
  signal.addEventListener('abort', () => download?.abort(), { once: true });

  function unreadable(error: unknown) {
    console.error('Offline: the kept files could not be looked at', error);
    show({ size: UNREADABLE_TEXT, room: '', canDownload: false });
  }

  async function bookFiles(): Promise<BookFile[] | null> {
    if (files) return files;
    try {
      const response = await win.fetch(new URL(BOOK_FILES_LIST, folder), { signal });
      if (!response.ok) throw new Error(`the server answered ${response.status}`);
      const read = readBookFiles(await response.text(), folder);
      if (!read.ok) throw new Error(read.problem);
      if (read.leftOut > 0)
        console.warn(`Offline: ${read.leftOut} entries of ${BOOK_FILES_LIST} were left out`);
      files = read.files;
    } catch (error) {
      // An abort means the feature is going away, so it is not logged as an error.
      if (!signal.aborted) console.error(`Offline: ${BOOK_FILES_LIST} could not be read`, error);
    }
    return files;
  }

  /** Where the cache stands against the book; with `room`, the browser's estimate too. */
  async function measure(room: boolean): Promise<KeptState | null> {
    const list = await bookFiles();
    if (!list) {
      show({ size: UNREADABLE_TEXT, room: '', canDownload: false });
      return null;
    }
    // Opening creates the cache if there is none; the check at start relies on asking with has
    // first.
    const cache = await win.caches.open(BOOK_FILES_CACHE);
    const state = keptState(list, await cachedUrls(cache));
    const { totalBytes } = state.progress;
    // With 180 MB in total and 138 MB kept, 42 MB is missing.
    const missingBytes = totalBytes - state.progress.bytes;
    // Decided by files and not by bytes, so one absent file is enough to keep Download enabled.
    const whole = state.missing.length === 0;
    show({
      size: bookSizeText(totalBytes, missingBytes),
      progress: state.progress.files > 0 ? state.progress : null,
      canDownload: !whole,
      entryStatus: whole ? KEPT_TEXT : null,
      ...(whole ? { outcome: { text: KEPT_TEXT, error: false }, failed: [] } : {}),
    });
    // The estimate is asked for after the sizes are shown, so a slow answer does not hold them
    // back.
    if (room) {
      // A browser without the estimate and one that refuses it both end as null, which reads as
      // room not known.
      const estimate = await win.navigator.storage?.estimate?.().catch(() => null);
      show({ room: whole ? '' : roomText(roomLeft(estimate ?? null), missingBytes) });
    }
    return state;
  }

  async function startDownload() {
    if (download) return;
    const controller = new AbortController();
    // Set before the first await, so a second click finds it and returns at the guard above.
    download = controller;
    show({ downloading: true, outcome: null, failed: [] });
    try {
      const start = await measure(false);
      // Covers a list that could not be read and a Cancel pressed while measuring. The finally
      // block still runs and brings the Download button back.
      if (!start || controller.signal.aborted) return;
      // Measuring leaves the progress null when nothing is kept; setting it here shows the bar at
      // zero from the start.
      show({ progress: start.progress, downloading: true });
      const end = await downloadBook({
        cache: await win.caches.open(BOOK_FILES_CACHE),
        // Wrapped so that fetch is called on the window; called as a method of the options object
        // it would throw.
        fetch: (url, init) => win.fetch(url, init),
        start,
        progress: (progress) =>
          show({ progress, entryStatus: `Downloading: ${progressText(progress)}` }),
        isFull: isQuotaError,
        signal: controller.signal,
      });
      if (end.state === 'stopped') {
        console.error('Offline: the device storage is full; the book is kept in part', end.error);
      }
      // Counts again from the cache itself, and does so before the outcome is set, because a whole
      // book writes its own outcome and clears the failed list.
      await measure(true);
      if (end.state === 'stopped') show({ outcome: { text: FULL_TEXT, error: true } });
      else if (end.failed.length > 0) {
        // Failed files are reported ahead of a cancellation, so stopping a download does not hide
        // them.
        const failed = end.failed.map((file) => file.path);
        console.error(`Offline: ${failedText(failed.length)}`, failed);
        show({ outcome: { text: failedText(failed.length), error: true }, failed });
      } else if (end.state === 'cancelled')
        show({ outcome: { text: CANCELLED_TEXT, error: false } });
    } catch (error) {
      console.error('Offline: the book could not be kept', error);
      show({ outcome: { text: isQuotaError(error) ? FULL_TEXT : UNREADABLE_TEXT, error: true } });
    } finally {
      // Runs on each way out, early returns included; left set, it would block later downloads.
      download = null;
      show({ downloading: false });
    }
  }

  // Pupil's writes in this window come through the store; a page canvas's, as storage events.
  bus.on('annotation-stored', () => persistence.annotationStored());
  win.addEventListener(
    'storage',
    (event) => {
      // Storage events carry a null key when everything is cleared and a null new value when a key
      // is removed; neither stores a note.
      if (event.key && event.newValue !== null && isAnnotationKey(keys, event.key)) {
        persistence.annotationStored();
      }
    },
    { signal },
  );

  bus.on('menu-built', () => {
    el.sidebar.append(panel.entries);
    // Appending the entries again merely moves them, but moving an open dialog would take it off
    // the top layer, so it is added once.
    if (!panel.dialog.isConnected) el.body.append(panel.dialog);
    panel.show(view);
    // The entry says whether the book is kept from what the cache holds, not from a flag.
    if (offer === 'offered') void keptAtStart();
  });
  async function keptAtStart() {
    try {
      // Without a cache there is nothing to measure, and the file list need not be fetched at
      // start.
      if (await win.caches.has(BOOK_FILES_CACHE)) await measure(false);
    } catch (error) {
      unreadable(error);
    }
  }
  return {};
}
