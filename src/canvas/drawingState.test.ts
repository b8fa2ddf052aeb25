/*
 * Fixes how the drawing state answers the reader: which ink a chosen colour gives, how messages
 * change the state, and which of them ask for an action. The state is never changed through a
 * shared variable here; each result is fed into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { ToCanvas } from '../frames/protocol.ts';
import {
  applyMessage,
  DEFAULT_PEN_COLOR,
  type DrawingState,
  INITIAL_DRAWING_STATE,
  penColorOf,
} from './drawingState.ts';

// The highlighter-like alpha is dropped for ink, a channel above 255 is expected to be capped, and
// the whole text must be a colour: trailing CSS after a valid one falls back to the default.
describe('pen colour', () => {
  it.each([
    // Every entry of the reader's colour select.
    ['rgba(0, 0, 255, .3)', 'rgb(0, 0, 255)'],
    ['rgba(0, 255, 0, .3)', 'rgb(0, 255, 0)'],
    ['rgba(255, 0, 0, .3)', 'rgb(255, 0, 0)'],
    ['rgba(255, 235, 59, .3)', 'rgb(255, 235, 59)'],
    ['rgba(255, 87, 34, .3)', 'rgb(255, 87, 34)'],
    ['rgba(3, 169, 244, .3)', 'rgb(3, 169, 244)'],
    ['rgba(0,0,255,0.5)', 'rgb(0, 0, 255)'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['rgba(999, 0, 0, 1)', 'rgb(255, 0, 0)'],
    // Nothing else is taken for ink.
    ['red', DEFAULT_PEN_COLOR],
    ['rgba(0, 0, 255, .3); background: url(x)', DEFAULT_PEN_COLOR],
    ['', DEFAULT_PEN_COLOR],
  ])('%j draws in %j', (chosen, ink) => {
    expect(penColorOf(chosen)).toBe(ink);
  });
});

describe('messages from the reader', () => {
  // Plays messages in order from the initial state and keeps the final state, dropping any action
  // asked for on the way.
  const after = (...messages: ToCanvas[]) =>
    messages.reduce<DrawingState>(
      (state, message) => applyMessage(state, message).state,
      INITIAL_DRAWING_STATE,
    );

  it('a colour colours boxes as chosen and the pen opaque; a width changes only the pen', () => {
    expect(
      after(
        { kind: 'select-color', color: 'rgba(255, 0, 0, .3)' },
        { kind: 'pen-width', width: 'thick' },
      ),
    ).toEqual({
      tool: 0,
      boxColor: 'rgba(255, 0, 0, .3)',
      penColor: 'rgb(255, 0, 0)',
      penWidth: 'thick',
    });
  });

  // `as const` keeps each `kind` and `width` a literal type, which the message union needs; plain
  // strings would not fit it.
  it.each([
    [{ kind: 'action-undo' }, 'undo'],
    [{ kind: 'action-clear' }, 'clear'],
    [{ kind: 'pen-width', width: 'thin' }, null],
  ] as const)('%j asks for %j', (message, action) => {
    expect(applyMessage(INITIAL_DRAWING_STATE, message).action).toBe(action);
  });
});
