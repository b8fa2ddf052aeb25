/*
 * Checks that a turn is announced at once, and stillness only after the book has stopped and an
 * idle moment has come. The fake window collects idle callbacks and timers without running them,
 * and the fake book reports whatever turning state the test sets. The real idle queue runs in
 * between, so its retries while the book is busy are exercised too.
 */
import { describe, expect, it } from 'vitest';
import type { ToCanvas } from '../../frames/protocol.ts';
import { createFrameStillness } from './frameStillness.ts';

/** A book that turns when told, and a window whose idle moments the test hands out. */
function setUp() {
  let idle: (() => void)[] = [];
  let timers: (() => void)[] = [];
  const win = {
    requestIdleCallback: (run: () => void) => idle.push(run),
    cancelIdleCallback: () => {},
    setTimeout: (run: () => void) => timers.push(run),
    clearTimeout: () => {},
  } as unknown as Window;
  const listeners: (() => void)[] = [];
  let turning = false;
  const book = {
    on: (_name: 'turning', listener: () => void) => listeners.push(listener),
    isTurning: () => turning,
  } as never;
  const sent: ToCanvas[] = [];
  const controller = new AbortController();
  createFrameStillness({
    win,
    book,
    frames: { broadcast: (message) => sent.push(message) },
    signal: controller.signal,
  });
  return {
    sent,
    startTurn() {
      turning = true;
      for (const listener of listeners) listener();
    },
    stop() {
      turning = false;
    },
    /** Idle moments and the retries they schedule, a few rounds of them. */
    idle() {
      for (let round = 0; round < 3; round++) {
        // Both lists are copied and emptied before anything runs, so work scheduled by a callback
        // waits for the next round. After a busy spell, round one turns the retry timer into an
        // idle callback and round two sends the still word.
        const now = [...idle, ...timers];
        idle = [];
        timers = [];
        for (const run of now) run();
      }
    },
  };
}

const turningWord = { kind: 'book-turning', turning: true };
const stillWord = { kind: 'book-turning', turning: false };

describe('the page canvases learn when the book turns', () => {
  it('hear of a turn as it starts, and that the book is still only once it is', () => {
    const reader = setUp();
    reader.startTurn();
    expect(reader.sent).toEqual([turningWord]);
    reader.idle();
    expect(reader.sent).toEqual([turningWord]);
    reader.stop();
    reader.idle();
    expect(reader.sent).toEqual([turningWord, stillWord]);
  });

  it('hear once of turns that follow one another before the book stands still', () => {
    const reader = setUp();
    reader.startTurn();
    // The still word has not gone out yet, so this turn sends nothing, and its idle task replaces
    // the one queued under the same key.
    reader.startTurn();
    reader.idle();
    reader.startTurn();
    reader.stop();
    reader.idle();
    expect(reader.sent).toEqual([turningWord, stillWord]);
    // A grabbed turn let fall back lands nowhere; the book still stands still after it.
    reader.startTurn();
    reader.stop();
    reader.idle();
    expect(reader.sent).toEqual([turningWord, stillWord, turningWord, stillWord]);
  });
});
