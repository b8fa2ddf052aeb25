import { describe, expect, it } from 'vitest';
import { NO_ROOM, roomFor, roomOfAll } from './panelRoom.ts';

const box = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});
/** The book's area of a 390 x 844 phone and of a 1366 x 768 desktop, above the footer. */
const phone = box(0, 0, 390, 764);
const desktop = box(0, 0, 1366, 688);

describe('the room a side panel takes from the book', () => {
  it.each([
    ['a sheet along the bottom', box(0, 384, 390, 764), phone, { left: 0, bottom: 380 }],
    ['a panel docked at the left', box(0, 0, 220, 688), desktop, { left: 220, bottom: 0 }],
    [
      'a full-height panel over the footer too',
      box(0, 0, 380, 768),
      desktop,
      { left: 380, bottom: 0 },
    ],
    ['a panel outside the area', box(0, 764, 390, 844), phone, NO_ROOM],
    [
      'a panel that lies wholly over the area',
      box(0, 0, 390, 764),
      phone,
      { left: 390, bottom: 0 },
    ],
  ])('%s', (_, panel, area, room) => {
    expect(roomFor(panel, area)).toEqual(room);
  });

  it('measures from the area, which may stand away from the window edge', () => {
    // A boxed layout: the area is centred, the panel still starts at the window's edge.
    expect(roomFor(box(0, 0, 220, 688), box(83, 0, 1283, 688))).toEqual({ left: 137, bottom: 0 });
  });

  it('takes the widest strip on each edge when panels overlap in closing and opening', () => {
    const panels = [box(0, 0, 220, 688), box(0, 0, 380, 688)];
    expect(roomOfAll(panels, desktop)).toEqual({ left: 380, bottom: 0 });
    expect(roomOfAll([], desktop)).toEqual(NO_ROOM);
  });
});
