/*
 * Builds the questions of a multiple-choice document, keeps the ticks within the rules and judges
 * them. loadQuestions turns the data into elements and fills the shared list of built questions,
 * which the listeners, submitAnswer and showAnswer read instead of searching the page. The submit
 * button carries the flow: submitting locks the boxes and rebinds it to the answer view, and reset
 * rebuilds everything and binds it to submitting again. Both listeners sit on the area, so they go
 * on working for the boxes of each rebuild.
 */
import { type ActivityFrame, giveFeedback } from '../frame/activityFrame.ts';
import { inlineText, parseInline, renderInline } from '../inlineContent.ts';
import type { McqQuestion } from './mcqData.ts';
import {
  answerText,
  answerTicks,
  applyTick,
  expectedText,
  type QuestionMark,
  questionMarks,
  questionSerial,
} from './mcqRules.ts';

/** The multiple-choice engine as documents and tests call it. */
export interface McqRecord {
  loadQuestions(): void;
  getOptions(question: McqQuestion, questionIndex: number): HTMLElement[];
  submitAnswer(): void;
  showAnswer(): void;
  reset(): void;
  readonly questionSerial: readonly string[];
}

export interface McqEngineDeps {
  doc: Document;
  /** The question area, `questions-list`. */
  area: HTMLElement;
  questions: readonly McqQuestion[];
  frame: ActivityFrame;
  signal: AbortSignal;
}

interface BuiltQuestion {
  data: McqQuestion;
  /**
   * Order matters: box i is option i + 1, the position that the answer texts count by.
   */
  boxes: HTMLInputElement[];
  /** Tells screen readers how the question was judged. */
  status: HTMLElement;
}

const MARKS = { right: 'is-right', wrong: 'is-wrong' } as const;

