/** The three operations both backends offer. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type WriteOutcome = 'stored' | 'refused';

export interface StoreOptions {
  /** Finds the platform store; throwing or returning null means it can't be used now. */
  platform: () => KeyValueBackend | null | undefined;
  fallback: KeyValueBackend;
  /** Told when the platform store refuses a write (full, or writes forbidden). */
  onWriteRefused?: (key: string, error: unknown) => void;
  /** Told after every successful write, so the caller can ask for persistent storage once. */
  onStored?: (key: string) => void;
}

export interface Store {
  platformStoreSupport(): boolean;
  getStorage(key: string): string | null;
  setStorage(key: string, value: string): WriteOutcome;
  removeStorage(key: string): void;
  clearStorage(key: string): void;
}

/** A plain in-memory backend. */
export function createMemoryBackend(): KeyValueBackend {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
}

/**
 * The local store. The backend is chosen afresh on every operation, so a platform store
 * that becomes reachable (or stops being) mid-run is used (or bypassed) at once.
 */
export function createStore(options: StoreOptions): Store {
  const platform = (): KeyValueBackend | null => {
    try {
      return options.platform() ?? null;
    } catch {
      // Some web views throw a SecurityError on mere access when storage is switched off.
      return null;
    }
  };
  const backend = (): KeyValueBackend => platform() ?? options.fallback;

  const removeStorage = (key: string) => {
    try {
      backend().removeItem(key);
    } catch (error) {
      console.error(`Store: could not remove ${key}`, error);
    }
  };

  return {
    platformStoreSupport: () => platform() !== null,
    getStorage(key) {
      try {
        return backend().getItem(key);
      } catch (error) {
        console.error(`Store: could not read ${key}`, error);
        return null;
      }
    },
    setStorage(key, value) {
      try {
        backend().setItem(key, String(value));
      } catch (error) {
        options.onWriteRefused?.(key, error);
        return 'refused';
      }
      options.onStored?.(key);
      return 'stored';
    },
    removeStorage,
    clearStorage: removeStorage,
  };
}
