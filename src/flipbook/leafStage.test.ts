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

describe('putting leaves in', () => {
  function stageOf(count: number) {
    const stage = fakeElement();
    const attached: number[] = [];
    const leafStage = createLeafStage(
      stage as unknown as HTMLElement,
      { count, display: 'double', direction: 'ltr', autoCenter: false, keep: 1 },
      { attached: (leaf) => attached.push(leaf), detached: () => {} },
    );
    const elements = new Map<number, ReturnType<typeof fakeElement>>();
    for (let leaf = 1; leaf <= count; leaf++) {
      const element = fakeElement();
      elements.set(leaf, element);
      leafStage.leaves.set(leaf, element as unknown as HTMLElement);
    }
    leafStage.setSize(1000, 600);
    return { leafStage, attached, elements };
  }

  it('shows a view by putting in its own leaves only', () => {
    const { leafStage, attached } = stageOf(12);
    leafStage.show([6, 7]);
    expect(attached).toEqual([6, 7]);
  });

  it.each([
    ['no time left: one leaf a call', () => false, [[3], [4], [5], [8], [9], [10]]],
    ['time enough', () => true, [[3, 4, 5, 8, 9, 10]]],
  ])('puts in the leaves around the view with %s, until all are in', (_, more, wanted) => {
    const { leafStage, attached } = stageOf(12);
    leafStage.show([6, 7]);
    const calls: number[][] = [];
    let done = false;
    // Bounded, so a stage that never says it is done fails instead of hanging.
    while (!done && calls.length < 12) {
      const before = attached.length;
      done = leafStage.attachAround([6, 7], more);
      calls.push(attached.slice(before));
    }
    expect(calls).toEqual(wanted);
  });

  it('keeps a hidden leaf laid out on its side, so showing it lays nothing out again', () => {
    const { leafStage, elements } = stageOf(12);
    leafStage.show([6, 7]);
    leafStage.attachAround([6, 7]);
    const hidden = elements.get(8)?.style;
    expect(hidden).toMatchObject({
      visibility: 'hidden',
      width: '500px',
      height: '600px',
      left: '0px',
    });
    expect(hidden?.display).not.toBe('none');
    leafStage.show([8, 9]);
    expect(elements.get(8)?.style).toMatchObject({ visibility: '', width: '500px', left: '0px' });
    expect(elements.get(6)?.style.visibility).toBe('hidden');
  });
});
