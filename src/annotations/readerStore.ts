import { findShellStoreCopy, type ShellStoreCopy } from '../shared/desktopShell.ts';
import { isQuotaError } from '../shared/quotaError.ts';
import { createMemoryBackend, createStore, type KeyValueBackend, type Store } from './store.ts';
import { isAnnotationKey, type StoreKeys } from './storeKeys.ts';

/** Global under which the top reader window shares its fallback store with same-origin frames. */
export const FALLBACK_STORE_GLOBAL = 'readerFallbackStore';

export const STORE_FULL_MESSAGE = 'Could not save: the device storage is full.';

/**
 * The keys whose last write the desktop shell could not keep (it had stopped answering):
 * for these, this window's store is newer than the shell's copy. Not a book key, so it is
 * neither backed up nor kept by the shell.
 */
export const UNKEPT_BY_SHELL_KEY = 'readerUnkeptByShell';

type WindowWithFallback = Window & { [FALLBACK_STORE_GLOBAL]?: KeyValueBackend };

/** The fallback store of this app: the top window's, so page canvases see what the reader wrote. */
export function sharedFallback(win: Window): KeyValueBackend {
  let owner: WindowWithFallback = win as WindowWithFallback;
  try {
    const top = win.top as WindowWithFallback | null;
    // Touching a property throws for a cross-origin top; then this window keeps its own.
    if (top && top !== win && top.location.origin === win.location.origin) owner = top;
  } catch {
    owner = win as WindowWithFallback;
  }
  owner[FALLBACK_STORE_GLOBAL] ??= createMemoryBackend();
  return owner[FALLBACK_STORE_GLOBAL];
}

export interface ReaderStoreOptions {
  win: Window;
  keys: StoreKeys;
  /** Shows a short message in place; the reader goes on working. */
  notify: (message: string) => void;
  /** Told after each stored bookmark, note, drawing or recording, by its key. */
  annotationStored?: (key: string) => void;
}

/**
 * The store as the reader window and its page canvases use it. Under the desktop shell every
 * write is also kept in the shell's store copy before it returns.
 */
export function createReaderStore(options: ReaderStoreOptions): Store {
  const store = createPlatformStore(options);
  const copy = findShellStoreCopy(options.win);
  return copy ? keptByShell(store, copy) : store;
}

function createPlatformStore({ win, keys, notify, annotationStored }: ReaderStoreOptions): Store {
  // One notice for a run of refused writes (every page turn writes the last page), and
  // again once a write has gone through and a later one fails.
  let fullNoticeShown = false;
  return createStore({
    platform: () => win.localStorage,
    fallback: sharedFallback(win),
    isFull: isQuotaError,
    onWriteRefused(key, error) {
      if (!fullNoticeShown) notify(STORE_FULL_MESSAGE);
      fullNoticeShown = true;
      console.error(`Store: the write of ${key} was refused`, error);
    },
    onStored(key) {
      fullNoticeShown = false;
      if (annotationStored && isAnnotationKey(keys, key)) annotationStored(key);
    },
  });
}

function unkeptKeys(read: (key: string) => string | null): string[] {
  const text = read(UNKEPT_BY_SHELL_KEY);
  if (text === null) return [];
  try {
    const keys: unknown = JSON.parse(text);
    if (Array.isArray(keys)) return keys.filter((key): key is string => typeof key === 'string');
  } catch {
    // Falls through: an unreadable list names no key.
  }
  console.warn('Store: the list of values the desktop shell missed could not be read');
  return [];
}

/** Every write that the store took is handed to the shell too; a refused one is not. */
function keptByShell(store: Store, copy: ShellStoreCopy): Store {
  let failureReported = false;
  /** Notes which keys the shell missed, so the next start keeps this window's values. */
  const note = (key: string, missed: boolean) => {
    const keys = unkeptKeys(store.getStorage);
    if (keys.includes(key) === missed) return;
    const next = missed ? [...keys, key] : keys.filter((other) => other !== key);
    if (next.length > 0) store.setStorage(UNKEPT_BY_SHELL_KEY, JSON.stringify(next));
    else store.removeStorage(UNKEPT_BY_SHELL_KEY);
  };
  const keep = (key: string, value: string | null) => {
    const kept = copy.write(key, value);
    note(key, !kept);
    if (kept || failureReported) return;
    failureReported = true;
    console.error(
      `Store: the desktop shell could not keep ${key}; it stays in this window's store`,
    );
  };
  const removeStorage = (key: string) => {
    store.removeStorage(key);
    keep(key, null);
  };
  return {
    ...store,
    setStorage(key, value) {
      const outcome = store.setStorage(key, value);
      if (outcome === 'stored') keep(key, String(value));
      return outcome;
    },
    removeStorage,
    clearStorage: removeStorage,
  };
}

/**
 * Puts the shell's copy back into the platform store at start: the copy is not behind it,
 * while the browser may have lost its last second of writes to a killed window. Keys the
 * copy never saw stay as they are, and so do keys whose last write the shell missed: those
 * go to the shell now instead. Returns how many keys were put back.
 */
export function restoreShellCopy(win: Window): number {
  const copy = findShellStoreCopy(win);
  const values = copy?.read();
  if (!values) return 0;
  let restored = 0;
  let platform: KeyValueBackend;
  try {
    platform = win.localStorage;
  } catch {
    return 0;
  }
  const unkept = unkeptKeys((key) => platform.getItem(key));
  for (const [key, value] of Object.entries(values)) {
    try {
      if (unkept.includes(key) || platform.getItem(key) === value) continue;
      if (value === null) platform.removeItem(key);
      else platform.setItem(key, value);
      restored++;
    } catch (error) {
      console.error(`Store: could not take ${key} back from the desktop shell`, error);
    }
  }
  if (restored > 0) console.info(`Store: ${restored} value(s) taken back from the desktop shell`);
  handOver(platform, unkept, copy);
  return restored;
}

/** Gives the shell the values it missed; the ones it still can't keep stay listed. */
function handOver(platform: KeyValueBackend, unkept: string[], copy: ShellStoreCopy | null) {
  if (!copy || unkept.length === 0) return;
  const missed = unkept.filter((key) => !copy.write(key, platform.getItem(key)));
  try {
    if (missed.length > 0) platform.setItem(UNKEPT_BY_SHELL_KEY, JSON.stringify(missed));
    else platform.removeItem(UNKEPT_BY_SHELL_KEY);
  } catch (error) {
    console.error('Store: the list of values the desktop shell missed could not be kept', error);
  }
}
