/*
 * Checks when page canvases are told to show drawings live and when the page pictures take them
 * over. The tests drive the real `createDrawingPictures` against recording fakes, with its
 * deferred steps held in a queue until `settle` runs them. Creating the object already broadcasts
 * once, so each `told` list begins with a value sent before any change.
 */
import { describe, expect, it } from 'vitest';
import type { ToCanvas } from '../../frames/protocol.ts';
import { createDrawingPictures } from './drawingPictures.ts';

function setUp(paints: boolean) {
  const told: boolean[] = [];
  const shown: boolean[] = [];
  const steps: (() => void)[] = [];
  let painting = paints;
  const pictures = createDrawingPictures({
    frames: {
      broadcast: (message: ToCanvas) => {
        if (message.kind === 'live-drawing') told.push(message.live);
      },
    },
    images: {
      paintsDrawings: () => painting,
      setDrawing: () => {},
      showDrawings: (on) => shown.push(on),
    },
    later: (step) => steps.push(step),
  });
  const settle = () => {
    // Shifting instead of iterating also runs steps queued by a running step; the empty queue
    // gives undefined and ends the loop.
    for (let step = steps.shift(); step; step = steps.shift()) step();
  };
  return { pictures, told, shown, settle, stopPainting: () => (painting = false) };
}

type Change = readonly ['mode' | 'turning', boolean];

describe('where drawings are shown', () => {
  // Changes made in one step, step by step, and what page canvases are told, in order.
  it.each([
    ['outside drawing mode', [], [false]],
    ['in drawing mode', [[['mode', true]]], [false, true]],
    [
      'in a turn begun in drawing mode',
      [[['mode', true]], [['turning', true]]],
      [false, true, false],
    ],
    // The turn's end and drawing mode's end come in one step: no flash of live drawings.
    [
      'after a turn that ends drawing mode',
      [
        [['mode', true]],
        [['turning', true]],
        [
          ['turning', false],
          ['mode', false],
        ],
      ],
      [false, true, false],
    ],
    [
      'in drawing mode after a turn',
      [[['turning', true]], [['turning', false]], [['mode', true]]],
      [false, true],
    ],
  ] as [string, Change[][], boolean[]][])('%s', (_, steps, expected) => {
    const { pictures, told, settle } = setUp(true);
    for (const changes of steps) {
      for (const [what, on] of changes) {
        if (what === 'mode') pictures.drawingMode(on);
        else pictures.turning(on);
      }
      // One settle per inner list makes that list one step. When `turning` and `mode` both go
      // false together, live is false before and after, so nothing more is told.
      settle();
    }
    expect(told).toEqual(expected);
  });

  it('pictures leave drawings out exactly while page canvases show them', () => {
    const { pictures, told, shown, settle } = setUp(true);
    pictures.drawingMode(true);
    settle();
    pictures.drawingMode(false);
    settle();
    expect(told).toEqual([false, true, false]);
    // Entry by entry the opposite of `told`, because pictures are handed the negated live value.
    expect(shown).toEqual([true, false, true]);
  });

  it('page canvases always show their drawings where pictures cannot carry them', () => {
    const { pictures, told, shown, settle } = setUp(false);
    pictures.drawingMode(true);
    settle();
    pictures.drawingMode(false);
    settle();
    // Live is true from the start whatever the mode, so later changes find the same value and send
    // nothing.
    expect(told).toEqual([true]);
    expect(shown).toEqual([]);
  });

  it('gives drawings back to the page canvases when the picture worker stops', () => {
    const { pictures, told, settle, stopPainting } = setUp(true);
    stopPainting();
    // The changed flag alone reaches nobody: it is read again only when an update is applied,
    // which this call queues.
    pictures.refresh();
    settle();
    expect(told).toEqual([false, true]);
  });
});
