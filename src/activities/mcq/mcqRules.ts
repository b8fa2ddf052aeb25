/** The letters that prefix questions of three options or fewer. */
export const questionSerial: readonly string[] = Array.from('abcdefghijklmnopqrstuvwxyz');

/** Questions with more options than this are numbered and hold one tick at most. */
export const LISTED_ABOVE_OPTIONS = 3;

export function isListed(optionCount: number): boolean {
  return optionCount > LISTED_ABOVE_OPTIONS;
}

/**
 * The letter of the question at `index` (from 0) in the whole document. Past "z" the
 * letters go on as "aa", "ab", ... so a long document still tells its questions apart.
 */
export function questionLetter(index: number): string {
  const letters = questionSerial.length;
  let rest = index;
  let text = '';
  do {
    text = `${questionSerial[rest % letters]}${text}`;
    rest = Math.floor(rest / letters) - 1;
  } while (rest >= 0);
  return text;
}

/** How each question is labelled: a list number counting listed questions, or a letter. */
export type QuestionMark = { kind: 'number'; number: number } | { kind: 'letter'; letter: string };

export function questionMarks(optionCounts: readonly number[]): QuestionMark[] {
  let listed = 0;
  return optionCounts.map((count, index) =>
    isListed(count)
      ? { kind: 'number', number: ++listed }
      : { kind: 'letter', letter: questionLetter(index) },
  );
}

/**
 * The boxes of one question after a click on `clicked`, which the click has already
 * toggled. A question of more than three options keeps only the clicked tick; a smaller
 * one keeps every tick. Either way the clicked box ends up ticked.
 */
export function applyTick(ticked: readonly boolean[], clicked: number): boolean[] {
  if (isListed(ticked.length)) return ticked.map((_, i) => i === clicked);
  return ticked.map((on, i) => on || i === clicked);
}

/** The user's answer: positions (from 1) of the ticked boxes, ascending, joined with ",". */
export function answerText(ticked: readonly boolean[]): string {
  return ticked.flatMap((on, i) => (on ? [String(i + 1)] : [])).join(',');
}

/** The expected answer as the engine keeps it. */
export function expectedText(ans: readonly string[]): string {
  return ans.join(',');
}

/** Which boxes the answer view ticks; positions past the last option tick nothing. */
export function answerTicks(optionCount: number, ans: readonly string[]): boolean[] {
  return Array.from({ length: optionCount }, (_, i) => ans.includes(String(i + 1)));
}
