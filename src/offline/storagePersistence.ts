/** Whether the browser has promised to keep this site's storage when space runs low. */
export type PersistState = 'unknown' | 'kept' | 'not-kept';

/** The storage manager's two calls the reader uses. */
export interface PersistApi {
  persisted?(): Promise<boolean>;
  persist?(): Promise<boolean>;
}

export interface StoragePersistence {
  state(): PersistState;
  /** After a stored note, drawing or bookmark: asks the browser once a run, unless it keeps already. */
  annotationStored(): void;
  /** The pupil asks again; resolves once the browser has answered. */
  askAgain(): Promise<void>;
}

export const PERSIST_TEXTS: Record<Exclude<PersistState, 'unknown'>, string> = {
  kept: 'Notes are kept on this device',
  'not-kept': 'The browser may clear notes when space runs low',
};

/**
 * Asking for persistent storage. Never at start (a browser may put a question to the pupil):
 * only once the pupil has something worth keeping. `changed` is told of every answer.
 */
export function createStoragePersistence(
  api: PersistApi | undefined,
  changed: (state: PersistState) => void,
): StoragePersistence {
  let state: PersistState = 'unknown';
  let asked = false;
  const set = (next: PersistState) => {
    state = next;
    changed(next);
  };
  const query = async (call: (() => Promise<boolean>) | undefined, what: string) => {
    if (!call) return;
    try {
      set((await call.call(api)) ? 'kept' : 'not-kept');
    } catch (error) {
      console.warn(`Store: the browser did not answer ${what}`, error);
    }
  };
  // Reading the answer is no question to the pupil, so it happens at start.
  const known = query(api?.persisted, 'whether it keeps the notes');

  const ask = () => query(api?.persist, 'the request to keep the notes');
  return {
    state: () => state,
    annotationStored() {
      if (asked) return;
      asked = true;
      if (!api?.persist) {
        console.info('Store: this browser offers no way to ask for the notes to be kept');
        return;
      }
      void known.then(() => (state === 'kept' ? undefined : ask()));
    },
    askAgain: ask,
  };
}
