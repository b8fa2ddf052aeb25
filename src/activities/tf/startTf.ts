/*
 * Assembles a true-or-false activity: statements with answer slots, a tray of chips, the drag
 * layer and the engine. Drag callbacks translate elements into chip words and slots through the
 * engine's `parts`, which exist only after `createTfEngine` returns, so no callback may run before
 * then.
 */
import { createDragDrop } from '../dnd/dragDrop.ts';
import { chipTray, openActivity, part, runEngine } from '../openActivity.ts';
import type { StartContext } from '../startContext.ts';
import { publish } from '../windowNames.ts';
import { parseTfStatements } from './tfData.ts';
import { createTfEngine } from './tfEngine.ts';

/** Composition root of a true-or-false document. */
export function startTf(context: StartContext): void {
  const { win, doc, reducedMotion } = context;
  const area = part(doc, 'tf-area', 'questions-list');
  const tray = chipTray(doc, 'tf-tray', 'Answers to place');
  const opened = openActivity(context, parseTfStatements, () => [area, tray]);
  if (!opened) return;
  const { screen, frame } = opened;

  const word = (item: HTMLElement) => `“${parts.chipWord(item) ?? ''}”`;
  const dragDrop = createDragDrop({
    root: screen.content,
    layer: screen.dragLayer,
    announce: frame.announcer.say,
    moving: 'copy',
    refusedDrop: 'slide-back',
    reducedMotion,
    // Chips are hidden while the correct answers are shown, and a hidden chip must not be picked
    // up.
    canPick: (item) => parts.chipWord(item) !== null && !item.hidden,
    // A slot that already holds a word still accepts a chip; the new word replaces the old one.
    accepts: (item, target) => parts.chipWord(item) !== null && !!parts.slotOf(target),
    place(item, target) {
      const chipWord = parts.chipWord(item);
      const slot = parts.slotOf(target);
      if (chipWord !== null && slot) parts.drop(chipWord, slot);
    },
    messages: {
      picked: (item) => `Picked up ${word(item)}. Choose a statement.`,
      placed: (item, target) =>
        `${word(item)} placed at statement ${parts.slotOf(target)?.number}.`,
      cancelled: (item) => `${word(item)} put back.`,
      refused: () => 'That is no answer place.',
      nothingHeld: () => 'Pick up “True” or “False” first.',
    },
  });
  const { record: engine, parts } = createTfEngine({
    doc,
    area,
    tray,
    statements: opened.data,
    frame,
    dragDrop,
  });
  // Published before `runEngine` loads the questions and binds the buttons.
  publish(win, 'tf', engine);
  runEngine(opened, engine);
}
