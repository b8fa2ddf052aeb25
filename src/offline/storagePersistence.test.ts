/*
 * Checks when the browser is asked to keep storage and which states reach the `changed` callback.
 * Each test builds a fresh persistence over a fake storage manager, a failing one or none; where
 * there is one, its `persisted` query starts at once. Answers come through promises, so a test
 * waits with `settle` before it checks the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStoragePersistence, type PersistApi } from './storagePersistence.ts';

/**
 * A timer fires only after pending promise callbacks, so the chain from `persisted` through
 * `persist` to `changed` is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function api(persisted: boolean, grants: boolean) {
  return {
    persisted: vi.fn(() => Promise.resolve(persisted)),
    persist: vi.fn(() => Promise.resolve(grants)),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('storage persistence', () => {
  it('reads the answer at start, asks only after the first annotation, and once', async () => {
    const storage = api(false, true);
    const states: string[] = [];
    const persistence = createStoragePersistence(storage, (state) => states.push(state));
    await settle();
    expect(storage.persist).not.toHaveBeenCalled();
    expect(states).toEqual(['not-kept']);
    persistence.annotationStored();
    // `asked` is set synchronously, so this second call returns before the first has had any
    // answer.
    persistence.annotationStored();
    await settle();
    expect(storage.persist).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['not-kept', 'kept']);
    expect(persistence.state()).toBe('kept');
  });

  it('does not ask when the browser keeps the storage already', async () => {
    const storage = api(true, true);
    const persistence = createStoragePersistence(storage, () => {});
    // Called before `persisted` has answered: the request waits for that answer, finds 'kept' and
    // is dropped.
    persistence.annotationStored();
    await settle();
    expect(storage.persist).not.toHaveBeenCalled();
  });

  it('asks again when the pupil wants, and shows a refusal', async () => {
    const storage = api(false, false);
    const states: string[] = [];
    const persistence = createStoragePersistence(storage, (state) => states.push(state));
    persistence.annotationStored();
    await settle();
    await persistence.askAgain();
    expect(storage.persist).toHaveBeenCalledTimes(2);
    // One answer each from the start, the annotation and `askAgain`, which ignores the once-a-run
    // flag; an unchanged state is still reported.
    expect(states).toEqual(['not-kept', 'not-kept', 'not-kept']);
  });

  it('without a storage manager asks nothing and says so on the console', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const changed = vi.fn();
    const persistence = createStoragePersistence(undefined, changed);
    persistence.annotationStored();
    await settle();
    expect(changed).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/^Store: /));
  });

  it('a browser that throws leaves the state unknown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken: PersistApi = {
      persisted: () => Promise.reject(new Error('no')),
      persist: () => Promise.reject(new Error('no')),
    };
    const persistence = createStoragePersistence(broken, () => {});
    // The failed first query is caught, so this still goes on to `persist`, which fails too;
    // neither sets a state.
    persistence.annotationStored();
    await settle();
    expect(persistence.state()).toBe('unknown');
  });
});
