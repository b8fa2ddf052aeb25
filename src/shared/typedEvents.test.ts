/*
 * Checks the emitter's delivery rules with listeners that push to an array, so order and number of
 * deliveries show in one comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEmitter } from './typedEvents.ts';

describe('typed events', () => {
  it('runs listeners in order, keeps going past one that throws, and unsubscribes', () => {
    const events = createEmitter<{ turned: { leaf: number } }>('Test');
    const seen: string[] = [];
    // The emitter reports a throwing listener through console.error; the stub silences and counts
    // those reports.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    events.on('turned', ({ leaf }) => seen.push(`a${leaf}`));
    events.on('turned', () => {
      throw new Error('broken feature');
    });
    const off = events.on('turned', ({ leaf }) => seen.push(`c${leaf}`));
    events.emit('turned', { leaf: 4 });
    off();
    events.emit('turned', { leaf: 6 });
    expect(seen).toEqual(['a4', 'c4', 'a6']);
    // The throwing listener stays subscribed, so each of the two emits reports it once.
    expect(error).toHaveBeenCalledTimes(2);
    expect(String(error.mock.calls[0]?.[0])).toContain('Test: a "turned" listener failed');
  });

  it('lets a listener remove itself while the event is delivered', () => {
    const events = createEmitter<{ ping: undefined }>('Test');
    const seen: number[] = [];
    const off = events.on('ping', () => {
      seen.push(1);
      // `off` is assigned by now, since `on` only stores the listener and emit runs it.
      off();
    });
    events.on('ping', () => seen.push(2));
    events.emit('ping', undefined);
    events.emit('ping', undefined);
    expect(seen).toEqual([1, 2, 2]);
  });
});
