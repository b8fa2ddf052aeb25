/*
 * Runs a true-or-false exercise around one list of slots, each holding its current word, expected
 * word and mark. Loading builds the slots and registers them for dragging, drops change their
 * words, and submitting marks them and turns the submit button into "Answer". Showing the answers
 * overwrites the words, and reset empties the slots and brings "Submit" back. State changes go
 * into the slot first and reach the page through `showSlot`.
 */
import type { DragDrop } from '../dnd/dragDrop.ts';
import { type ActivityFrame, giveFeedback } from '../frame/activityFrame.ts';
import { parseInline, renderInline } from '../inlineContent.ts';
import { scoreExact } from '../scoring.ts';
import { TF_WORDS, type TfStatement } from './tfData.ts';

/** The true-or-false engine as documents and tests call it. */
export interface TfRecord {
  loadQuestions(): void;
  setDraggable(): void;
  setDroppable(): void;
  submitAnswer(): void;
  showAnswer(): void;
  reset(): void;
}

export interface TfEngineDeps {
  doc: Document;
  /** The question area, `questions-list`. */
  area: HTMLElement;
  /** The tray that holds the two chips. */
  tray: HTMLElement;
  statements: readonly TfStatement[];
  frame: ActivityFrame;
  dragDrop: DragDrop;
}

export interface Slot {
  element: HTMLButtonElement;
  text: HTMLElement;
  number: number;
  expected: string;
  /** What the slot holds: a space when built, nothing after Reset, or a chip's word. */
  word: string;
  mark: 'right' | 'wrong' | null;
}

export interface TfParts {
  slotOf(element: HTMLElement): Slot | undefined;
  /** The chip's word, or null for anything that is no chip. */
  chipWord(element: HTMLElement): string | null;
  /** Puts a word in a slot; a slot never closes and keeps its mark. */
  drop(word: string, slot: Slot): void;
}

/** What a slot holds when it is built. */
export const UNTOUCHED_SLOT = ' ';

export function createTfEngine(deps: TfEngineDeps): { record: TfRecord; parts: TfParts } {
  const { doc, area, tray, statements, frame, dragDrop } = deps;
  let slots: Slot[] = [];
  // The chips are built once per engine and outlive each `loadQuestions` call, which replaces only
  // the slots.
  const chips = TF_WORDS.map((word) => {
    const element = doc.createElement('button');
    element.type = 'button';
    element.className = 'tf-chip';
    element.textContent = word;
    return { element, word };
  });
  tray.replaceChildren(...chips.map((chip) => chip.element));

  // Redraws a slot wholly from its state, so it must be called after each change to `word` or
  // `mark`.
  function showSlot(slot: Slot) {
    slot.text.textContent = slot.word;
    slot.element.classList.toggle('is-right', slot.mark === 'right');
    slot.element.classList.toggle('is-wrong', slot.mark === 'wrong');
    // Trimming makes the untouched space and the empty text after a reset both count as empty.
    slot.element.classList.toggle('is-empty', slot.word.trim() === '');
    const holds = slot.word.trim() === '' ? 'empty' : `“${slot.word}”`;
    const mark = slot.mark ? `, marked ${slot.mark}` : '';
    slot.element.setAttribute('aria-label', `Answer to statement ${slot.number}: ${holds}${mark}`);
  }

  function loadQuestions() {
    dragDrop.release();
    const list = doc.createElement('ol');
    list.className = 'tf-list';
    slots = statements.map((statement, i) => {
      const row = doc.createElement('li');
      row.className = 'tf-row';
      const text = doc.createElement('span');
      text.className = 'tf-statement';
      text.append(...renderInline(doc, parseInline(statement.title), 'tf-picture'));
      const element = doc.createElement('button');
      element.type = 'button';
      element.className = 'tf-slot';
      const word = doc.createElement('span');
      word.className = 'tf-slot-text';
      element.append(word);
      const line = doc.createElement('div');
      line.className = 'tf-line';
      line.append(text, element);
      row.append(line);
      list.append(row);
      const slot: Slot = {
        element,
        text: word,
        number: i + 1,
        expected: statement.answer,
        word: UNTOUCHED_SLOT,
        mark: null,
      };
      showSlot(slot);
      return slot;
    });
    area.replaceChildren(list);
    // Registration comes after `slots` has been assigned, because `setDroppable` walks that list.
    setDraggable();
    setDroppable();
    frame.sounds.intro();
  }

  function setDraggable() {
    for (const chip of chips) dragDrop.makeItem(chip.element);
  }

  function setDroppable() {
    for (const slot of slots) dragDrop.makeTarget(slot.element);
  }

  function showChips(shown: boolean) {
    for (const chip of chips) chip.element.hidden = !shown;
  }

  // Ends any drag, then judges the words as they stand. With "True" and an untouched space against
  // "True" and "False", the score is 1 of 2 and the marks are right and wrong. The words stay in
  // place, so the learner still sees what was answered.
  function submitAnswer() {
    dragDrop.release();
    const { score, total, right } = scoreExact(
      slots.map((slot) => slot.word),
      slots.map((slot) => slot.expected),
    );
    slots.forEach((slot, i) => {
      slot.mark = right[i] ? 'right' : 'wrong';
      showSlot(slot);
    });
    giveFeedback(frame, score, total, { tryAgain: true });
    // From here the button shows the answers; `reset` is what binds it to submitting again.
    frame.submitButton.bind(showAnswer, 'Answer');
  }

  // Replaces the learner's words with the expected ones and clears the marks, so the earlier
  // answers are gone afterwards. Hiding the chips keeps the shown answers from being changed by a
  // new drag.
  function showAnswer() {
    dragDrop.release();
    for (const slot of slots) {
      slot.mark = null;
      slot.word = slot.expected;
      showSlot(slot);
    }
    showChips(false);
    frame.badge.hide();
    frame.announcer.say('The correct answers are shown.');
  }

  // Undoes both submitting and showing answers while keeping the slot elements, so nothing has to
  // be built or registered again. Slots end up with an empty text, not the space they were built
  // with.
  function reset() {
    dragDrop.release();
    frame.badge.hide();
    showChips(true);
    for (const slot of slots) {
      slot.mark = null;
      slot.word = '';
      showSlot(slot);
    }
    frame.submitButton.bind(submitAnswer, 'Submit');
  }

  const record: TfRecord = {
    loadQuestions,
    setDraggable,
    setDroppable,
    submitAnswer,
    showAnswer,
    reset,
  };
  const parts: TfParts = {
    // Searches the current `slots`, so elements from before a reload no longer match. The match is
    // by identity: an element inside a slot is not the slot.
    slotOf: (element) => slots.find((slot) => slot.element === element),
    chipWord: (element) => chips.find((chip) => chip.element === element)?.word ?? null,
    // Any earlier word is overwritten, and a mark from the last submission stays until the next
    // submit, answer or reset.
    drop(word, slot) {
      slot.word = word;
      showSlot(slot);
    },
  };
  return { record, parts };
}
