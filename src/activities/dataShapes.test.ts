/*
 * Pins down how the activity parsers judge raw records, down to the exact wording of their
 * messages. A record of the wrong shape is refused with problems, while one that is well formed
 * but cannot be answered right is still read, with warnings. Two helpers reduce a result to one of
 * those lists for comparison. The question tables call their parsers while the tests are being
 * collected, so a parser that throws there stops the whole file and not just its row.
 */
import { describe, expect, it } from 'vitest';
import { parseActivityParams } from './documentParams.ts';
import { parseFibSentences } from './fib/fibData.ts';
import { parseMcqQuestions } from './mcq/mcqData.ts';
import { parseMtfColumns } from './mtf/mtfData.ts';
import { parseTfStatements } from './tf/tfData.ts';

/**
 * An accepted result gives an empty list, so a record that should have been refused fails the
 * comparison with its expected problems.
 */
const problems = (result: { ok: boolean; problems?: string[] }) =>
  result.ok ? [] : (result.problems ?? []);
/**
 * A refused result gives a marker instead of an empty list; otherwise a row that expects no
 * warnings would pass even when nothing was read.
 */
const warnings = (result: { ok: boolean; warnings?: string[] }) =>
  result.ok ? (result.warnings ?? []) : ['(not read)'];

describe('document parameters', () => {
  it('reads a complete record and fills the defaults', () => {
    expect(
      parseActivityParams({ kind: 'mcq', label: 'A.', text: 'Tick.', intro: 'audio/ch_1_1.mp3' }),
    ).toEqual({
      ok: true,
      data: {
        kind: 'mcq',
        label: 'A.',
        text: 'Tick.',
        intro: 'audio/ch_1_1.mp3',
        sizing: 'relative',
      },
      warnings: [],
    });
    // Only the named fields are compared here: a missing intro becomes null, a stated sizing is
    // kept, and empty label and text are accepted.
    expect(
      parseActivityParams({ kind: 'mtf', label: '', text: '', sizing: 'fixed' }),
    ).toMatchObject({
      ok: true,
      data: { intro: null, sizing: 'fixed' },
    });
  });

  // The first row has no record at all; each later one breaks a single field, so exactly one
  // problem is expected and a second message would fail the row.
  it.each([
    [undefined, ['the document states no “activity” record (found nothing)']],
    [
      { kind: 'quiz', label: 'A.', text: 't' },
      ['“kind” must be one of mcq, fib, mtf, tf, not "quiz"'],
    ],
    [{ kind: 'tf', label: 3, text: 't' }, ['“label” must be a text, not a number']],
    [
      { kind: 'tf', label: 'C.', text: 't', intro: 'http://example.org/a.mp3' },
      ['“intro” must be a path relative to the document, such as "audio/ch_1_1.mp3"'],
    ],
    [
      { kind: 'mtf', label: 'C.', text: 't', sizing: 'auto' },
      ['“sizing” must be "relative" or "fixed", not "auto"'],
    ],
  ])('refuses %j', (value, expected) => {
    expect(problems(parseActivityParams(value))).toEqual(expected);
  });
});

describe('question records', () => {
  // Positions in the messages count from 1: the tf row has a sound first statement and a faulty
  // second, reported as "statement 2". A list with entries of the wrong type is told apart from a
  // missing one, which reads as "nothing".
  it.each([
    [
      'mcq: not a list',
      parseMcqQuestions({ title: 'x' }),
      ['the questions must be a list, not a record'],
    ],
    [
      'mcq: a missing field',
      parseMcqQuestions([{ title: 'Q', ans: ['1'] }]),
      ['question 1: “opts” must be a list of texts, not nothing'],
    ],
    [
      'mcq: a number answer',
      parseMcqQuestions([{ title: 'Q', opts: ['a'], ans: [1] }]),
      ['question 1: “ans” must be a list of texts, not a list with other entries'],
    ],
    [
      'mcq: an entry that is no record',
      parseMcqQuestions(['Q']),
      ['question 1 must be a record, not a text'],
    ],
    [
      'fib: a title that is a list',
      parseFibSentences([{ title: ['a'], answers: [] }]),
      ['sentence 1: “title” must be a text, not a list'],
    ],
    [
      'tf: no answer in the second statement',
      parseTfStatements([{ title: 'a', answer: 'True' }, { title: 'b' }]),
      ['statement 2: “answer” must be a text, not nothing'],
    ],
    [
      'mtf: a list instead of columns',
      parseMtfColumns([]),
      ['the questions must be a record with “col1” and “col2”, not a list'],
    ],
    [
      'mtf: a column of numbers',
      parseMtfColumns({ col1: [1], col2: ['a'] }),
      ['the questions: “col1” must be a list of texts, not a list with other entries'],
    ],
  ])('%s', (_, result, expected) => {
    expect(problems(result)).toEqual(expected);
  });

  // An empty list is not a fault: it gives neither problems nor warnings. The mtf parser is left
  // out because it takes a record of columns and refuses a list.
  it('reads empty lists as documents with nothing to answer', () => {
    for (const result of [parseMcqQuestions([]), parseFibSentences([]), parseTfStatements([])]) {
      expect(result).toEqual({ ok: true, data: [], warnings: [] });
    }
  });

  // Each of these must be read despite its flaw. For example, '3' with two options points past the
  // last, and a title with two runs of underscores counts as 2 blanks against 1 answer. The last
  // row is the counterpart: two left items and one right item bring no warning at all.
  it.each([
    [
      'an answer past the last option',
      parseMcqQuestions([{ title: 'Q', opts: ['a', 'b'], ans: ['3'] }]),
      ['question 1 names an answer that is not one of its options; it can never be right'],
    ],
    [
      'answers out of order',
      parseMcqQuestions([{ title: 'Q', opts: ['a', 'b', 'c'], ans: ['3', '1'] }]),
      ['question 1 lists its answers out of order; it can never be right'],
    ],
    [
      'fewer answers than blanks',
      parseFibSentences([{ title: '_____ and _____', answers: ['a'] }]),
      [
        "sentence 1 has 2 blank(s) but 1 answer(s); later blanks are judged against other sentences' words",
      ],
    ],
    [
      'an answer no chip carries',
      parseTfStatements([{ title: 'a', answer: 'true' }]),
      ['statement 1 expects "true", which no chip carries; it can never be right'],
    ],
    [
      'a repeated right item',
      parseMtfColumns({ col1: ['a', 'b'], col2: ['x', 'x'] }),
      ['right item 2 repeats an earlier one; its left item can never be linked right'],
    ],
    [
      'columns of different lengths are read',
      parseMtfColumns({ col1: ['a', 'b'], col2: ['x'] }),
      [],
    ],
  ])('warns of %s', (_, result, expected) => {
    expect(warnings(result)).toEqual(expected);
  });
});
