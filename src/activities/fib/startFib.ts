import { createDragDrop } from '../dnd/dragDrop.ts';
import { createFrame } from '../frame/createFrame.ts';
import { logWarnings, showProblems } from '../frame/problemMessage.ts';
import { buildScreen } from '../frame/screen.ts';
import { shuffle } from '../shuffle.ts';
import type { StartContext } from '../startContext.ts';
import { publish } from '../windowNames.ts';
import { parseFibSentences } from './fibData.ts';
import { createFibEngine } from './fibEngine.ts';

/** Composition root of a fill-in-the-blanks document. */
export function startFib({ win, doc, params, questions, reducedMotion }: StartContext): void {
  const parsed = parseFibSentences(questions);
  if (!parsed.ok) {
    showProblems(doc, parsed.problems);
    return;
  }
  logWarnings(parsed.warnings);
  const signal = new AbortController().signal;
  const screen = buildScreen(doc, params);
  const area = doc.createElement('div');
  area.id = 'questions-list';
  area.className = 'fib-area';
  const tray = doc.createElement('div');
  tray.className = 'tray fib-tray';
  tray.setAttribute('role', 'group');
  tray.setAttribute('aria-label', 'Words to place');
  screen.content.append(area, tray);
  const frame = createFrame(screen, signal);

  const word = (item: HTMLElement) => `“${parts.chipOf(item)?.word ?? ''}”`;
  const dragDrop = createDragDrop({
    root: screen.content,
    layer: screen.dragLayer,
    announce: frame.announcer.say,
    moving: 'item',
    refusedDrop: 'slide-back',
    reducedMotion,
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
        return blank?.open ? 'Pick up a word first.' : (target.getAttribute('aria-label') ?? '');
      },
    },
  });
  const { record: engine, parts } = createFibEngine({
    doc,
    area,
    tray,
    sentences: parsed.data,
    frame,
    dragDrop,
    random: Math.random,
  });
  publish(win, 'DND', engine);
  publish(win, 'shuffle', shuffle);
  engine.loadQuestions();
  frame.submitButton.bind(engine.submitAnswer, 'Submit');
  screen.reset.addEventListener('click', () => engine.reset(), { signal });
}
