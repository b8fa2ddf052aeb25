/*
 * Runs titles through the inline parser and then the blank cutter, so the cases cover both steps
 * together, including a line break that splits the text before any blank is cut.
 */
import { describe, expect, it } from 'vitest';
import { parseInline } from '../inlineContent.ts';
import { type SentencePart, withBlanks } from './blanks.ts';

const blank: SentencePart = { kind: 'blank' };
const text = (t: string): SentencePart => ({ kind: 'text', text: t });

describe('blanks in a sentence', () => {
  // Splitting takes five underscores at a time from the left, so eight leave three as text. Empty
  // pieces are dropped, which is why adjacent blanks, or blanks at either end, have no empty text
  // part beside them.
  it.each([
    ['one blank', 'The _____ holds the plant.', [text('The '), blank, text(' holds the plant.')]],
    [
      'eight underscores: a blank and three underscores',
      'A________B',
      [text('A'), blank, text('___B')],
    ],
    [
      'ten underscores: two blanks side by side',
      'A__________B',
      [text('A'), blank, blank, text('B')],
    ],
    ['four underscores are text', 'A____B', [text('A____B')]],
    ['a blank at each end', '_____ and _____', [blank, text(' and '), blank]],
    ['no blank', 'Air takes up space.', [text('Air takes up space.')]],
    [
      'a blank after a line break',
      'One<br>_____ two',
      [text('One'), { kind: 'break' }, blank, text(' two')],
    ],
  ])('%s', (_, title, parts) => {
    expect(withBlanks(parseInline(title))).toEqual(parts);
  });
});
