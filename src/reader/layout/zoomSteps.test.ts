/*
 * Pins the zoom arithmetic at its edges, then which browsers may grab page corners. Stepping is
 * walked past both ends, pinch levels are snapped to the step grid, and fitting is tried with each
 * side as the tighter one.
 */
import { describe, expect, it } from 'vitest';
import { cornerGrabbingAllowed } from '../wiring/host.ts';
import { calculateAspectRatioFit, nearestZoom, stepZoom } from './zoomSteps.ts';

describe('zoom steps', () => {
  it('meets every level exactly on the way up and down', () => {
    const up: number[] = [];
    let zoom = 1;
    // Five steps of 0.2 reach 2; the sixth would be 2.2, so `stepZoom` gives null and the level
    // stays at 2.
    for (let i = 0; i < 6; i++) {
      const next = stepZoom(zoom, 0.2, 1, 2, 1);
      if (next !== null) zoom = next;
      up.push(zoom);
    }
    expect(up).toEqual([1.2, 1.4, 1.6, 1.8, 2, 2]);
    // The way down starts from the 2 that the loop above left in `zoom`.
    const down: number[] = [];
    for (let i = 0; i < 6; i++) {
      const next = stepZoom(zoom, 0.2, 1, 2, -1);
      if (next !== null) zoom = next;
      down.push(zoom);
    }
    expect(down).toEqual([1.8, 1.6, 1.4, 1.2, 1, 1]);
  });

  // 1.5 lies 2.5 steps above 1, which rounds up to 3 steps, so 1.6. Levels beyond the range are
  // clamped, and NaN falls back to the minimum.
  it.each([
    [1, 1],
    [1.09, 1],
    [1.11, 1.2],
    [1.5, 1.6],
    [1.79, 1.8],
    [2.6, 2],
    [0.3, 1],
    [Number.NaN, 1],
  ])('a pinch asking for %f lands on %f', (wanted, level) => {
    expect(nearestZoom(wanted, 0.2, 1, 2)).toBe(level);
  });

  it.each([
    [1259, 1646, 1000, 800, { width: 1259 * (800 / 1646), height: 800 }],
    [2518, 1646, 1000, 800, { width: 1000, height: 1646 * (1000 / 2518) }],
    [100, 100, 0, 500, { width: 0, height: 0 }],
  ])('fits %ix%i into %ix%i', (w, h, aw, ah, size) => {
    expect(calculateAspectRatioFit(w, h, aw, ah)).toEqual(size);
  });
});

describe('corner grabbing', () => {
  // A `Chrome/` token alone does not decide it: the second and third rows carry one and still
  // expect false.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36', true],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 OPR/106.0',
      false,
    ],
    ['Opera/9.80 (Windows NT 6.1) Presto/2.12 Version/12.16 Chrome/1', false],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0', false],
  ])('%s → %s', (ua, allowed) => {
    expect(cornerGrabbingAllowed(ua)).toBe(allowed);
  });
});
