/** A map of event names to the payload each one carries. */
export type EventMap = object;

export type Listener<P> = (payload: P) => void;

export interface Events<M extends EventMap> {
  /** Adds a listener; the returned function removes it again. */
  on<K extends keyof M>(name: K, listener: Listener<M[K]>): () => void;
}

export interface Emitter<M extends EventMap> extends Events<M> {
  emit<K extends keyof M>(name: K, payload: M[K]): void;
  /** Removes every listener. */
  clear(): void;
}

/**
 * A typed event emitter. Listeners run in the order they were added; one that throws is
 * reported and the others still run, so a broken feature cannot stop a page turn.
 */
export function createEmitter<M extends EventMap>(label: string): Emitter<M> {
  const listeners = new Map<keyof M, Set<Listener<never>>>();
  return {
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      set.add(listener as Listener<never>);
      return () => {
        set.delete(listener as Listener<never>);
      };
    },
    emit(name, payload) {
      const set = listeners.get(name);
      if (!set) return;
      for (const listener of [...set]) {
        try {
          (listener as Listener<typeof payload>)(payload);
        } catch (error) {
          console.error(`${label}: a "${String(name)}" listener failed`, error);
        }
      }
    },
    clear() {
      listeners.clear();
    },
  };
}
