import { describe, expect, it } from 'vitest';
import {
  alongTurn,
  classifyMove,
  recentVelocity,
  swipeCompletes,
  swipeProgress,
  swipeStep,
} from './swipe.ts';
import { anchorOf, scrollToKeep } from './zoomAnchor.ts';

describe('what a finger movement is', () => {
  it.each([
    [4, 3, null],
    [-9, 0, null],
    [12, 3, 'sideways'],
    [-40, 39, 'sideways'],
    [3, 12, 'vertical'],
    [30, -30, 'vertical'],
  ] as const)('a move of (%i, %i) is %s', (dx, dy, kind) => {
    expect(classifyMove(dx, dy)).toBe(kind);
  });
});

describe('which way a swipe turns', () => {
  it.each([
    [-50, 'ltr', 1],
    [50, 'ltr', -1],
    [50, 'rtl', 1],
    [-50, 'rtl', -1],
  ] as const)('a finger moving %i px in a book read %s turns by %i', (dx, direction, step) => {
    expect(swipeStep(dx, direction)).toBe(step);
    // The travel that chose the turn counts along it.
    expect(alongTurn(dx, step, direction)).toBe(50);
  });

  it.each([
    [-120, 400, 0.3],
    [-500, 400, 1],
    // Back past where it began.
    [30, 400, 0],
    [-120, 0, 0],
  ])('%i px of a forward swipe over %i px has come %f of the way', (dx, span, share) => {
    expect(swipeProgress(alongTurn(dx, 1, 'ltr'), span)).toBeCloseTo(share, 5);
  });
});

describe('whether a released swipe completes its turn', () => {
  it.each([
    // A flick along the turn completes it, even a short one.
    [0.05, 0.5, true],
    // Heading back cancels it, even from far and slowly.
    [0.8, -0.5, false],
    [0.8, -0.12, false],
    // Slow: far enough or not; a finger rolling back a little as it lifts still turns.
    [0.35, 0.1, true],
    [0.2, 0.1, false],
    [0.35, -0.03, true],
  ])('at %f of the way, moving %f px/ms along it: %s', (progress, speed, completes) => {
    expect(swipeCompletes(progress, speed)).toBe(completes);
  });

  it('reads the speed from the last moments only', () => {
    const samples = [
      { x: 300, y: 0, t: 0 },
      { x: 100, y: 0, t: 200 },
      // Then back to the right, 40 px in 80 ms.
      { x: 120, y: 0, t: 240 },
      { x: 140, y: 0, t: 280 },
    ];
    expect(recentVelocity(samples)).toBeCloseTo(0.5, 5);
    expect(recentVelocity(samples.slice(0, 1))).toBe(0);
    expect(recentVelocity([])).toBe(0);
  });
});

describe('the spot under the fingers while zooming', () => {
  it('is scrolled back under them after the book grew', () => {
    const finger = { x: 300, y: 200 };
    const before = { left: 100, top: 100, width: 400, height: 300 };
    const anchor = anchorOf(finger, before);
    expect(anchor).toEqual({ x: 0.5, y: 1 / 3 });
    // Twice the size, grown from the same top-left corner.
    const after = { left: 100, top: 100, width: 800, height: 600 };
    const by = scrollToKeep(anchor, finger, after);
    expect(by).toEqual({ x: 200, y: 100 });
    const moved = { ...after, left: after.left - by.x, top: after.top - by.y };
    expect(anchorOf(finger, moved)).toEqual(anchor);
  });

  it('is at the corner of a book with no size yet', () => {
    expect(anchorOf({ x: 5, y: 5 }, { left: 0, top: 0, width: 0, height: 0 })).toEqual({
      x: 0,
      y: 0,
    });
  });
});
