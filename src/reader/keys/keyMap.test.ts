/*
 * Checks the reader's key table in both reading directions, and the path from a keyboard event to
 * a key name to an action. The two binding lists are built once and shared, as the tests only read
 * them.
 */
import { describe, expect, it } from 'vitest';
import { actionOfKey, keyBindings, keyOf } from './keyMap.ts';

describe('the reader key map', () => {
  const ltr = keyBindings('ltr');
  const rtl = keyBindings('rtl');
  // Only the arrow rows differ between the directions; the last three keys are in no binding, so
  // their lookup falls through to null.
  it.each([
    ['ArrowRight', 'next', 'previous'],
    ['ArrowLeft', 'previous', 'next'],
    ['PageDown', 'next', 'next'],
    ['PageUp', 'previous', 'previous'],
    ['Home', 'first', 'first'],
    ['End', 'last', 'last'],
    ['+', 'zoom-in', 'zoom-in'],
    ['=', 'zoom-in', 'zoom-in'],
    ['-', 'zoom-out', 'zoom-out'],
    ['0', 'fit', 'fit'],
    ['?', 'show-keys', 'show-keys'],
    ['ArrowUp', null, null],
    ['1', null, null],
    ['Enter', null, null],
  ] as const)('%s asks for %s left to right and %s right to left', (key, inLtr, inRtl) => {
    expect(actionOfKey(ltr, key)).toBe(inLtr);
    expect(actionOfKey(rtl, key)).toBe(inRtl);
  });

  it('binds each key to one action only', () => {
    for (const bindings of [ltr, rtl]) {
      // The lookup takes the first binding that lists a key, so a repeated key would never reach
      // the later one.
      const keys = bindings.flatMap((binding) => binding.keys);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('names the arrow that turns forward first in the list', () => {
    expect(rtl.find((b) => b.action === 'next')?.names).toEqual(['Left arrow', 'Page Down']);
    expect(ltr.find((b) => b.action === 'next')?.names).toEqual(['Right arrow', 'Page Down']);
  });

  // The key code counts only when `key` is empty or 'Unidentified': 37 then gives 'ArrowLeft',
  // while 90 has no table entry.
  it.each([
    [{ key: 'PageDown', keyCode: 34 }, 'PageDown'],
    [{ key: '', keyCode: 36 }, 'Home'],
    [{ key: 'Unidentified', keyCode: 37 }, 'ArrowLeft'],
    [{ key: '', keyCode: 90 }, ''],
  ])('reads %o as %s', (event, key) => {
    expect(keyOf(event)).toBe(key);
  });
});
