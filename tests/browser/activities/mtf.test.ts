/*
 * Links two columns by dragging from a left dot to a right one, and checks the lines drawn, the
 * score and the locking afterwards. The lines are judged by geometry: lines() turns each path on
 * the svg surface into its colour and whether its ends lie on the dots it should join, so a line
 * that is drawn but misplaced fails too. Tests share one harness and the COLUMNS data, but each
 * opens and closes its own page. The order of the drags matters, since the results are listed in
 * the order the links were made.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ActivityHarness,
  badge,
  feedbackShown,
  mouseDrag,
  resizeTo,
  submitCaption,
} from './activityHarness.ts';

const harness = new ActivityHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const params = {
  kind: 'mtf',
  label: 'C.',
  text: 'Match the following.',
  intro: 'audio/ch_3_3.mp3',
  sizing: 'relative',
} as const;
/**
 * Entries at the same index belong together, so the right link for row i joins l0 to r0, l1 to r1
 * and so on.
 */
const COLUMNS = {
  col1: ['Heart', 'Lungs', 'Skull', 'Eyes'],
  col2: ['Pumps blood', 'Take in air', 'Protects the brain', 'Help us see'],
};
const left = (i: number) => `.mtf-leftdot[data-id="l${i}"]`;
/**
 * The id belongs to the item and not to its place on the screen: after a shuffle the dot r0 may
 * stand last and is still the partner of l0.
 */
const right = (i: number) => `.mtf-rightdot[data-id="r${i}"]`;

/**
 * Each line on the surface, with its colour and whether both ends sit on the centres of
 * the dots it should join: the links in the order made, or in the answer view each row.
 */
async function lines(page: Page, answerView = false) {
  // The function runs in the browser and cannot see variables of the test, so the flag is handed
  // over as an argument.
  return page.evaluate((answers) => {
    const svg = document.querySelector('#mtfcanvas svg') as SVGSVGElement;
    // Dots are measured in viewport pixels but paths are written in the svg's own units. The
    // inverse matrix brings the dots into those units, which keeps the comparison right when the
    // surface is moved or scaled.
    const toSurface = (svg.getScreenCTM() as DOMMatrix).inverse();
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect();
      const p = new DOMPoint(r.left + r.width / 2, r.top + r.height / 2).matrixTransform(toSurface);
      return [p.x, p.y];
    };
    const mtf = (window as unknown as { MTF: { DATA: { left: Element; right: Element }[] } }).MTF;
    return [...svg.querySelectorAll('path')].map((path, i) => {
      // Takes the numbers out of the path in order, so 'M10 20 L30 40' gives a start of 10, 20 and
      // an end of 30, 40.
      const [x1, y1, x2, y2] = (path.getAttribute('d')?.match(/-?[\d.]+/g) ?? []).map(Number);
      // In the answer view line i must join row i, whatever the pupil linked. Otherwise the page's
      // own MTF.DATA says which dots link i joins, and its index must run in step with the paths.
      const pair = answers
        ? [document.querySelector(`[data-id="l${i}"]`), document.querySelector(`[data-id="r${i}"]`)]
        : [mtf.DATA[i]?.left, mtf.DATA[i]?.right];
      // A missing dot becomes NaN, and since comparing with NaN is false, its line is reported as
      // off.
      const [a, b] = pair.map((dot) => (dot ? centre(dot) : [Number.NaN, Number.NaN]));
      // A gap below 1 unit on each axis is accepted, which leaves room for rounding.
      const near = (p: number[] | undefined, x?: number, y?: number) =>
        !!p && Math.abs((p[0] ?? 0) - (x ?? 0)) < 1 && Math.abs((p[1] ?? 0) - (y ?? 0)) < 1;
      // A misplaced line returns its path and both centres, so a failed expectation shows how far
      // it is out.
      return `${path.getAttribute('stroke')} ${near(a, x1, y1) && near(b, x2, y2) ? 'on its dots' : `off ${path.getAttribute('d')} ${a} ${b}`}`;
    });
  }, answerView);
}

