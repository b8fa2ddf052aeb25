/*
 * Checks where page text is cut into pieces for the voice: at sentence ends and, past a length
 * limit, after a comma, between words or inside one.
 */
import { describe, expect, it } from 'vitest';
import { splitIntoUtterances } from './utterances.ts';

describe('splitting a page into utterances', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['One sentence', ['One sentence']],
    [
      'Trees are big. Shrubs are smaller!  Do you know?',
      ['Trees are big.', 'Shrubs are smaller!', 'Do you know?'],
    ],
    ['He said "Look!" Then he ran.', ['He said "Look!"', 'Then he ran.']],
    ['It weighs 3.5 kg. Lift it.', ['It weighs 3.5 kg.', 'Lift it.']],
    ['Line one.\nLine\ttwo.', ['Line one.', 'Line two.']],
    ['Wait… and see. Yes (really.) Go', ['Wait…', 'and see.', 'Yes (really.)', 'Go']],
  ])('%j', (text, expected) => {
    expect(splitIntoUtterances(text)).toEqual(expected);
  });

  it('cuts a long sentence after a comma, then between words, keeping every word once', () => {
    const text = 'alpha beta gamma, delta epsilon zeta eta theta iota kappa lambda';
    // With 20 as the limit, 'alpha beta gamma,' fits at 17 characters, while adding ' delta' would
    // make 23.
    const pieces = splitIntoUtterances(text, 20);
    expect(pieces[0]).toBe('alpha beta gamma,');
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(20);
    // Joining with single spaces gives back the input only if no word was lost, doubled or split.
    expect(pieces.join(' ')).toBe(text);
  });

  it('cuts a word longer than the limit anywhere', () => {
    expect(splitIntoUtterances('abcdefghij', 4)).toEqual(['abcd', 'efgh', 'ij']);
  });
});
