/** Longest a task waits for an idle moment once the book is still, in ms. */
const IDLE_TIMEOUT_MS = 2000;
/** How soon to look again while the book is turning, in ms. */
const BUSY_RETRY_MS = 150;

export interface IdleWork {
  /** Queues a task under a key; a task already queued under that key is replaced. */
  add(key: string, task: () => void): void;
  remove(key: string): void;
}

/**
 * Runs heavy tasks (a frame document per leaf) one at a time in idle moments, and never
 * while `busy()` says the book is turning, so they cannot cost a turn its frames.
 */
export function createIdleWork(win: Window, busy: () => boolean, signal: AbortSignal): IdleWork {
  const tasks = new Map<string, () => void>();
  let scheduled = false;

  const later = (run: () => void) => {
    if (typeof win.requestIdleCallback === 'function') {
      const id = win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      return () => win.cancelIdleCallback(id);
    }
    const id = win.setTimeout(run, 0);
    return () => win.clearTimeout(id);
  };
  let cancel: (() => void) | null = null;
  signal.addEventListener('abort', () => cancel?.(), { once: true });

  function schedule(delayMs = 0) {
    if (scheduled || signal.aborted || tasks.size === 0) return;
    scheduled = true;
    const start = () => {
      cancel = later(run);
    };
    if (delayMs > 0) {
      const id = win.setTimeout(start, delayMs);
      cancel = () => win.clearTimeout(id);
    } else start();
  }

  function run() {
    scheduled = false;
    cancel = null;
    if (signal.aborted) return;
    if (busy()) {
      schedule(BUSY_RETRY_MS);
      return;
    }
    const next = tasks.entries().next();
    if (next.done) return;
    const [key, task] = next.value;
    tasks.delete(key);
    try {
      task();
    } catch (error) {
      console.error(`Pages: background task ${key} failed`, error);
    }
    schedule();
  }

  return {
    add(key, task) {
      tasks.set(key, task);
      schedule();
    },
    remove(key) {
      tasks.delete(key);
    },
  };
}
