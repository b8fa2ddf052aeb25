import { describe, expect, it } from 'vitest';
import { createLeafStage } from './leafStage.ts';

/** Just enough of an element for the stage: a parent, a style, classes and removal. */
function fakeElement(parent: { children: Set<unknown> } | null = null) {
  const element = {
    parentNode: parent as unknown,
    style: {} as Record<string, string>,
    dataset: {} as Record<string, string>,
    classList: { add: () => {} },
    children: new Set<unknown>(),
    remove() {
      (element.parentNode as { children: Set<unknown> } | null)?.children.delete(element);
      element.parentNode = null;
    },
    insertBefore(child: { parentNode: unknown }) {
      child.parentNode = element;
      element.children.add(child);
    },
    querySelector: () => null,
  };
  return element;
}

describe('taking far leaves out', () => {
  function stageWith(count: number) {
    const stage = fakeElement();
    const detached: number[] = [];
    const leafStage = createLeafStage(
      stage as unknown as HTMLElement,
      { count, display: 'double', direction: 'ltr', autoCenter: false, keep: 1 },
      { attached: () => {}, detached: (leaf) => detached.push(leaf) },
    );
    for (let leaf = 1; leaf <= count; leaf++) {
      leafStage.leaves.set(leaf, fakeElement() as unknown as HTMLElement);
    }
    leafStage.attachAround([1, 2]);
    leafStage.attachAround([9, 10]);
    return { leafStage, detached };
  }

  it.each([
    ['no time left: one leaf a call', () => false, [[1], [2], [3], [4]]],
    [
      'time for two more',
      (
        (n) => () =>
          n-- > 0
      )(2),
      [[1, 2, 3], [4]],
    ],
    ['time enough', () => true, [[1, 2, 3, 4]]],
  ])('with %s, until none is left', (_, more, wanted) => {
    const { leafStage, detached } = stageWith(12);
    const calls: number[][] = [];
    let done = false;
    while (!done) {
      const before = detached.length;
      done = leafStage.trim([9, 10], more);
      calls.push(detached.slice(before));
    }
    expect(calls).toEqual(wanted);
  });
});
