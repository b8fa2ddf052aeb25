/*
 * Checks when a waiting step is let through, on a fake window where time moves only by `advance`
 * and idle gaps come only by `idleGap`. A test starts `wait()`, wraps its promise in `watch`,
 * moves the clock or offers gaps, then asks whether the promise has settled. The clock starts at 0
 * in each fake window, so the times below can be read as plain sums.
 */
import { describe, expect, it } from 'vitest';
import {
  createQuietMoments,
  QUIET_MS,
  QUIET_WAIT_MAX_MS,
  TURNING_HOLD_MAX_MS,
} from './quietMoments.ts';

/** A window whose clock, timers and idle moments the test steps by hand. */
function fakeWindow(withIdle = true) {
  let now = 0;
  let timers: { run: () => void; at: number }[] = [];
  let idle: { run: (deadline: IdleDeadline) => void; until: number }[] = [];
  const win = {
    performance: { now: () => now },
    setTimeout: (run: () => void, ms = 0) => timers.push({ run, at: now + ms }),
    requestIdleCallback: withIdle
      ? (run: (deadline: IdleDeadline) => void, options?: IdleRequestOptions) =>
          idle.push({ run, until: now + (options?.timeout ?? Number.POSITIVE_INFINITY) })
      : undefined,
  } as unknown as Window;
  const deadline = (remainingMs: number, didTimeout: boolean): IdleDeadline => ({
    didTimeout,
    timeRemaining: () => remainingMs,
  });
  return {
    win,
    /** Time passes with the thread busy: due timers run, idle callbacks past their timeout too. */
    advance(ms: number) {
      // The clock jumps in one go and the due timers are picked once. A timer set by one of them
      // counts from the new time and waits for a later `advance`, so one long jump runs a
      // repeating look only once.
      now += ms;
      const due = timers.filter((t) => t.at <= now);
      timers = timers.filter((t) => t.at > now);
      for (const t of due) t.run();
      const late = idle.filter((i) => i.until <= now);
      idle = idle.filter((i) => i.until > now);
      for (const i of late) i.run(deadline(0, true));
    },
    /** An idle gap this long: the idle callbacks asked for so far run. */
    idleGap(ms: number) {
      // The list is swapped out first: a callback that finds the gap too short asks again at once,
      // and that request must wait for the next gap instead of joining this loop.
      const waiting = idle;
      idle = [];
      for (const i of waiting) i.run(deadline(ms, false));
    },
  };
}

/** Whether a promise has settled, asked after the callbacks already due have run. */
function watch(promise: Promise<void>) {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  return async () => {
    // Promise callbacks run as microtasks, so yielding here lets `settled` be set without moving
    // the fake clock.
    await Promise.resolve();
    await Promise.resolve();
    return settled;
  };
}

describe('quiet moments of a page canvas', () => {
  it('come in an idle gap long enough, not in the short ones between frames', async () => {
    const clock = fakeWindow();
    const quiet = createQuietMoments(clock.win);
    const done = watch(quiet.wait());
    // 16 ms left is under the 30 needed, so the step asks again and stays waiting.
    clock.idleGap(QUIET_MS - 14);
    expect(await done()).toBe(false);
    clock.idleGap(QUIET_MS);
    expect(await done()).toBe(true);
  });

  it.each([
    ['begins as the step waits', false],
    ['was under way before', true],
  ])(
    'never come while the book turns (a turn that %s), however idle the thread, and come once it is still',
    async (_, turningFirst) => {
      const clock = fakeWindow();
      const quiet = createQuietMoments(clock.win);
      if (turningFirst) quiet.setTurning(true);
      const done = watch(quiet.wait());
      quiet.setTurning(true);
      // Forty rounds of 100 ms make 4000 ms: past the 3000 ms wait for a gap, yet inside the 5000
      // ms a turn holds.
      for (let i = 0; i < 40; i++) {
        clock.idleGap(50);
        clock.advance(100);
      }
      // Past the longest wait for an idle gap, still turning: the step waits on.
      expect(await done()).toBe(false);
      quiet.setTurning(false);
      clock.advance(100);
      clock.idleGap(50);
      expect(await done()).toBe(true);
    },
  );

  it('come on a busy thread once the longest wait has passed, the book still', async () => {
    const clock = fakeWindow();
    const quiet = createQuietMoments(clock.win);
    const done = watch(quiet.wait());
    clock.advance(QUIET_WAIT_MAX_MS - 1);
    expect(await done()).toBe(false);
    clock.advance(1);
    expect(await done()).toBe(true);
  });

  it('come in the end when the word that the book is still never arrives', async () => {
    const clock = fakeWindow();
    const quiet = createQuietMoments(clock.win);
    quiet.setTurning(true);
    const done = watch(quiet.wait());
    // At 4900 ms the idle request has timed out, but the turn still holds, so only a retry timer
    // for 5000 ms is left and the next gap finds nothing waiting.
    clock.advance(TURNING_HOLD_MAX_MS - 100);
    clock.idleGap(50);
    expect(await done()).toBe(false);
    // At 5000 ms the hold has just run out and the retry asks for an idle moment again.
    clock.advance(100);
    clock.advance(100);
    clock.idleGap(50);
    expect(await done()).toBe(true);
  });

  it('without idle callbacks, still keep out of a turn', async () => {
    const clock = fakeWindow(false);
    const quiet = createQuietMoments(clock.win);
    quiet.setTurning(true);
    const done = watch(quiet.wait());
    // The look runs once, at 1000 ms, and sets its retry for 1100 ms, which the later 100 ms step
    // reaches.
    clock.advance(1000);
    expect(await done()).toBe(false);
    quiet.setTurning(false);
    clock.advance(100);
    expect(await done()).toBe(true);
  });
});
