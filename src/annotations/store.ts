/** The three operations both backends offer. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Key listing, as the platform store offers it; a backend without it lists nothing. */
  readonly length?: number;
  key?(index: number): string | null;
}

export type WriteOutcome = 'stored' | 'refused';

/** Key of the short-lived value that measures the room left; no book's key. */
export const ROOM_PROBE_KEY = 'readerRoomProbe';
/**
 * Fills the room probe. A browser may keep a Latin-1 text at one byte a character; this
 * one it keeps at two, so the probe never finds more room than any pupil's text would.
 */
const WIDE_CHARACTER = '\u2026';

export interface StoreOptions {
  /** Finds the platform store; throwing or returning null means it can't be used now. */
  platform: () => KeyValueBackend | null | undefined;
  fallback: KeyValueBackend;
  /** Tells a full store apart from other refusals; a full store refuses the write. */
  isFull?: (error: unknown) => boolean;
  /** Told when a write is refused because the store is full; the earlier value stays. */
  onWriteRefused?: (key: string, error: unknown) => void;
  /** Told after every successful write. */
  onStored?: (key: string) => void;
}

export interface Store {
  platformStoreSupport(): boolean;
  getStorage(key: string): string | null;
  setStorage(key: string, value: string): WriteOutcome;
  removeStorage(key: string): void;
  clearStorage(key: string): void;
  /** Every key either backend holds, each once. */
  keys(): string[];
  /**
   * Whether a new key and value of this many characters together would be taken now.
   * Asks the backend itself, so a full store refuses it without anyone being told.
   */
  hasRoomFor(characters: number): boolean;
}

/** A plain in-memory backend. */
export function createMemoryBackend(): KeyValueBackend {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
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
 * that becomes reachable (or stops being) mid-run is used (or bypassed) at once. A write
 * the platform store refuses for another reason than being full (forbidden, switched off)
 * is kept in the fallback store, and that key is read from there until the platform store
 * takes a write of it again: a value once saved is never lost for the run.
 */
export function createStore(options: StoreOptions): Store {
  /** Keys whose last write only the fallback store holds. */
  const diverted = new Set<string>();
  let divertReported = false;
  const platform = (): KeyValueBackend | null => {
    try {
      return options.platform() ?? null;
    } catch {
      // Some web views throw a SecurityError on mere access when storage is switched off.
      return null;
    }
  };
  const backend = (key: string): KeyValueBackend =>
    diverted.has(key) ? options.fallback : (platform() ?? options.fallback);

  const removeStorage = (key: string) => {
    try {
      backend(key).removeItem(key);
    } catch (error) {
      console.error(`Store: could not remove ${key}`, error);
    }
    if (diverted.delete(key)) {
      // The platform store may still hold an older value of it.
      try {
        platform()?.removeItem(key);
      } catch {
        // it refused before; the fallback copy is gone, which is what was asked
      }
    }
  };

  function divert(key: string, value: string, error: unknown): WriteOutcome {
    options.fallback.setItem(key, value);
    diverted.add(key);
    if (!divertReported) {
      divertReported = true;
      console.warn(
        'Store: the device store refused a write; values are kept in memory for this run',
        error,
      );
    }
    return 'stored';
  }

  return {
    platformStoreSupport: () => platform() !== null,
    getStorage(key) {
      try {
        return backend(key).getItem(key);
      } catch (error) {
        console.error(`Store: could not read ${key}`, error);
        return null;
      }
    },
    setStorage(key, value) {
      const store = platform();
      const text = String(value);
      try {
        if (store) {
          store.setItem(key, text);
          diverted.delete(key);
        } else options.fallback.setItem(key, text);
      } catch (error) {
        if (!store || (options.isFull?.(error) ?? true)) {
          options.onWriteRefused?.(key, error);
          return 'refused';
        }
        divert(key, text, error);
      }
      options.onStored?.(key);
      return 'stored';
    },
    removeStorage,
    clearStorage: removeStorage,
    hasRoomFor(characters) {
      const store = platform();
      // The fallback keeps whatever it is given.
      if (!store) return true;
      const filler = WIDE_CHARACTER.repeat(Math.max(0, characters - ROOM_PROBE_KEY.length));
      try {
        store.setItem(ROOM_PROBE_KEY, filler);
        return true;
      } catch (error) {
        // A refusal for another reason sends writes to the fallback, which has room.
        return !(options.isFull?.(error) ?? true);
      } finally {
        try {
          store.removeItem(ROOM_PROBE_KEY);
        } catch {
          // nothing was written, or the store is gone: there is nothing to take back
        }
      }
    },
    keys() {
      const found = new Set<string>();
      for (const source of [platform(), options.fallback]) {
        if (!source?.key) continue;
        try {
          const count = source.length ?? 0;
          for (let i = 0; i < count; i++) {
            const key = source.key(i);
            if (key !== null) found.add(key);
          }
        } catch (error) {
          console.error('Store: could not list the keys', error);
        }
      }
      return [...found];
    },
  };
}