export function createMcqEngine(deps: McqEngineDeps): McqRecord {
  const { doc, area, questions, frame, signal } = deps;
  // Replaced as a whole by loadQuestions, so it holds the boxes now on the page and is empty
  // before the first load.
  let built: BuiltQuestion[] = [];

  function getOptions(question: McqQuestion, questionIndex: number): HTMLElement[] {
    return question.opts.map((option, position) => {
      const row = doc.createElement('div');
      row.className = 'mcq-option';
      const content = doc.createElement('span');
      content.className = 'mcq-option-content';
      // The question number keeps the id unique in the document; aria-labelledby needs that to
      // name the box by its own option text.
      content.id = `mcq-q${questionIndex + 1}-option${position + 1}`;
      const parts = parseInline(option);
      content.append(...renderInline(doc, parts, 'mcq-picture'));
      const box = doc.createElement('input');
      box.type = 'checkbox';
      box.className = 'mcq-box';
      // Looked up within its own question only; the name repeats from question to question.
      box.name = `option${position}`;
      box.setAttribute('aria-labelledby', content.id);
      // An option without content would leave the box nameless for screen readers, so its position
      // serves as the name.
      if (parts.length === 0) box.setAttribute('aria-label', `Option ${position + 1}`);
      row.append(content, box);
      return row;
    });
  }

  function questionElement(
    question: McqQuestion,
    index: number,
    mark: QuestionMark,
  ): { element: HTMLElement; built: BuiltQuestion } {
    const element = doc.createElement(mark.kind === 'number' ? 'li' : 'div');
    element.className = `mcq-question${mark.kind === 'letter' ? ' is-lettered' : ''}`;
    const group = doc.createElement('div');
    group.className = 'mcq-group';
    group.setAttribute('role', 'group');
    const title = doc.createElement('p');
    title.className = 'mcq-title';
    title.id = `mcq-q${index + 1}-title`;
    if (mark.kind === 'letter') {
      const letter = doc.createElement('span');
      letter.className = 'mcq-letter';
      letter.textContent = `${mark.letter}. `;
      title.append(letter);
    }
    const parts = parseInline(question.title);
    title.append(...renderInline(doc, parts, 'mcq-picture'));
    const status = doc.createElement('span');
    status.className = 'visually-hidden';
    title.append(status);
    group.setAttribute('aria-labelledby', title.id);
    if (inlineText(parts) === '') group.setAttribute('aria-label', `Question ${index + 1}`);
    const options = doc.createElement('div');
    options.className = 'mcq-options';
    const rows = getOptions(question, index);
    options.append(...rows);
    group.append(title, options);
    element.append(group);
    // The cast holds because getOptions puts one input into every row.
    const boxes = rows.map((row) => row.querySelector('input') as HTMLInputElement);
    return { element, built: { data: question, boxes, status } };
  }

  function loadQuestions() {
    // Marks are worked out for the whole document first, since a list number depends on how many
    // listed questions came before.
    const marks = questionMarks(questions.map((q) => q.opts.length));
    const nodes: HTMLElement[] = [];
    let list: HTMLOListElement | null = null;
    built = questions.map((question, index) => {
      const mark = marks[index] as QuestionMark;
      const made = questionElement(question, index, mark);
      if (mark.kind === 'number') {
        // A lettered question between numbered ones ends a list; the next list counts on.
        if (!list) {
          list = doc.createElement('ol');
          list.className = 'mcq-list';
          // With option counts 4, 4, 3, 4 the marks are 1, 2, c, 3: the first list starts at 1,
          // and the one after the lettered question at 3.
          list.start = mark.number;
          nodes.push(list);
        }
        list.append(made.element);
      } else {
        list = null;
        nodes.push(made.element);
      }
      return made.built;
    });
    // Swaps out the old questions in one step, which also makes this function fit for a reset.
    area.replaceChildren(...nodes);
    frame.sounds.intro();
  }

  function clearMarks() {
    for (const question of built) {
      question.status.textContent = '';
      for (const box of question.boxes) box.classList.remove(MARKS.right, MARKS.wrong);
    }
  }

  function submitAnswer() {
    let score = 0;
    for (const question of built) {
      const ticked = question.boxes.map((box) => box.checked);
      // The whole answer must match as text: for ans ["1", "3"], ticking only box 1 gives "1" and
      // scores nothing, as there are no part marks.
      const right = answerText(ticked) === expectedText(question.data.ans);
      if (right) score++;
      const answered = ticked.some(Boolean);
      for (const box of question.boxes) {
        // Only ticked boxes are coloured, and all of them by the verdict on the question, so a
        // correct option within a wrong answer is marked wrong too.
        if (box.checked) box.classList.add(right ? MARKS.right : MARKS.wrong);
        box.disabled = true;
      }
      question.status.textContent = !answered
        ? ' (not answered)'
        : right
          ? ' (answered right)'
          : ' (answered wrong)';
    }
    giveFeedback(frame, score, built.length, { tryAgain: false });
    frame.submitButton.bind(showAnswer, 'Answer');
  }

  function showAnswer() {
    // Marks go first, because they judged the user's ticks and would otherwise stay on boxes whose
    // ticks are now replaced.
    clearMarks();
    for (const question of built) {
      const ticks = answerTicks(question.boxes.length, question.data.ans);
      question.boxes.forEach((box, i) => {
        // Setting checked from code fires no change event, so the tick rule doesn't interfere and
        // a question of four options can show several answers.
        box.checked = ticks[i] ?? false;
        box.disabled = true;
      });
      question.status.textContent = ' (correct answer shown)';
    }
    frame.badge.hide();
    frame.announcer.say('The correct answers are shown.');
  }

  function reset() {
    frame.badge.hide();
    // The new boxes start enabled, unticked and unmarked, so nothing from the last attempt needs
    // undoing.
    loadQuestions();
    frame.submitButton.bind(submitAnswer, 'Submit');
  }

  area.addEventListener(
    'change',
    (event) => {
      const box = event.target;
      if (!(box instanceof HTMLInputElement)) return;
      const question = built.find((q) => q.boxes.includes(box));
      if (!question) return;
      // The browser has already toggled the box when change fires. With four options, box 1 ticked
      // and box 3 clicked, the rule gets true, false, true, false and leaves only box 3 ticked.
      const ticks = applyTick(
        question.boxes.map((b) => b.checked),
        question.boxes.indexOf(box),
      );
      question.boxes.forEach((b, i) => {
        b.checked = ticks[i] ?? false;
      });
    },
    { signal },
  );

  area.addEventListener(
    'keydown',
    (event) => {
      // Enter ticks as Space does, so Tab with either key answers every question.
      const box = event.target;
      if (event.key === 'Enter' && box instanceof HTMLInputElement && !box.disabled) {
        event.preventDefault();
        // A real click fires change as well, so the tick rule above also runs for the keyboard.
        box.click();
      }
    },
    { signal },
  );

  return {
    loadQuestions,
    getOptions,
    submitAnswer,
    showAnswer,
    reset,
    questionSerial,
  };
}
