export interface QueueOptions<T> {
  /** How many items are under way at once. */
  concurrency: number;
  /** Gets and keeps one item; rejects when it could not. */
  run(item: T, signal: AbortSignal): Promise<void>;
  /** A failure no retry mends and that ends the whole queue (a full store). */
  stopsAll(error: unknown): boolean;
  /** Told of each item once it is kept. */
  kept?(item: T): void;
  /** Aborting it stops every item under way; what was kept stays kept. */
  signal: AbortSignal;
}

export type QueueEnd<T> =
  | { state: 'done'; failed: T[] }
  | { state: 'cancelled'; failed: T[] }
  | { state: 'stopped'; error: unknown; failed: T[] };

/** Tries each item twice at most: a dropped connection mid-file is worth one more go. */
const TRIES = 2;

/**
 * Runs every item with a few under way at a time. A failed item is tried once more, then
 * listed; a failure that stops all aborts the items under way.
 */
export async function runQueue<T>(
  items: readonly T[],
  options: QueueOptions<T>,
): Promise<QueueEnd<T>> {
  const inner = new AbortController();
  const stop = () => inner.abort(options.signal.reason);
  if (options.signal.aborted) stop();
  else options.signal.addEventListener('abort', stop, { once: true });
  const failed: T[] = [];
  let stoppedBy: { error: unknown } | null = null;
  let next = 0;

  async function attempt(item: T): Promise<void> {
    for (let tries = 1; ; tries++) {
      try {
        await options.run(item, inner.signal);
        options.kept?.(item);
        return;
      } catch (error) {
        if (inner.signal.aborted) return;
        if (options.stopsAll(error)) {
          stoppedBy ??= { error };
          inner.abort(error);
          return;
        }
        if (tries >= TRIES) {
          failed.push(item);
          return;
        }
      }
    }
  }

  async function worker(): Promise<void> {
    while (!inner.signal.aborted && next < items.length) {
      const item = items[next++] as T;
      await attempt(item);
    }
  }

  const workers = Math.max(1, Math.min(options.concurrency, items.length));
  await Promise.all(Array.from({ length: workers }, worker));
  options.signal.removeEventListener('abort', stop);
  const found = stoppedBy as { error: unknown } | null;
  if (found) return { state: 'stopped', error: found.error, failed };
  if (options.signal.aborted) return { state: 'cancelled', failed };
  return { state: 'done', failed };
}
