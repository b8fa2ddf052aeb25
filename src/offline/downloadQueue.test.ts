/*
 * Drives runQueue with jobs that finish only when a test settles them, so each test decides the
 * order of success, failure and abort. The job helper records every start and the highest number
 * under way, which shows retries and the concurrency limit. Tests start the queue without awaiting
 * it, settle its jobs, and only then await the end state.
 */
import { describe, expect, it } from 'vitest';
import { runQueue } from './downloadQueue.ts';

/** A job per item that the test settles by hand, one at a time. */
function jobs() {
  const pending = new Map<number, { resolve(): void; reject(error: unknown): void }>();
  const calls: number[] = [];
  let inFlight = 0;
  let most = 0;
  const run = (item: number, signal: AbortSignal) =>
    new Promise<void>((resolve, reject) => {
      calls.push(item);
      inFlight++;
      most = Math.max(most, inFlight);
      let open = true;
      const finish = (error?: unknown) => {
        // A job settles once: an abort that comes after it has finished must not lower inFlight a
        // second time.
        if (!open) return;
        open = false;
        inFlight--;
        if (error === undefined) resolve();
        else reject(error);
      };
      pending.set(item, { resolve: () => finish(), reject: finish });
      // An abort rejects the open job, as a fetch would, so the queue's workers can end instead of
      // waiting for ever.
      signal.addEventListener('abort', () => finish(new DOMException('', 'AbortError')), {
        once: true,
      });
    });
  const settle = async (item: number, error?: unknown) => {
    // Waits until the queue has started the item. The entry is deleted below, so settling the same
    // item again waits for its retry.
    await until(() => pending.has(item));
    const job = pending.get(item);
    pending.delete(item);
    if (error === undefined) job?.resolve();
    else job?.reject(error);
  };
  return { run, settle, calls, pending, most: () => most };
}

async function until(check: () => boolean) {
  // Each turn lets queued promise callbacks run, without timers; the limit of 1000 turns makes a
  // missing start an error instead of a hang.
  for (let i = 0; i < 1000 && !check(); i++) await Promise.resolve();
  if (!check()) throw new Error('never happened');
}

const full = new DOMException('full', 'QuotaExceededError');
const isFull = (error: unknown) => error === full;

describe('download queue', () => {
  it('keeps a few under way at once and reports each kept item', async () => {
    const job = jobs();
    const kept: number[] = [];
    const items = [1, 2, 3, 4, 5, 6, 7];
    const signal = new AbortController().signal;
    const end = runQueue(items, {
      concurrency: 3,
      run: job.run,
      stopsAll: isFull,
      kept: (i) => kept.push(i),
      signal,
    });
    await until(() => job.pending.size === 3);
    expect(job.calls).toEqual([1, 2, 3]);
    // Each settled item frees one worker for the next, so 4 starts only after 1 is kept, and the
    // number under way never passes 3.
    for (const item of items) await job.settle(item);
    expect(await end).toEqual({ state: 'done', failed: [] });
    expect(job.most()).toBe(3);
    expect(kept).toEqual(items);
  });

  it('tries a failed item once more, then lists it and goes on', async () => {
    const job = jobs();
    const signal = new AbortController().signal;
    const end = runQueue([1, 2], { concurrency: 1, run: job.run, stopsAll: isFull, signal });
    await job.settle(1, new Error('reset'));
    await job.settle(1);
    await job.settle(2, new Error('404'));
    await job.settle(2, new Error('404'));
    expect(await end).toEqual({ state: 'done', failed: [2] });
    // Item 1 succeeds on its second try and is not listed; item 2 fails both tries and is.
    expect(job.calls).toEqual([1, 1, 2, 2]);
  });

  it('stops everything under way on a full store, without retrying', async () => {
    const job = jobs();
    const signal = new AbortController().signal;
    const end = runQueue([1, 2, 3, 4, 5], {
      concurrency: 2,
      run: job.run,
      stopsAll: isFull,
      signal,
    });
    await job.settle(1);
    await job.settle(2, full);
    expect(await end).toEqual({ state: 'stopped', error: full, failed: [] });
    // Keeping 1 lets 3 start. The full store then ends 2 without a retry and aborts 3, which is
    // not listed as failed, and 4 and 5 never start.
    expect(job.calls).toEqual([1, 2, 3]);
  });

  it('cancels: the items under way stop, none starts, none is listed as failed', async () => {
    const job = jobs();
    const cancel = new AbortController();
    const end = runQueue([1, 2, 3, 4], {
      concurrency: 2,
      run: job.run,
      stopsAll: isFull,
      signal: cancel.signal,
    });
    await job.settle(1);
    // Makes sure 3 is under way beside 2, so the abort meets two open jobs.
    await until(() => job.pending.has(3));
    cancel.abort();
    expect(await end).toEqual({ state: 'cancelled', failed: [] });
    expect(job.calls).toEqual([1, 2, 3]);
  });

  it('ends at once with nothing to do', async () => {
    // An empty list still gets one worker, but its loop ends before the first call, so this
    // rejection never comes up.
    const run = () => Promise.reject(new Error('not called'));
    const signal = new AbortController().signal;
    expect(await runQueue([], { concurrency: 4, run, stopsAll: isFull, signal })).toEqual({
      state: 'done',
      failed: [],
    });
  });
});
