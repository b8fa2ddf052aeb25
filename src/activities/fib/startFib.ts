/*
 * Opens the activity, then ties drag and drop to the blanks engine and starts it through
 * `runEngine`. The two need each other: the engine is given `dragDrop`, while the drag callbacks
 * look up chips and blanks through the engine's `parts`. Nothing is built or published when
 * `openActivity` gives nothing back.
 */
import { createDragDrop } from '../dnd/dragDrop.ts';
import { chipTray, openActivity, part, runEngine } from '../openActivity.ts';
import { shuffle } from '../shuffle.ts';
import type { StartContext } from '../startContext.ts';
import { publish } from '../windowNames.ts';
import { parseFibSentences } from './fibData.ts';
import { createFibEngine } from './fibEngine.ts';

/** Composition root of a fill-in-the-blanks document. */
export function startFib(context: StartContext): void {
  const { win, doc, reducedMotion } = context;
  const area = part(doc, 'fib-area', 'questions-list');
  const tray = chipTray(doc, 'fib-tray', 'Words to place');
  const opened = openActivity(context, parseFibSentences, () => [area, tray]);
  if (!opened) return;
  const { screen, frame } = opened;

  // `parts` is declared further down, so this and the drag callbacks may only run once
  // `createFibEngine` has returned; an earlier call would throw a ReferenceError.
  const word = (item: HTMLElement) => `“${parts.chipOf(item)?.word ?? ''}”`;
  const dragDrop = createDragDrop({
    root: screen.content,
    layer: screen.dragLayer,
    announce: frame.announcer.say,
    moving: 'item',
    refusedDrop: 'slide-back',
    reducedMotion,
    // Comparing with `false` also turns down an item that has no chip, where the lookup gives
    // undefined.
    canPick: (item) => parts.chipOf(item)?.used === false,
    accepts: (item, target) => !!parts.chipOf(item) && parts.blankOf(target)?.open === true,
    place(item, target) {
      const chip = parts.chipOf(item);
      const blank = parts.blankOf(target);
      if (chip && blank) parts.fill(chip, blank);
    },
    messages: {
      picked: (item) => `Picked up ${word(item)}. Choose a blank.`,
      placed: (item, target) => `${word(item)} placed in blank ${parts.blankOf(target)?.number}.`,
      cancelled: (item) => `${word(item)} put back.`,
      refused: (_, target) => `Blank ${parts.blankOf(target)?.number} already holds a word.`,
      nothingHeld: (target) => {
        const blank = parts.blankOf(target);
        // A blank that is not open answers with its own label, or with an empty text if it has
        // none.
        return blank?.open ? 'Pick up a word first.' : (target.getAttribute('aria-label') ?? '');
      },
    },
  });
  const { record: engine, parts } = createFibEngine({
    doc,
    area,
    tray,
    sentences: opened.data,
    frame,
    dragDrop,
    random: Math.random,
  });
  publish(win, 'DND', engine);
  publish(win, 'shuffle', shuffle);
  runEngine(opened, engine);
}
