/*
 * Exercises a leaf stage on plain objects instead of a DOM, checking which leaves are in the
 * document, which are hidden and which lie ready under the view. Two builders register numbered
 * fake leaves on a stage and record the leaves its callbacks report. The tests then show a view,
 * put in the leaves around it and lay the nearest spreads beneath, in that order. Work done in
 * steps gets a `more` function standing for the time left, and is called again until it returns
 * true.
 */
import { describe, expect, it } from 'vitest';
import { createLeafStage } from './leafStage.ts';

/** Just enough of an element for the stage: a parent, a style, classes and removal. */
function fakeElement(parent: { children: Set<unknown> } | null = null) {
  // The methods refer to `element` rather than `this`, so they work however they are called.
  // `children` is a set and `insertBefore` ignores any reference node, so sibling order is not
  // modelled.
  const element = {
    parentNode: parent as unknown,
    hidden: false,
    inert: false,
    style: {} as Record<string, string>,
    dataset: {} as Record<string, string>,
    classList: { add: () => {} },
    children: new Set<unknown>(),
    // Clearing `parentNode` matters as much as leaving the set: `states` in `stageOf` tells by it
    // whether a leaf is in the document. Without a parent this changes nothing.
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
    // The first call fills the start of the book, the second the far end, so leaves 1 to 4 are
    // left behind for `trim` to take out.
    leafStage.attachAround([1, 2]);
    leafStage.attachAround([9, 10]);
    return { leafStage, detached };
  }

  // A call takes one leaf before time counts. With the counter at 2, the first call takes leaf 1,
  // then 2 and 3 while `more` is true. The counter is not reset between calls, so the second takes
  // only leaf 4. The call that takes the last leaf must itself return true, or an extra empty list
  // would show up.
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

/** A stage of `count` fake leaves, 1000 x 600, keeping `keep` leaves either side. */
function stageOf(count: number, keep = 1) {
  const stage = fakeElement();
  const attached: number[] = [];
  const leafStage = createLeafStage(
    stage as unknown as HTMLElement,
    { count, display: 'double', direction: 'ltr', autoCenter: false, keep },
    { attached: (leaf) => attached.push(leaf), detached: () => {} },
  );
  // Keeps the fakes by leaf number, typed as fakes, so tests can read the styles the stage writes
  // to the same objects.
  const elements = new Map<number, ReturnType<typeof fakeElement>>();
  for (let leaf = 1; leaf <= count; leaf++) {
    const element = fakeElement();
    elements.set(leaf, element);
    leafStage.leaves.set(leaf, element as unknown as HTMLElement);
  }
  // Double display splits the 1000 px width into two pages, hence the 500px leaves expected below.
  leafStage.setSize(1000, 600);
  /** Each leaf in the document as it stands: shown (z), ready beneath (z, inert) or hidden. */
  const states = () =>
    Object.fromEntries(
      [...elements]
        .filter(([, el]) => el.parentNode === stage)
        .map(([leaf, el]) => [
          leaf,
          el.style.visibility === 'hidden'
            ? 'hidden'
            : `${el.dataset.side} ${el.style.zIndex}${el.inert ? ' inert' : ''}`,
        ]),
    );
  return { leafStage, attached, elements, states };
}

describe('putting leaves in', () => {
  it('shows a view by putting in its own leaves only', () => {
    const { leafStage, attached } = stageOf(12);
    leafStage.show([6, 7]);
    expect(attached).toEqual([6, 7]);
  });

  // Leaves 6 and 7 are missing from the lists because `show` has already put them in. A `keep` of
  // 1 reaches three leaves out on both sides here: 3 to 5 and 8 to 10.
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
    // This is the live style object of leaf 8, a left page. `visibility: hidden` keeps an
    // element's box in the layout, while `display: none` would drop it and force a new layout on
    // showing.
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
    expect(elements.get(10)?.style.visibility).toBe('hidden');
  });
});

