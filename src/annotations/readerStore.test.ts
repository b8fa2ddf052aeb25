/*
 * Runs the reader's store on fake windows whose localStorage is a memory backend, so a test can
 * compare what the store reports with what was really written. The first group covers refused
 * writes, the news of stored annotations and the fallback shared between windows. The second puts
 * a desktop shell with its own copy beside the browser's storage and checks which side wins at
 * start, depending on the writes the shell missed.
 */
import { describe, expect, it, vi } from 'vitest';
import { DESKTOP_SHELL_GLOBAL } from '../shared/desktopShell.ts';
import {
  createReaderStore,
  FALLBACK_STORE_GLOBAL,
  restoreShellCopy,
  STORE_FULL_MESSAGE,
} from './readerStore.ts';
import { createMemoryBackend } from './store.ts';
import { createStoreKeys } from './storeKeys.ts';

const keys = createStoreKeys('vel_569');

/**
 * A null storage leaves the window without localStorage, which brings the fallback store into use.
 * The window is its own top, as an outermost window is; a test for a frame overrides that.
 */
function fakeWindow(storage: Storage | null, persist = vi.fn(() => Promise.resolve(true))) {
  const win = {
    localStorage: storage,
    navigator: { storage: { persist } },
    location: { origin: 'http://127.0.0.1:8642' },
  } as unknown as Window & { top: Window };
  (win as { top: Window }).top = win;
  return { win, persist };
}

