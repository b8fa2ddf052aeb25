/*
 * Checks the sizes `fitFrame` returns for a 1024 by 850 layout, first with a told content height,
 * then with null. Each table row gives a room and the frame, scale and box expected from it, and a
 * final sweep checks the box against the room over many widths.
 */
import { describe, expect, it } from 'vitest';
import { fitFrame } from './frameFit.ts';

const ACTIVITY = { width: 1024, height: 850 };

describe('fitting a framed document into a popup', () => {
  it.each([
    // room, content height: frame (layout px), scale, box (window px)
    ['fits as it is', [1318, 688], 600, [1024, 600], 1, [1024, 600]],
    ['taller than the room scrolls inside', [1318, 688], 1407, [1024, 688], 1, [1024, 688]],
    ['a phone scales it to its width', [374, 780], 992, [1024, 992], 374 / 1024, [374, 362]],
    ['a phone with a very tall document', [374, 300], 1407, [1024, 821], 374 / 1024, [374, 299]],
    ['never scaled up', [2000, 2000], 700, [1024, 700], 1, [1024, 700]],
    ['no room at all still fits', [-40, 0], 700, [1024, 700], 1 / 1024, [1, 0]],
  ] as const)('%s', (_, room, content, frame, scale, box) => {
    const fit = fitFrame(ACTIVITY, { width: room[0], height: room[1] }, content);
    expect(fit.frame).toEqual({ width: frame[0], height: frame[1] });
    // The scale is a ratio, so it is compared to six decimals, while the box is rounded down to
    // whole pixels: 992 * 374 / 1024 is about 362.3, giving 362.
    expect(fit.scale).toBeCloseTo(scale, 6);
    expect(fit.box).toEqual({ width: box[0], height: box[1] });
  });

  it.each([
    // A document that tells nothing keeps the aspect of its size text.
    ['fits as it is', [1318, 920], [1024, 850], 1],
    ['too tall: scaled by the height', [1318, 688], [828, 688], 688 / 850],
    ['too wide: scaled by the width', [374, 780], [374, 310], 374 / 1024],
  ] as const)('without a told height, %s', (_, room, box, scale) => {
    const fit = fitFrame(ACTIVITY, { width: room[0], height: room[1] }, null);
    // With null the frame stays the whole layout and only scale and box change.
    expect(fit.frame).toEqual(ACTIVITY);
    expect(fit.scale).toBeCloseTo(scale, 6);
    expect(fit.box).toEqual({ width: box[0], height: box[1] });
  });

  it('never gives a box larger than the room', () => {
    // The widths run on both sides of 1024, so both scaled and unscaled frames are covered.
    for (let width = 200; width <= 1400; width += 37) {
      for (const content of [null, 300, 999, 1407]) {
        const room = { width, height: 500 };
        const { box } = fitFrame(ACTIVITY, room, content);
        expect(box.width).toBeLessThanOrEqual(room.width);
        expect(box.height).toBeLessThanOrEqual(room.height);
      }
    }
  });
});
