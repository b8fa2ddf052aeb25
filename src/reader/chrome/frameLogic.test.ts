/*
 * Checks three separate pure functions of the reader's frame with tables of inputs and expected
 * results: the window classes made from stored theme keys, the position of a tooltip, and the text
 * of a playing time.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from '../../media/videoPlayer.ts';
import { themeClasses } from './themeClasses.ts';
import { placeTooltip } from './tooltips.ts';

describe('themeClasses', () => {
  it.each([
    ['no theme keys', {}, ['fixed-sidebar', 'fixed-nav']],
    ['boxed layout on', { boxedlayout: 'on' }, ['fixed-sidebar', 'fixed-nav', 'boxed-layout']],
    ['collapsed menu on', { collapse_menu: 'on' }, ['fixed-sidebar', 'mini-navbar', 'fixed-nav']],
    [
      'values other than "on"',
      { boxedlayout: 'true', collapse_menu: 'ON' },
      ['fixed-sidebar', 'fixed-nav'],
    ],
  ] as const)('%s', (_name, stored, expected) => {
    // A missing key reads as null, as in the browser's local storage.
    const read = (key: string) => (stored as Record<string, string>)[key] ?? null;
    expect(themeClasses(read)).toEqual(expected);
  });
});

describe('placeTooltip', () => {
  // For the first row, left is 450 + 22 - 50 = 422 and top is 700 - 30 - 8 = 662. At the right
  // edge the centred left would be 940, so it is held at 1000 - 100 - 4 = 896.
  const room = { width: 1000, height: 800 };
  const tip = { width: 100, height: 30 };
  it.each([
    [
      'above, centred',
      { left: 450, top: 700, width: 44, height: 44 },
      'top',
      { left: 422, top: 662 },
    ],
    ['below', { left: 450, top: 100, width: 44, height: 44 }, 'bottom', { left: 422, top: 152 }],
    [
      'to the right',
      { left: 10, top: 100, width: 44, height: 44 },
      'right',
      { left: 62, top: 107 },
    ],
    [
      'kept inside the left edge',
      { left: 0, top: 700, width: 44, height: 44 },
      'top',
      { left: 4, top: 662 },
    ],
    [
      'kept inside the right edge',
      { left: 980, top: 700, width: 20, height: 44 },
      'top',
      { left: 896, top: 662 },
    ],
  ] as const)('%s', (_name, control, side, expected) => {
    expect(placeTooltip(control, tip, side, room)).toEqual(expected);
  });
});

describe('formatTime', () => {
  // Fractions are cut, not rounded, and a time that is negative or not finite reads as zero.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [75, '1:15'],
    [3661, '1:01:01'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
