import { createMemoryBackend, createStore, type KeyValueBackend, type Store } from './store.ts';
import { isAnnotationKey, type StoreKeys } from './storeKeys.ts';

/** Global under which the top reader window shares its fallback store with same-origin frames. */
export const FALLBACK_STORE_GLOBAL = 'readerFallbackStore';

export const STORE_FULL_MESSAGE = 'Could not save: the device storage is full.';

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

export function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22
  );
}

export interface ReaderStoreOptions {
  win: Window;
  keys: StoreKeys;
  /** Shows a short message in place; the reader goes on working. */
  notify: (message: string) => void;
}

/** The store as the reader window and its page canvases use it. */
export function createReaderStore({ win, keys, notify }: ReaderStoreOptions): Store {
  let persistAsked = false;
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
      if (persistAsked || !isAnnotationKey(keys, key)) return;
      persistAsked = true;
      // Without this the browser may evict a pupil's notes when the device runs low on space.
      win.navigator.storage?.persist?.().catch((error: unknown) => {
        console.warn('Store: persistent storage was not granted', error);
      });
    },
  });
}
