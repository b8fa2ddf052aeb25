/*
 * Builds the sentences with their blanks and a shuffled tray of word chips, then judges what was
 * filled in and can show the answers. A build fills three shared lists, answers, blanks and chips,
 * and the later steps read and change them. Filling, judging and revealing each set fields on a
 * blank and then redraw it from those fields. The submit button is rebound as the exercise moves
 * on: judging turns it into the answer button, and a reset turns it back.
 */
import type { DragDrop } from '../dnd/dragDrop.ts';
import { type ActivityFrame, giveFeedback } from '../frame/activityFrame.ts';
import { parseInline, renderInline } from '../inlineContent.ts';
import { scoreExact } from '../scoring.ts';
import { shuffle } from '../shuffle.ts';
import { EMPTY_BLANK_TEXT, withBlanks } from './blanks.ts';
import { answerList, type FibSentence } from './fibData.ts';

/** The fill-in-the-blanks engine as documents and tests call it. */
export interface DndRecord {
  loadQuestions(): void;
  setDraggable(): void;
  setDroppable(): void;
  submitAnswer(): void;
  showAnswer(): void;
  reset(): void;
  /** Every answer in blank order, as judged; rebuilt at every build. */
  readonly ANS_LIST: readonly string[];
}

export interface FibEngineDeps {
  doc: Document;
  /** The sentence area, `questions-list`. */
  area: HTMLElement;
  /** The word tray under the sentences. */
  tray: HTMLElement;
  sentences: readonly FibSentence[];
  frame: ActivityFrame;
  dragDrop: DragDrop;
  random(): number;
}

export interface Blank {
  element: HTMLButtonElement;
  text: HTMLElement;
  /** 1-based place over the whole document, as screen readers hear it. */
  number: number;
  /**
   * The word placed here, null while empty. Showing the answers leaves it as it was.
   */
  word: string | null;
  /**
   * True until a word is placed, or the answers are judged or shown; only a rebuild brings open
   * blanks back.
   */
  open: boolean;
  mark: 'right' | 'wrong' | 'answer' | null;
}

export interface Chip {
  element: HTMLButtonElement;
  word: string;
  used: boolean;
}

/** The engine's view of its elements, shared with the drag wiring of its root. */
export interface FibParts {
  blankOf(element: HTMLElement): Blank | undefined;
  chipOf(element: HTMLElement): Chip | undefined;
  /** Puts a chip's word in a blank and closes the blank. */
  fill(chip: Chip, blank: Blank): void;
}

const MARK_CLASSES = ['is-right', 'is-wrong', 'is-answer'] as const;