describe('showing a view again', () => {
  it('writes nothing to a leaf that stays as it stands', () => {
    const { leafStage, elements } = stageOf(12);
    leafStage.show([6, 7]);
    leafStage.attachAround([6, 7]);
    const writes: string[] = [];
    // Records a write even when the value stays the same, which comparing styles before and after
    // would miss. Only `style` and `dataset` are watched, not `inert` or classes.
    const watch = <T extends object>(target: T, what: string) =>
      new Proxy(target, {
        set(t, key, value) {
          writes.push(`${what}.${String(key)}`);
          return Reflect.set(t, key, value);
        },
        deleteProperty(t, key) {
          writes.push(`delete ${what}.${String(key)}`);
          return Reflect.deleteProperty(t, key);
        },
      });
    // 6 is shown, 10 hidden.
    for (const leaf of [6, 10]) {
      // The proxies go on after the first `show` and `attachAround`, so the writes of that first
      // layout are not counted.
      const element = elements.get(leaf);
      if (!element) continue;
      element.style = watch(element.style, `${leaf} style`);
      element.dataset = watch(element.dataset, `${leaf} dataset`);
    }
    leafStage.show([6, 7]);
    expect(writes).toEqual([]);
  });
});

describe('leaves ready beneath the view', () => {
  it.each([
    // The cover stands alone on the right: a leaf laid on the bare left would show.
    ['the cover', [0, 1], { 1: 'right 3', 3: 'right 1 inert' }],
    [
      'a middle spread',
      [6, 7],
      {
        4: 'left 1 inert',
        5: 'right 1 inert',
        6: 'left 3',
        7: 'right 3',
        8: 'left 1 inert',
        9: 'right 1 inert',
      },
    ],
    // Twelve leaves end on a lone left leaf: nothing lies on the bare right.
    ['the last leaf', [12, 0], { 10: 'left 1 inert', 12: 'left 3' }],
  ])('lays the spreads either side of %s beneath its own leaves, inert', (_, view, wanted) => {
    const { leafStage, states } = stageOf(12, 2);
    leafStage.show(view);
    leafStage.attachAround(view);
    leafStage.ready(view);
    // Hidden leaves are dropped first, so the exact comparison also fails when one leaf too many
    // is laid ready.
    const laid = Object.fromEntries(
      Object.entries(states()).filter(([, state]) => state !== 'hidden'),
    );
    expect(laid).toEqual(wanted);
  });

  it('lays one leaf a call when there is no time, until all are ready', () => {
    const { leafStage } = stageOf(12, 2);
    leafStage.show([6, 7]);
    leafStage.attachAround([6, 7]);
    // Counting starts at 1 because the call that returns true ends the loop without running its
    // body. Leaves 4, 5, 8 and 9 take one call each: three return false, the fourth true.
    let calls = 1;
    while (!leafStage.ready([6, 7], () => false) && calls < 10) calls++;
    expect(calls).toBe(4);
  });

  it('keeps the leaves of the last view that stay near ready after a turn, and hides the rest', () => {
    const { leafStage, states } = stageOf(12, 2);
    leafStage.show([6, 7]);
    leafStage.attachAround([6, 7]);
    leafStage.ready([6, 7]);
    // `show` alone moves 6 and 7 from shown to ready and hides 4 and 5, which are now two spreads
    // away.
    leafStage.show([8, 9]);
    expect(states()).toMatchObject({
      4: 'hidden',
      5: 'hidden',
      6: 'left 1 inert',
      7: 'right 1 inert',
      8: 'left 3',
      9: 'right 3',
    });
    // The leaves it kept do not count as laid again: only the new spread ahead is left.
    expect(leafStage.ready([8, 9], () => false)).toBe(false);
    // Leaves 10 and 11 were left to lay: the call before took one, this one takes the other and
    // reports the end.
    expect(leafStage.ready([8, 9], () => false)).toBe(true);
  });

  it('hides the ready leaves of a side a turn leaves bare', () => {
    const { leafStage, states } = stageOf(12, 2);
    leafStage.show([2, 3]);
    leafStage.attachAround([2, 3]);
    leafStage.ready([2, 3]);
    // Around 2 and 3, leaf 4 is the ready one on the left, while 1 and 5 lie on the right and must
    // stay.
    leafStage.bare('left');
    expect(states()).toMatchObject({ 1: 'right 1 inert', 4: 'hidden', 5: 'right 1 inert' });
  });
});