describe('reader store', () => {
  it('shows the store-full message in place and goes on', () => {
    const storage = {
      ...createMemoryBackend(),
      setItem: () => {
        // The exception a browser throws when its storage quota is used up.
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const { win } = fakeWindow(storage);
    const notify = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createReaderStore({ win, keys, notify });
    expect(store.setStorage('vel_569_note_12', '[]')).toBe('refused');
    expect(notify).toHaveBeenCalledWith(STORE_FULL_MESSAGE);
    vi.restoreAllMocks();
  });

  it('shows the store-full notice once for a run of refused writes, and again after a success', () => {
    let full = true;
    const backing = createMemoryBackend();
    const storage = {
      ...backing,
      setItem: (key: string, value: string) => {
        // Read at each call, so the test can fill and free the storage while the same store stays
        // in use.
        if (full) throw new DOMException('full', 'QuotaExceededError');
        backing.setItem(key, value);
      },
    } as unknown as Storage;
    const { win } = fakeWindow(storage);
    const notify = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createReaderStore({ win, keys, notify });
    // Three refusals in a row give one notice. The stored '9' ends that run, so of '10' and '11'
    // only the first notifies again, which makes two in all.
    for (let turn = 0; turn < 3; turn++) store.setStorage(keys.LAST_PAGE, String(turn));
    expect(notify).toHaveBeenCalledTimes(1);
    full = false;
    expect(store.setStorage(keys.LAST_PAGE, '9')).toBe('stored');
    full = true;
    store.setStorage(keys.LAST_PAGE, '10');
    store.setStorage(keys.LAST_PAGE, '11');
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('tells of stored annotations only, and leaves asking for persistent storage to the reader', () => {
    const { win, persist } = fakeWindow(createMemoryBackend() as unknown as Storage);
    const annotationStored = vi.fn();
    const store = createReaderStore({ win, keys, notify: vi.fn(), annotationStored });
    // The last page is reading state and no annotation, so storing it must not be announced.
    store.setStorage(keys.LAST_PAGE, '4');
    expect(annotationStored).not.toHaveBeenCalled();
    store.setStorage('vel_569_bookmark', '[4]');
    store.setStorage('vel_569_note_4', '[]');
    expect(annotationStored.mock.calls).toEqual([['vel_569_bookmark'], ['vel_569_note_4']]);
    expect(persist).not.toHaveBeenCalled();
  });

  it('shares one fallback store between the reader window and a same-origin frame', () => {
    const { win: top } = fakeWindow(null);
    const { win: frame } = fakeWindow(null);
    // Makes the second window a frame of the first. Neither has localStorage, so a value written
    // through one can reach the other only by a store kept on the shared top window.
    (frame as { top: Window }).top = top;
    const reader = createReaderStore({ win: top, keys, notify: vi.fn() });
    const canvas = createReaderStore({ win: frame, keys, notify: vi.fn() });
    canvas.setStorage(keys.HIGLIGHT_LIST, '["14"]');
    expect(reader.getStorage(keys.HIGLIGHT_LIST)).toBe('["14"]');
    expect((top as unknown as Record<string, unknown>)[FALLBACK_STORE_GLOBAL]).toBeDefined();
  });
});

/** A window under the desktop shell; `up` says whether the shell still answers. */
function shellWindow(copy: Record<string, string | null>) {
  const storage = createMemoryBackend() as unknown as Storage;
  const { win } = fakeWindow(storage);
  // An object and not a bare boolean, so a test can switch the shell off and on after the window
  // is built.
  const shell = { up: true };
  (win as unknown as Record<string, unknown>)[DESKTOP_SHELL_GLOBAL] = {
    store: {
      // Hands out a fresh object, so a caller that alters the result cannot change the shell's
      // copy.
      read: () => ({ ...copy }),
      write(key: string, value: string | null) {
        // A write while the shell is down reports false and leaves the copy as it was; this is how
        // the store can learn that the shell missed it.
        if (!shell.up) return false;
        copy[key] = value;
        return true;
      },
    },
  };
  return { win, storage, shell, copy };
}

describe('the desktop shell keeping the store', () => {
  const bookmarks = keys.bookmark;
  const page = keys.LAST_PAGE;

  it('puts back at start what the browser lost, and keeps what the shell never saw', () => {
    const { win, storage } = shellWindow({ [bookmarks]: '[1]', [page]: null });
    storage.setItem(page, '12');
    storage.setItem('other', 'x');
    // Two keys change: the bookmarks come back, and the page is removed because the shell holds
    // null for it. 'other' is absent from the shell's copy, so it stays and isn't counted.
    expect(restoreShellCopy(win)).toBe(2);
    expect([storage.getItem(bookmarks), storage.getItem(page), storage.getItem('other')]).toEqual([
      '[1]',
      null,
      'x',
    ]);
  });

  it('keeps values written while the shell was gone, and hands them to it at the next start', () => {
    const { win, storage, shell, copy } = shellWindow({});
    const store = createReaderStore({ win, keys, notify: vi.fn() });
    store.setStorage(bookmarks, '[1]');
    store.setStorage(page, '10');
    shell.up = false;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Written after the shell stopped answering: newer than the shell's copy.
    store.setStorage(bookmarks, '[1,2]');
    // A removal the shell missed has to be remembered too, or its old '10' would come back at the
    // next start.
    store.removeStorage(page);
    shell.up = true;
    // Nothing is restored, because both keys are newer in the browser. The copy goes the other
    // way: the shell receives '[1,2]' and null.
    expect(restoreShellCopy(win)).toBe(0);
    expect([storage.getItem(bookmarks), storage.getItem(page)]).toEqual(['[1,2]', null]);
    expect([copy[bookmarks], copy[page]]).toEqual(['[1,2]', null]);
    // Handed over: from now on the shell's copy counts again.
    copy[bookmarks] = '[1,2,3]';
    expect(restoreShellCopy(win)).toBe(1);
    expect(storage.getItem(bookmarks)).toBe('[1,2,3]');
  });

  it('forgets a missed write once a later write of the key reaches the shell', () => {
    const { win, storage, shell, copy } = shellWindow({});
    const store = createReaderStore({ win, keys, notify: vi.fn() });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    shell.up = false;
    store.setStorage(bookmarks, '[1]');
    shell.up = true;
    store.setStorage(bookmarks, '[1,2]');
    // Changed behind the store's back to show which side wins: if the key still counted as missed,
    // the browser's '[1,2]' would stay.
    copy[bookmarks] = '[1,2,3]';
    restoreShellCopy(win);
    expect(storage.getItem(bookmarks)).toBe('[1,2,3]');
  });

  it('reads a damaged list of missed writes as none, with a console line', () => {
    const { win, storage } = shellWindow({ [bookmarks]: '[1]' });
    // The key under which missed writes are noted. Were the list readable and did it name the
    // bookmarks, '[0]' would be kept; since it can't be parsed, the shell's '[1]' replaces it.
    storage.setItem('readerUnkeptByShell', '{not json');
    storage.setItem(bookmarks, '[0]');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    restoreShellCopy(win);
    expect(storage.getItem(bookmarks)).toBe('[1]');
    expect(warn).toHaveBeenCalled();
  });
});
