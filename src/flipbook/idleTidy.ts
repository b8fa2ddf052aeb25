/** How long tidying may wait for an idle moment, in ms. */
const TIDY_WAIT_MS = 1000;
/** Idle time that must be left to take one more step, in ms. */
const TIDY_SLICE_MS = 8;

/**
 * Work done in idle moments, a step at a time: `work` takes at least one step, then more
 * while `more()` says there is time, and says whether it is done; what is left waits for
 * the next idle moment. The returned function asks for a round; asked again before it ran,
 * it still runs once.
 */
export function idleTidy(
  win: Window,
  signal: AbortSignal,
  work: (more: () => boolean) => boolean,
): () => void {
  let pending = false;
  const schedule = () => {
    if (pending || signal.aborted) return;
    pending = true;
    const tidy = (deadline?: IdleDeadline) => {
      pending = false;
      if (signal.aborted) return;
      const more = () => (deadline?.timeRemaining() ?? 0) > TIDY_SLICE_MS;
      if (!work(more)) schedule();
    };
    if (typeof win.requestIdleCallback === 'function') {
      const id = win.requestIdleCallback(tidy, { timeout: TIDY_WAIT_MS });
      signal.addEventListener('abort', () => win.cancelIdleCallback(id), { once: true });
    } else {
      const id = win.setTimeout(tidy, TIDY_WAIT_MS / 4);
      signal.addEventListener('abort', () => win.clearTimeout(id), { once: true });
    }
  };
  return schedule;
}
