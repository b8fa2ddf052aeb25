import { describe, expect, it } from 'vitest';
import { answeredAhead, type PageFinder } from './pageFinder.ts';
import type { Found } from './pageSearch.ts';

/** A finder whose searches wait until let go, one result a letter; it notes what it is asked. */
function slowFinder() {
  const finds: string[] = [];
  const read: number[][] = [];
  const waiting: Array<() => void> = [];
  let failing = false;
  const finder: PageFinder = {
    find(query) {
      finds.push(query);
      // Fixed when the search is asked for, so switching `fail` later does not alter searches
      // already waiting.
      const fails = failing;
      return new Promise<Found[]>((resolve, reject) => {
        waiting.push(() => {
          if (fails) reject(new Error('no part'));
          else resolve(Array.from(query, (_, id) => ({ id, terms: [query] })));
        });
      });
    },
    async entries(found) {
      read.push(found.map(({ id }) => id));
      return [];
    },
    ready: Promise.resolve(),
    sampleWord: null,
  };
  const letGo = async () => {
    // The list is emptied first, so a search begun as a result of this waits for the next call.
    for (const go of waiting.splice(0)) go();
    // A timer runs after pending promise callbacks, so `prepare` has gone on to its `entries` call
    // by then.
    await new Promise((r) => setTimeout(r));
  };
  return { finder, finds, read, letGo, fail: (on: boolean) => (failing = on) };
}

describe('answering the query being typed', () => {
  it('keeps the answer to what was typed for its ask, and reads the texts of its first showing', async () => {
    const slow = slowFinder();
    const typed = answeredAhead(slow.finder, 3);
    const prepared = typed.prepare(' water');
    await slow.letGo();
    await prepared;
    expect(slow.read).toEqual([[0, 1, 2]]);
    const asked = typed.find('water ');
    // All five results are kept, though only three had their texts read, and no second `letGo` is
    // needed.
    expect((await asked).length).toBe(5);
    expect(slow.finds).toEqual(['water']);
  });

  it('reads the texts of the latest typed query only; another ask is searched afresh', async () => {
    const slow = slowFinder();
    const typed = answeredAhead(slow.finder, 50);
    const first = typed.prepare('wat');
    const second = typed.prepare('wate');
    await slow.letGo();
    await Promise.all([first, second]);
    // Both searches finish, but 'wat' is no longer the latest, so only the four places of 'wate'
    // are read.
    expect(slow.read).toEqual([[0, 1, 2, 3]]);
    const asked = typed.find('wat');
    await slow.letGo();
    expect((await asked).length).toBe(3);
    expect(slow.finds).toEqual(['wat', 'wate', 'wat']);
  });

  it('searches again at the ask when the typed search failed', async () => {
    const slow = slowFinder();
    const typed = answeredAhead(slow.finder, 50);
    slow.fail(true);
    // The expectation is attached before the search is let go, so the rejection never goes
    // unhandled.
    const prepared = expect(typed.prepare('seed')).rejects.toThrow('no part');
    await slow.letGo();
    await prepared;
    slow.fail(false);
    const asked = typed.find('seed');
    await slow.letGo();
    expect((await asked).length).toBe(4);
    expect(slow.finds).toEqual(['seed', 'seed']);
  });
});