describe('match the following', () => {
  it('scores four right links with green lines and the feedback', async () => {
    const { page, plays, errors, close } = await harness.open({ path: 'mtf/chap_3_mtf_3.html' });
    expect(await page.title()).toBe('MTF');
    expect(await page.textContent('.instruction')).toBe('C. Match the following.');
    for (const i of [0, 1, 2, 3]) await mouseDrag(page, left(i), right(i));
    expect(await lines(page)).toEqual(Array(4).fill('#000 on its dots'));
    await page.click('#btn-submit');
    expect(await lines(page)).toEqual(Array(4).fill('#009900 on its dots'));
    expect(await badge(page)).toBe('4/4');
    expect(await page.textContent('#mtf-user-score')).toBe('4');
    expect(await page.textContent('#mtf-total-marks')).toBe('4');
    expect(await feedbackShown(page)).toBe(true);
    expect(await plays()).toEqual(['audio-intro', 'audio-clap']);
    expect(errors).toEqual([]);
    await close();
  });

  it('scores one right and one wrong link, then locks the unlinked left dots', async () => {
    const { page, close } = await harness.open({ params, questions: COLUMNS });
    // The right link is made first, so the first line turns green and the second red, and the
    // score is 1 of the 4 rows.
    await mouseDrag(page, left(1), right(1));
    await mouseDrag(page, left(0), right(2));
    await page.click('#btn-submit');
    expect(await lines(page)).toEqual(['#009900 on its dots', '#ee001e on its dots']);
    expect(await badge(page)).toBe('1/4');
    expect(await submitCaption(page)).toBe('Answer');
    // This pair would be right, yet the count stays at 2 because scoring has closed the links.
    await mouseDrag(page, left(3), right(3));
    expect(await lines(page)).toHaveLength(2);
    expect(
      await page.$$eval('.mtf-leftdot', (dots) => dots.map((d) => d.getAttribute('aria-disabled'))),
    ).toEqual(['true', 'true', 'true', 'true']);
    await close();
  });

  it('leaves no line for a drop between the columns or on a linked dot', async () => {
    const { page, close } = await harness.open({ params, questions: COLUMNS });
    // A point halfway across the gap between the columns, 40 px below the top of the left one,
    // where no dot can take the drop.
    const between = await page.evaluate(() => {
      const l = document.querySelector('#col-left-data')?.getBoundingClientRect();
      const r = document.querySelector('#col-right-data')?.getBoundingClientRect();
      return { x: ((l?.right ?? 0) + (r?.left ?? 0)) / 2, y: (l?.top ?? 0) + 40 };
    });
    await mouseDrag(page, left(0), between);
    expect(await lines(page)).toEqual([]);
    await mouseDrag(page, left(1), right(1));
    // The right dot 1 already has its line, so this drop must add none.
    await mouseDrag(page, left(0), right(1));
    expect(await lines(page)).toEqual(['#000 on its dots']);
    // The left dot whose drops were refused can still be linked.
    await mouseDrag(page, left(0), right(0));
    expect(await lines(page)).toEqual(['#000 on its dots', '#000 on its dots']);
    await close();
  });

  it('shows one black line per answer pair, and keeps them there through a resize', async () => {
    const { page, close } = await harness.open({ params, questions: COLUMNS });
    await mouseDrag(page, left(0), right(3));
    await mouseDrag(page, left(2), right(2));
    // The first click scores and the second opens the answer view, where four row-by-row lines
    // replace the two the pupil drew.
    await page.click('#btn-submit');
    await page.click('#btn-submit');
    expect(await lines(page, true)).toEqual(Array(4).fill('#000 on its dots'));
    expect(await badge(page)).toBeNull();
    await resizeTo(page, 700, 900);
    expect(await lines(page, true)).toEqual(Array(4).fill('#000 on its dots'));
    await close();
  });

  it('keeps every line on its dots when the window is resized while linking', async () => {
    const { page, close } = await harness.open({ path: 'mtf/chap_10_mtf_4.html' });
    expect(await page.textContent('.instruction')).toBe('D. Match the following:');
    expect(
      await page.$$eval('#col-left-data img', (pictures) =>
        pictures.map((p) => p.getAttribute('alt')),
      ),
    ).toEqual(['sun', 'moon', 'earth', 'star']);
    await mouseDrag(page, left(0), right(0));
    await mouseDrag(page, left(1), right(3));
    await resizeTo(page, 1000, 700);
    expect(await lines(page)).toEqual(['#000 on its dots', '#000 on its dots']);
    await resizeTo(page, 420, 800);
    expect(await lines(page)).toEqual(['#000 on its dots', '#000 on its dots']);
    await close();
  });

  it('shuffles the right column, data order included, and Reset removes every line', async () => {
    const { page, plays, close } = await harness.open({
      params,
      questions: COLUMNS,
      randomDraws: [0.999, 0.999, 0.999, 0.999, 0, 0, 0, 0],
    });
    const order = () =>
      page.$$eval('.mtf-rightdot', (dots) => dots.map((d) => d.getAttribute('data-id')));
    expect(await order()).toEqual(['r0', 'r1', 'r2', 'r3']);
    await mouseDrag(page, left(0), right(0));
    await page.click('#btn-reset');
    expect(await lines(page)).toEqual([]);
    // Checks the page's own list of paths too, since a leftover entry would not show on the
    // emptied surface.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { MTF: { PATHS: unknown[]; DATA: unknown[] } }).MTF.PATHS.length,
      ),
    ).toBe(0);
    expect(await order()).toEqual(['r1', 'r2', 'r3', 'r0']);
    expect(await submitCaption(page)).toBe('Submit');
    expect(await plays()).toEqual(['audio-intro', 'audio-intro']);
    await close();
  });

  it('shows only the message when the columns differ in length', async () => {
    const { page, logs, errors, close } = await harness.open({
      params,
      questions: { col1: ['a', 'b'], col2: ['x'] },
    });
    expect(await page.evaluate(() => document.body.textContent?.trim())).toBe(
      'Column 1 length does not match with column 2.',
    );
    // The page now holds the message alone, so a resize must cope with having no lines or dots to
    // work on.
    await resizeTo(page, 600, 600);
    expect(errors).toEqual([]);
    expect(logs).toEqual(['Activity: Column 1 length does not match with column 2.']);
    await close();
  });
});
