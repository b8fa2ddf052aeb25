/*
 * Checks how book data becomes the menu's tree, using small hand-made data and no DOM. The first
 * suite covers the grouping of neighbouring items by chapter on its own; the second passes one
 * shared book through `menuTree` and looks at its groups, their children and the extras.
 */
import { describe, expect, it } from 'vitest';
import type { Ebook } from '../book/bookTypes.ts';
import { chapterRuns, menuTree } from './menuTree.ts';

/**
 * Without a page the item has no `page` key at all, as in data that never named one.
 */
const video = (chapter: string, page?: number) => ({
  path: `resources/animations/${chapter}.mp4`,
  title: `${chapter} clip`,
  size: '850x480',
  chapter,
  ...(page === undefined ? {} : { page }),
});

describe('chapterRuns', () => {
  it.each([
    ['no items', [], []],
    ['one chapter', ['1', '1', '1'], [['1', 3]]],
    [
      'neighbours only',
      ['1', '1', '2', '1'],
      [
        ['1', 2],
        ['2', 1],
        ['1', 1],
      ],
    ],
    [
      'every item its own run',
      ['1', '2', '3'],
      [
        ['1', 1],
        ['2', 1],
        ['3', 1],
      ],
    ],
    [
      'exact text, not a look-alike',
      ['Chapter 1', 'Chapter 1 ', 'chapter 1'],
      [
        ['Chapter 1', 1],
        ['Chapter 1 ', 1],
        ['chapter 1', 1],
      ],
    ],
  ] as const)('%s', (_name, chapters, expected) => {
    // Each run is reduced to its label and length, so a row shows order and grouping: 1, 1, 2, 1
    // gives three runs, not two.
    const runs = chapterRuns(chapters.map((chapter) => ({ chapter })));
    expect(runs.map((run) => [run.label, run.items.length])).toEqual(expected);
  });
});

describe('menuTree', () => {
  // Holds a group for each link kind used here, one empty group, and `zother`, which is a plain
  // list instead of a group.
  const ebook: Ebook = {
    toc: { icon: 'fa-book', menu: 'Contents', link: 'content', data: [{ page: 3, title: 'Maps' }] },
    clips: {
      icon: 'fa-video-camera',
      menu: 'Animations',
      link: 'video',
      data: [video('1', 4), video('1'), video('2', 6)],
    },
    empty: { icon: 'fa-users', menu: 'Nothing yet', link: 'iframe', data: [] },
    acts: {
      icon: 'fa-users',
      menu: 'Activities',
      link: 'iframe',
      data: [{ path: 'a.html', title: 'A', size: '1024x850' }],
    },
    web: {
      icon: 'fa-globe',
      menu: 'Links',
      link: 'external',
      data: [{ path: 'https://example.org/', title: 'Site' }],
    },
    zother: [
      { link: 'iframe', path: 'x.html', size: '600x400', icon: 'fa-star', title: 'Extra' },
      { link: 'video', path: 'y.mp4', size: '', icon: 'fa-film', title: 'Shown only' },
    ],
  };
  // Built once for several tests, which only read it.
  const tree = menuTree(ebook);

  it('keeps the groups in data order, the extras after them', () => {
    expect(tree.groups.map((group) => group.label)).toEqual([
      'Contents',
      'Animations',
      'Nothing yet',
      'Activities',
      'Links',
    ]);
    // The video extra is still listed, but with a null activity.
    expect(tree.extras).toEqual([
      { icon: 'fa-star', title: 'Extra', activity: { path: 'x.html', size: '600x400' } },
      { icon: 'fa-film', title: 'Shown only', activity: null },
    ]);
  });

  it('puts animations into chapter runs; an item without a page has none', () => {
    // The fallback lets a missing group fail at the expectations instead of throwing here.
    const [first, second] = tree.groups[1]?.children ?? [];
    expect(first).toMatchObject({ kind: 'chapter', label: '1' });
    // A child of another kind makes this false, which fails the comparison.
    expect(first?.kind === 'chapter' && first.entries).toEqual([
      { kind: 'animation', title: '1 clip', path: 'resources/animations/1.mp4', page: 4 },
      { kind: 'animation', title: '1 clip', path: 'resources/animations/1.mp4' },
    ]);
    expect(second).toMatchObject({ kind: 'chapter', label: '2' });
  });

  it('gives activities their group key as gallery and keeps an empty group', () => {
    expect(tree.groups[2]?.children).toEqual([]);
    expect(tree.groups[3]?.children).toEqual([
      { kind: 'activity', title: 'A', path: 'a.html', size: '1024x850', gallery: 'acts' },
    ]);
  });

  it('adds nothing for an empty or missing extra list', () => {
    expect(menuTree({ ...ebook, zother: [] }).extras).toEqual([]);
    // Leaves the key out altogether, where the line above passes an empty list; the shared book
    // stays unchanged.
    const { zother: _, ...without } = ebook;
    expect(menuTree(without).extras).toEqual([]);
  });
});
