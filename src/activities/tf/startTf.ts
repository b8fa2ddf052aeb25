import { createDragDrop } from '../dnd/dragDrop.ts';
import { createFrame } from '../frame/createFrame.ts';
import { logWarnings, showProblems } from '../frame/problemMessage.ts';
import { buildScreen } from '../frame/screen.ts';
import type { StartContext } from '../startContext.ts';
import { publish } from '../windowNames.ts';
import { parseTfStatements } from './tfData.ts';
import { createTfEngine } from './tfEngine.ts';

/** Composition root of a true-or-false document. */
export function startTf({ win, doc, params, questions, reducedMotion }: StartContext): void {
  const parsed = parseTfStatements(questions);
  if (!parsed.ok) {
    showProblems(doc, parsed.problems);
    return;
  }
  logWarnings(parsed.warnings);
  const signal = new AbortController().signal;
  const screen = buildScreen(doc, params);
  const area = doc.createElement('div');
  area.id = 'questions-list';
  area.className = 'tf-area';
  const tray = doc.createElement('div');
  tray.className = 'tray tf-tray';
  tray.setAttribute('role', 'group');
  tray.setAttribute('aria-label', 'Answers to place');
  screen.content.append(area, tray);
  const frame = createFrame(screen, signal);

  const word = (item: HTMLElement) => `“${parts.chipWord(item) ?? ''}”`;
  const dragDrop = createDragDrop({
    root: screen.content,
    layer: screen.dragLayer,
    announce: frame.announcer.say,
    moving: 'copy',
    refusedDrop: 'slide-back',
    reducedMotion,
    canPick: (item) => parts.chipWord(item) !== null && !item.hidden,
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
    statements: parsed.data,
    frame,
    dragDrop,
  });
  publish(win, 'tf', engine);
  engine.loadQuestions();
  frame.submitButton.bind(engine.submitAnswer, 'Submit');
  screen.reset.addEventListener('click', () => engine.reset(), { signal });
}
