/*
 * Pins down the pure helpers behind a stored drawing: the box a drag spans, the rounding of path
 * coordinates, and the text format written by `recordText` and read by `parseRecord`. The two are
 * tested as a pair, so a change to the format has to be made on both sides, and malformed text
 * must come back as a state instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { type PathCommand, parseRecord, recordText, roundPath, spanBox } from './canvasRecord.ts';

describe('box geometry', () => {
  it.each([
    [[100, 100], [60, 140], { left: 60, top: 100, width: 40, height: 40 }],
    [[100, 100], [120, 140], { left: 100, top: 100, width: 20, height: 40 }],
    [[100, 100], [100, 100], { left: 100, top: 100, width: 0, height: 0 }],
    [[50, 80], [10, 20], { left: 10, top: 20, width: 40, height: 60 }],
  ])('from %j to %j spans %j', ([px, py], [x, y], box) => {
    // The casts are needed because the table mixes points and boxes in its rows, which widens the
    // inferred element types.
    expect(
      spanBox({ x: px as number, y: py as number }, { x: x as number, y: y as number }),
    ).toEqual(box);
  });
});

describe('canvas record', () => {
  it('rounds path coordinates to a tenth of a pixel', () => {
    const path: PathCommand[] = [
      ['M', 10.04999, 20.96],
      ['Q', 1.25, 2.3333, 3.6666, 4],
    ];
    // 1.25 becomes 12.5, which rounds up to 13 and gives 1.3; 20.96 becomes 209.6, then 210, and
    // gives 21. The command letters pass through untouched.
    expect(roundPath(path)).toEqual([
      ['M', 10, 21],
      ['Q', 1.3, 2.3, 3.7, 4],
    ]);
  });

  it('keeps the surface size beside the serialisation and reads both back', () => {
    const objects = [
      { type: 'Rect', left: 1 },
      { type: 'Path', path: [['M', 1, 2]] },
    ];
    // `recordText` takes each object already serialised and joins the texts as they are.
    const texts = objects.map((o) => JSON.stringify(o));
    const text = recordText('7.4.0', texts, { widthPx: 600, heightPx: 800 });
    // `toEqual` also proves that the surface fields were taken out of `serialised` and do not
    // reach the kit.
    expect(parseRecord(text)).toEqual({
      state: 'ok',
      serialised: { version: '7.4.0', objects },
      size: { widthPx: 600, heightPx: 800 },
    });
    expect(parseRecord(recordText('7.4.0', [], { widthPx: 1, heightPx: 2 }))).toMatchObject({
      serialised: { objects: [] },
    });
  });

  it.each([
    [null, 'absent'],
    ['', 'absent'],
    ['{"objects":[]}', 'ok'],
    ['{"version":"5","objects":[{"type":"rect"}]}', 'ok'],
    ['{"objects":', 'corrupt'],
    ['[1,2]', 'corrupt'],
    ['"text"', 'corrupt'],
    ['{"objects":{}}', 'corrupt'],
  ])('reads %j as %s', (text, state) => {
    expect(parseRecord(text).state).toBe(state);
  });

  it.each([
    ['{"objects":[],"surfaceWidth":0,"surfaceHeight":800}'],
    ['{"objects":[],"surfaceWidth":"600","surfaceHeight":800}'],
    ['{"objects":[]}'],
  ])('has no size for %s, so the window at load gives it', (text) => {
    const read = parseRecord(text);
    // A record that is not ok makes this expression false, which is not null, so the test demands
    // the ok state too.
    expect(read.state === 'ok' && read.size).toBeNull();
  });
});
