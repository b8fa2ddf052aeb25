/*
 * Checks the planning rules of an import, the progress line and the command line with plain
 * literal values, so no PDF or picture is needed. Most groups run a table of cases through one
 * function and compare the whole result. Several expectations quote warnings and faults word for
 * word, so rewording a message in the code means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { parseImportArgs } from './importOptions.ts';
import { fitInBox, planContents, planPrePages, sidewaysPages } from './importPlan.ts';
import { clock, progressLine } from './progressBar.ts';

describe('pre-pages from page labels', () => {
  // Each row holds a name, the labels, the forced number of pre-pages, the expected pre-page names
  // and the printed pages left.
  it.each<[string, string[] | null, number | null, string[], number]>([
    ['labels i, ii, 1, 2', ['i', 'ii', '1', '2'], null, ['i', 'ii'], 2],
    ['a cover before i, ii', ['', 'i', 'ii', '1', '2', '3'], null, ['Cover', 'i', 'ii'], 3],
    ['no labels', null, null, [], 4],
    ['numbered from 1', ['1', '2', '3', '4'], null, [], 4],
    ['the author names two', null, 2, ['Cover', 'Front 2'], 2],
    ['the author overrides the labels', ['i', 'ii', '1', '2'], 1, ['i'], 3],
  ])('%s', (_name, labels, forced, names, totalPages) => {
    // Six labels mean a source of 6 pages, every other row has 4. The cover row thus has its "1"
    // at index 3, which gives 3 pre-pages and 3 printed pages.
    const plan = planPrePages(labels, 4 + (labels?.length === 6 ? 2 : 0), forced);
    expect(plan.prePages.map((p) => p.pageName)).toEqual(names);
    // Files are numbered by place, not by label: "i" after a cover is front-2.jpg.
    expect(plan.prePages.map((p) => p.pageUrl)).toEqual(names.map((_, i) => `front-${i + 1}.jpg`));
    expect(plan.totalPages).toBe(totalPages);
  });

  it('says which labels the reader cannot show, and when no page is labelled 1', () => {
    // "i" comes before page 1 and is not held against the run; "A-1" stands where 3 is expected.
    expect(planPrePages(['i', '1', '2', 'A-1'], 4, null).warnings).toEqual([
      '1 page label after page 1 break the run 1, 2, 3 ... the reader shows (source page 4 "A-1" is page 3 here)',
    ]);
    // Only the first warning is read, since "A" and "B" also break the run and add a second one.
    expect(planPrePages(['A', 'B'], 2, null).warnings[0]).toMatch(/no page is labelled "1"/);
  });

  it('refuses pre-pages that leave no printed page', () => {
    expect(() => planPrePages(null, 3, 3)).toThrow(/leaves no printed page/);
  });
});

describe('contents from the outline', () => {
  it('numbers entries by printed page and leaves out those on pre-pages', () => {
    // With 2 pre-pages, index 1 gives page 0 and is reported, index 2 gives page 1 and index 5
    // page 4. The blank title is dropped without a warning, though its page exists.
    const { items, warnings } = planContents(
      [
        { title: 'Preface', index: 1 },
        { title: '  Rocks\n and soil ', index: 2 },
        { title: 'Water', index: 5 },
        { title: '   ', index: 3 },
      ],
      2,
      4,
    );
    expect(items).toEqual([
      { title: 'Rocks and soil', page: 1 },
      { title: 'Water', page: 4 },
    ]);
    expect(warnings).toEqual(['contents entry "Preface" leads to a pre-page and is left out']);
  });
});

describe('page pictures', () => {
  it.each([
    ['the same shape', 0.75, { width: 300, height: 400, left: 0, top: 0 }],
    ['a wider page', 1.5, { width: 300, height: 200, left: 0, top: 100 }],
    ['a narrower page', 0.5, { width: 200, height: 400, left: 50, top: 0 }],
  ])('fits %s into the box, centred', (_name, aspect, expected) => {
    // At 1.5 the full width needs a height of 300 / 1.5 = 200, leaving 100 above and below. At 0.5
    // it would need 600, so the height decides and the width is 400 * 0.5 = 200.
    expect(fitInBox({ width: 300, height: 400 }, aspect)).toEqual(expected);
  });

  it('finds the pages that stand the other way round', () => {
    // A square page, 1, never counts as sideways.
    expect(sidewaysPages([0.7, 1.4, 0.75, 1], 0.72)).toEqual([1]);
    expect(sidewaysPages([1.4, 0.7], 1.41)).toEqual([1]);
  });
});

describe('progress line', () => {
  it('shows pages done, pages per second and time left', () => {
    // The speed counts drawn pages, not those done in an earlier run: 20 in 10 s is 2.0, and the
    // 90 pages left take 45 s.
    expect(progressLine({ done: 30, total: 120, drawn: 20, elapsedMs: 10_000 })).toBe(
      '[######------------------]  30/120 pages  2.0 pages/s  0:45 left',
    );
    // Nothing is drawn yet, so there is no speed to reckon the time left from.
    expect(progressLine({ done: 0, total: 8, drawn: 0, elapsedMs: 0 })).toMatch(/--:-- left$/);
  });

  it.each([
    [59, '0:59'],
    [61, '1:01'],
    [3725, '1:02:05'],
  ])('writes %d s as %s', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });
});

describe('import command line', () => {
  it('reads the source, the folder and each setting', () => {
    const args = parseImportArgs([
      'book.pdf',
      '--out',
      'my-book',
      '--id=geo_7',
      '--title',
      'Maps and More',
      '--width',
      '1200',
      '--pre-pages',
      '2',
      '--direction',
      'rtl',
    ]);
    // Fields not listed here, such as quality, are not compared.
    expect(args).toMatchObject({
      kind: 'run',
      settings: {
        source: 'book.pdf',
        out: 'my-book',
        id: 'geo_7',
        title: 'Maps and More',
        width: 1200,
        prePages: 2,
        direction: 'rtl',
      },
    });
  });

  it.each([
    [['book.pdf'], '--out <book folder> is needed'],
    [['--out', 'b'], 'name one PDF or one folder of page pictures'],
    [['a.pdf', '--out', 'b', '--id', 'my book'], '--id must be letters'],
    [['a.pdf', '--out', 'b', '--width', '12'], '--width must be a whole number of px'],
    [['a.pdf', '--out', 'b', '--quality', '0'], '--quality must be from 1 to 100'],
    [['a.pdf', '--out', 'b', '--direction', 'up'], '--direction must be ltr or rtl'],
    [['a.pdf', '--out', 'b', '--colour', 'red'], 'unknown setting --colour'],
    [['a.pdf', '--out'], '--out needs a value'],
  ])('refuses %j', (argv, message) => {
    const args = parseImportArgs(argv);
    expect(args.kind).toBe('fault');
    // The test of `kind` lets the compiler accept `message`. A string given to toMatch need only
    // occur in the text, so rows may quote just part of it.
    expect(args.kind === 'fault' && args.message).toMatch(message);
  });
});
