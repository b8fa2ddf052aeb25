/*
 * Turns the raw question list of a document into typed questions, and warns about answers that the
 * ticks can never equal. A list that fails to read is returned as it came, while a warning leaves
 * its question in the data.
 */
import { type Parsed, parsedOk, readList, textField, textListField } from '../parsed.ts';
import { answerTicks } from './mcqRules.ts';

export interface McqQuestion {
  /** Question text, with optional pictures and line breaks. */
  title: string;
  /** Option texts in order; position 1 is the first. */
  opts: string[];
  /** Correct positions as decimal texts, ascending. */
  ans: string[];
}

export function parseMcqQuestions(value: unknown): Parsed<McqQuestion[]> {
  const read = readList(
    value,
    (i) => `question ${i + 1}`,
    (record, where, problems) => {
      const title = textField(record, 'title', where, problems);
      const opts = textListField(record, 'opts', where, problems);
      const ans = textListField(record, 'ans', where, problems);
      return title !== null && opts && ans ? { title, opts, ans } : null;
    },
  );
  if (!read.ok) return read;
  const warnings: string[] = [];
  read.data.forEach((q, i) => {
    const where = `question ${i + 1}`;
    const ticks = answerTicks(q.opts.length, q.ans).filter(Boolean).length;
    // With 4 options, ans ["5"] ticks no box, so 0 ticks stand against 1 listed answer.
    if (ticks !== q.ans.length) {
      warnings.push(
        `${where} names an answer that is not one of its options; it can never be right`,
      );
    } else if (q.ans.map(Number).some((n, k, all) => k > 0 && n <= (all[k - 1] ?? 0))) {
      // Ticks are read in ascending order: boxes 1 and 3 give "1,3", which never equals the "3,1"
      // kept from ans ["3", "1"].
      warnings.push(`${where} lists its answers out of order; it can never be right`);
    }
  });
  return parsedOk(read.data, warnings);
}
