/**
 * Idle time a heavy step waits for, in ms. While the reader turns a leaf, the idle gaps
 * between its frames are short; only a still book leaves gaps this long (50 ms at most).
 */
export const QUIET_MS = 30;
/** Longest a heavy step waits for such a gap once the book is still, in ms. */
export const QUIET_WAIT_MAX_MS = 3000;
/**
 * Longest the reader's word that the book turns holds, in ms: a turn grabbed and let fall
 * back sends no word that the book is still, and a drawing must come back in the end.
 */
export const TURNING_HOLD_MAX_MS = 5000;
/** How soon to look again while the book turns, in ms. */
const TURNING_RETRY_MS = 100;

export interface QuietMoments {
  /** The reader said the book began a turn (true) or stands still (false). */
  setTurning(on: boolean): void;
  /**
   * Resolves in an idle gap of at least QUIET_MS while the book stands still, so a heavy
   * step (the kit, a restore) can't land in a turn. A turn that starts while it waits
   * makes it wait for the book to be still again.
   */
  wait(): Promise<void>;
}

/**
 * The page canvas shares the reader's main thread: its heavy steps wait for moments when
 * the book is still and the thread idle. The reader tells this document when it turns.
 */
export function createQuietMoments(win: Window): QuietMoments {
  let turningSince: number | null = null;
  const turning = () =>
    turningSince !== null && win.performance.now() - turningSince < TURNING_HOLD_MAX_MS;

  function wait(): Promise<void> {
    return new Promise((done) => {
      let until = win.performance.now() + QUIET_WAIT_MAX_MS;
      const afterTurn = (next: () => void) => {
        win.setTimeout(next, TURNING_RETRY_MS);
        // A wait cut short by a turn starts afresh once the book is still.
        until = win.performance.now() + QUIET_WAIT_MAX_MS;
      };
      if (typeof win.requestIdleCallback !== 'function') {
        const look = () => (turning() ? afterTurn(look) : done());
        win.setTimeout(look, 0);
        return;
      }
      const ask = () => {
        const timeout = Math.max(1, until - win.performance.now());
        win.requestIdleCallback(check, { timeout });
      };
      const check = (deadline: IdleDeadline) => {
        if (turning()) afterTurn(ask);
        else if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS) done();
        else ask();
      };
      ask();
    });
  }

  return {
    setTurning(on) {
      turningSince = on ? win.performance.now() : null;
    },
    wait,
  };
}
