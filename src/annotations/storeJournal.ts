import type { Store, WriteOutcome } from './store.ts';

export interface StoreJournal {
  /** The store, noting each key's earlier value before its first change. */
  store: Store;
  /** Puts every changed key back to its earlier value or absence; false if one was refused. */
  rollback(): boolean;
}

/** Lets a run of writes be taken back whole. */
export function createStoreJournal(store: Store): StoreJournal {
  const earlier = new Map<string, string | null>();
  const note = (key: string) => {
    if (!earlier.has(key)) earlier.set(key, store.getStorage(key));
  };
  const removeStorage = (key: string) => {
    note(key);
    store.removeStorage(key);
  };
  return {
    store: {
      ...store,
      setStorage(key, value): WriteOutcome {
        note(key);
        return store.setStorage(key, value);
      },
      removeStorage,
      clearStorage: removeStorage,
    },
    rollback() {
      let whole = true;
      // New keys go first: a value that shrank may need the room they took to grow back.
      for (const [key, value] of earlier) if (value === null) store.removeStorage(key);
      for (const [key, value] of earlier) {
        if (value === null || store.getStorage(key) === value) continue;
        if (store.setStorage(key, value) !== 'stored') {
          console.error(`Store: ${key} could not be put back as it was`);
          whole = false;
        }
      }
      earlier.clear();
      return whole;
    },
  };
}
