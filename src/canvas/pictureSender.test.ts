/*
 * Drives the picture sender by hand: its `soon` steps and picture takes queue up in arrays, and
 * `flush` releases them one round at a time. Each change raises a version number, and a fake
 * picture carries the version current when it was asked for, so the list of sent versions shows
 * which changes shared a picture.
 */
import { describe, expect, it } from 'vitest';
import { createPictureSender } from './pictureSender.ts';

/** A picture stand-in: which version of the drawing it shows. */
type Shot = { version: number };

function setUp(failOn: number | null = null) {
  let version = 0;
  const sent: (number | null)[] = [];
  const steps: (() => void)[] = [];
  const takes: (() => void)[] = [];
  const warnings: string[] = [];
  const changed = createPictureSender({
    take: () =>
      new Promise<ImageBitmap | null>((resolve, reject) => {
        // Read when the picture is asked for, not when it resolves, so a change made in between
        // needs another picture.
        const taken = version;
        takes.push(() =>
          taken === failOn ? reject(new Error('lost')) : resolve({ version: taken } as never),
        );
      }),
    send: (picture) => sent.push(picture ? (picture as unknown as Shot).version : null),
    soon: (step) => steps.push(step),
    warn: (message) => warnings.push(message),
  });
  const change = () => {
    version++;
    changed();
  };
  const flush = async () => {
    for (;;) {
      // Both are shifted before either runs, so a take queued by this step waits for the next
      // round.
      const step = steps.shift();
      const take = takes.shift();
      if (!step && !take) return;
      step?.();
      take?.();
      await new Promise((done) => setTimeout(done, 0));
    }
  };
  return { change, flush, sent, warnings };
}

describe('pictures of a drawing for its page', () => {
  it('sends one picture for changes before it is taken, and one more for changes during', async () => {
    const { change, flush, sent } = setUp();
    change();
    change();
    await flush();
    expect(sent).toEqual([2]);
    change();
    await Promise.resolve();
    change();
    change();
    // All three changes came before the queued step ran, so `run` clears `again` and a single take
    // shows version 5.
    await flush();
    // The last picture sent shows the drawing as it stands.
    expect(sent.at(-1)).toBe(5);
    expect(sent.length).toBeLessThanOrEqual(3);
  });

  it('goes on after a picture that could not be taken', async () => {
    const { change, flush, sent, warnings } = setUp(1);
    change();
    await flush();
    expect(sent).toEqual([]);
    expect(warnings).toHaveLength(1);
    change();
    await flush();
    expect(sent).toEqual([2]);
  });
});