export function createFibEngine(deps: FibEngineDeps): { record: DndRecord; parts: FibParts } {
  const { doc, area, tray, sentences, frame, dragDrop, random } = deps;
  let ansList: string[] = [];
  let blanks: Blank[] = [];
  let chips: Chip[] = [];

  // Redraws everything from the blank's fields, so it must run after each change to them. A shown
  // answer takes the place of the learner's word on screen without overwriting it.
  function showBlank(blank: Blank) {
    const shown = blank.mark === 'answer' ? (ansList[blank.number - 1] ?? '') : blank.word;
    blank.text.textContent = shown ?? EMPTY_BLANK_TEXT;
    blank.element.classList.toggle('is-empty', shown === null);
    blank.element.classList.toggle('is-closed', !blank.open);
    blank.element.classList.remove(...MARK_CLASSES);
    if (blank.mark) blank.element.classList.add(`is-${blank.mark}`);
    // Unlike the disabled property, this keeps a closed blank focusable, so its label can still be
    // reached by keyboard.
    blank.element.setAttribute('aria-disabled', String(!blank.open));
    const holds = shown === null ? 'empty' : `holds “${shown}”`;
    const mark = blank.mark === 'right' ? ', right' : blank.mark === 'wrong' ? ', wrong' : '';
    blank.element.setAttribute(
      'aria-label',
      blank.mark === 'answer'
        ? `Blank ${blank.number}, answer “${shown}”`
        : `Blank ${blank.number}, ${holds}${mark}`,
    );
  }

  function makeBlank(number: number): Blank {
    const element = doc.createElement('button');
    element.type = 'button';
    element.className = 'fib-blank';
    const text = doc.createElement('span');
    text.className = 'fib-blank-text';
    element.append(text);
    const blank: Blank = { element, text, number, word: null, open: true, mark: null };
    showBlank(blank);
    return blank;
  }

  function makeChip(word: string): Chip {
    const element = doc.createElement('button');
    element.type = 'button';
    element.className = 'fib-chip';
    element.textContent = word;
    return { element, word, used: false };
  }

  // Builds everything afresh, so earlier words and marks go with the old elements.
  function loadQuestions() {
    // Must come before the old chips are replaced; otherwise a chip no longer on the page could
    // stay held.
    dragDrop.release();
    ansList = [];
    blanks = [];
    const working: string[] = [];
    const lines = sentences.map((sentence, i) => {
      const line = doc.createElement('p');
      line.className = 'fib-sentence';
      const number = doc.createElement('span');
      number.className = 'fib-number';
      number.textContent = `${i + 1}. `;
      line.append(number);
      for (const part of withBlanks(parseInline(sentence.title))) {
        if (part.kind === 'blank') {
          // The list runs on across sentences: if the first has two blanks, the second sentence
          // starts at number 3.
          const blank = makeBlank(blanks.length + 1);
          blanks.push(blank);
          line.append(blank.element);
        } else {
          line.append(...renderInline(doc, [part], 'fib-picture'));
        }
      }
      return line;
    });
    ansList = answerList(sentences);
    // Shuffles a copy, because the answer list has to stay in blank order for judging.
    working.push(...ansList);
    shuffle(working, random);
    chips = working.map(makeChip);
    tray.replaceChildren(...chips.map((chip) => chip.element));
    tray.hidden = chips.length === 0;
    area.replaceChildren(...lines);
    setDraggable();
    setDroppable();
    frame.sounds.intro();
  }

  // Safe to repeat on the same chips: it only sets a class and the unpressed state, and adds no
  // listeners.
  function setDraggable() {
    for (const chip of chips) dragDrop.makeItem(chip.element);
  }

  function setDroppable() {
    for (const blank of blanks) dragDrop.makeTarget(blank.element);
  }

  // Checks neither whether the chip is used nor whether the blank is open; the caller has to do so
  // first.
  function fill(chip: Chip, blank: Blank) {
    chip.used = true;
    chip.element.classList.add('is-used');
    blank.word = chip.word;
    blank.open = false;
    showBlank(blank);
  }

  function submitAnswer() {
    dragDrop.release();
    // Spends the leftover chips too, so no word counts as unused after judging.
    for (const chip of chips) {
      chip.used = true;
      chip.element.classList.add('is-used');
    }
    // An empty blank is judged as its row of hyphens, which keeps the given words lined up with
    // the answers by index.
    const given = blanks.map((blank) => blank.word ?? EMPTY_BLANK_TEXT);
    const { score, total, right } = scoreExact(given, ansList);
    blanks.forEach((blank, k) => {
      blank.open = false;
      blank.mark = right[k] ? 'right' : 'wrong';
      showBlank(blank);
    });
    giveFeedback(frame, score, total, { tryAgain: false });
    frame.submitButton.bind(showAnswer, 'Answer');
  }

  // Every blank shows the answer at its own number, so blank 3 reads index 2 of the list; right
  // and wrong marks are replaced.
  function showAnswer() {
    dragDrop.release();
    for (const blank of blanks) {
      blank.mark = 'answer';
      blank.open = false;
      showBlank(blank);
    }
    for (const chip of chips) chip.element.classList.add('is-used');
    frame.badge.hide();
    frame.announcer.say('The correct answers are shown.');
  }

  // The rebuild also replays the intro, since loading ends with that sound.
  function reset() {
    frame.badge.hide();
    loadQuestions();
    frame.submitButton.bind(submitAnswer, 'Submit');
  }

  const record: DndRecord = {
    loadQuestions,
    setDraggable,
    setDroppable,
    submitAnswer,
    showAnswer,
    reset,
    // A getter, because each build assigns a new array and a plain property would keep the first
    // one.
    get ANS_LIST() {
      return ansList;
    },
  };
  const parts: FibParts = {
    // Searches the current lists, so an element from before a rebuild gives undefined.
    blankOf: (element) => blanks.find((blank) => blank.element === element),
    chipOf: (element) => chips.find((chip) => chip.element === element),
    fill,
  };
  return { record, parts };
}
