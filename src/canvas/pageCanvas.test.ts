/*
 * Drives the page canvas, highlight list and store together through presses, undos, clears and
 * restores, over a drawing surface that lives in memory. Each test seeds the store, acts, and
 * waits for settled() because loading a surface is asynchronous. It then compares the stored boxes
 * and list with what the page should show. One group follows undo back through strokes and clears;
 * the other records which keys a restore reads.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBackend, createStore } from '../annotations/store.ts';
import { recordText } from './canvasRecord.ts';
import { createHighlightList } from './highlightList.ts';
import { createPageCanvas } from './pageCanvas.ts';
import type { Kit, Surface } from './surface.ts';

const LIST = 'vel_569_list';
const RECORD = 'vel_569_highlight_14';
const SIZE = { widthPx: 600, heightPx: 800 };
const event = {} as PointerEvent;

/** A surface that keeps its objects as plain records: boxes only, named by their left. */
function memorySurface(): Surface {
  let objects: Record<string, unknown>[] = [];
  return {
    size: SIZE,
    startBox: (at, color) => objects.push({ type: 'Rect', left: at.x, fill: color }),
    dragBox: () => {},
    penDown: () => {},
    penMove: () => {},
    penUp: () => {},
    // False on an empty surface is what sends the page canvas on to its kept clears.
    undo: () => objects.pop() !== undefined,
    clear: () => {
      objects = [];
    },
    objectCount: () => objects.length,
    // Uses the stored record format, because undoing a clear parses this text again before loading
    // it.
    toRecord: () =>
      recordText(
        '7',
        objects.map((o) => JSON.stringify(o)),
        SIZE,
      ),
    load: async (serialised) => {
      objects = [...(serialised.objects as Record<string, unknown>[])];
    },
    fit: () => {},
    objects: () => objects,
    picture: async () => null,
  };
}

function setUp(stored: Record<string, string> = {}, fallback = createMemoryBackend()) {
  const store = createStore({ platform: () => null, fallback });
  for (const [key, value] of Object.entries(stored)) store.setStorage(key, value);
  const list = createHighlightList({ store, key: LIST, leafText: '14', refreshed: () => {} });
  const canvas = createPageCanvas({
    leafText: '14',
    store,
    recordKey: RECORD,
    list,
    pressed: () => {},
    loadKit: async () => ({}) as Kit,
    createSurface: () => memorySurface(),
    windowSize: () => SIZE,
    sized: async () => SIZE,
    notify: () => {},
    quiet: async () => {},
    changed: () => {},
  });
  // Tool 1 makes a press start a box; with the initial tool 0 nothing would be added.
  canvas.initTool(1);
  /** Lefts of the boxes the store holds for the leaf, and the list. */
  const inStore = () => ({
    boxes: JSON.parse(store.getStorage(RECORD) ?? '{"objects":[]}').objects.map(
      (o: { left: number }) => o.left,
    ),
    list: store.getStorage(LIST),
  });
  // The first press on a bare page starts a load and both events queue; the release saves once the
  // queue runs, so the store is complete only after settled().
  const box = async (left: number) => {
    canvas.press({ x: left, y: 10 }, event);
    canvas.release(event);
    await canvas.settled();
  };
  const act = async (...steps: ('undo' | 'clear')[]) => {
    for (const step of steps) {
      if (step === 'undo') canvas.undo();
      else canvas.clearAll();
      // Undoing a clear reloads its record asynchronously, so the next step or snapshot has to
      // wait.
      await canvas.settled();
    }
  };
  return { canvas, inStore, box, act };
}

describe('undoing a clear', () => {
  it('steps back through strokes and clears in the order they were made', async () => {
    const { inStore, box, act } = setUp({ [LIST]: '["9"]' });
    await box(1);
    await box(2);
    await act('clear');
    await box(3);
    // The second clear finds no objects and keeps nothing, so one undo is enough to reach box 3.
    await act('clear', 'clear');
    expect(inStore()).toEqual({ boxes: [], list: '["9"]' });
    const seen = [];
    for (let step = 0; step < 5; step++) {
      await act('undo');
      seen.push(inStore());
    }
    expect(seen).toEqual([
      { boxes: [3], list: '["9","14"]' },
      { boxes: [], list: '["9"]' },
      { boxes: [1, 2], list: '["9","14"]' },
      { boxes: [1], list: '["9","14"]' },
      { boxes: [], list: '["9"]' },
    ]);
    // With nothing left to take back, undo does nothing.
    await act('undo');
    expect(inStore()).toEqual({ boxes: [], list: '["9"]' });
  });

  it('can take back a clear that came before the stored drawing was restored', async () => {
    const record = recordText('7', ['{"type":"Rect","left":5}', '{"type":"Rect","left":6}'], SIZE);
    const { canvas, inStore, act } = setUp({ [LIST]: '["14","20"]', [RECORD]: record });
    // The page is still bare, so the clear starts the load and queues behind it. When it runs, it
    // keeps boxes 5 and 6 with position 0, which later puts leaf 14 back ahead of 20.
    await act('clear');
    expect(inStore()).toEqual({ boxes: [], list: '["20"]' });
    await act('undo');
    expect(inStore()).toEqual({ boxes: [5, 6], list: '["14","20"]' });
    expect(canvas.objects()).toHaveLength(2);
  });
});

describe('restoring as the frame loads', () => {
  const record = recordText('7', ['{"type":"Rect","left":5}'], SIZE);
  // Expected reads are in order: without a record the list is not consulted, even though it names
  // the leaf.
  it.each([
    ['no record', { [LIST]: '["14"]' }, [RECORD], 0],
    ['a record of a listed leaf', { [LIST]: '["14"]', [RECORD]: record }, [RECORD, LIST], 1],
    ['a record the list leaves out', { [LIST]: '["9"]', [RECORD]: record }, [RECORD, LIST], 0],
  ])('with %s reads what it needs', async (_, stored, wantedReads, wantedObjects) => {
    const backend = createMemoryBackend();
    const reads: string[] = [];
    const { canvas } = setUp(stored, {
      ...backend,
      getItem(key) {
        reads.push(key);
        return backend.getItem(key);
      },
    });
    reads.length = 0;
    canvas.restore();
    await canvas.settled();
    expect(reads).toEqual(wantedReads);
    expect(canvas.objects()).toHaveLength(wantedObjects);
  });
});
