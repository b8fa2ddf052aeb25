/*
 * Runs axe-core inside activity documents opened as pages of their own and expects no serious or
 * critical finding. ANSWER_SOME serves both as the list of documents and as the way to answer
 * each; its keys crossed with WIDTHS give the rows of the first test, which measures each page
 * three times. Separate tests cover the feedback on a phone and the contrast of the drawn lines,
 * which is worked out here from the colours.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActivityHarness, dragsSettled, mouseDrag } from './activityHarness.ts';

const harness = new ActivityHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * An ES module has no `require` of its own; this one finds the script's path on disk, which
 * addScriptTag needs.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Serious and critical findings of axe-core on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The script goes in before each run, so a page measured three times gets it three times.
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } })
      .axe;
    return (await axe.run()).violations;
  });
  // Findings become short strings, so a failed comparison with [] names the rule and the elements.
  // Two nodes with targets ['#a'] and ['iframe', 'p'] under one rule give "color-contrast: #a,
  // iframe p".
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Answers part of a document, some of it wrongly, so Submit shows both marks. */
const ANSWER_SOME: Record<string, (page: Page) => Promise<void>> = {
  'mcq/chap_4_mcq_1.html': async (page) => {
    // nth counts from 0, so the third box is ticked in each of the first two questions.
    await page.locator('.mcq-question >> nth=0').locator('.mcq-box >> nth=2').click();
    await page.locator('.mcq-question >> nth=1').locator('.mcq-box >> nth=2').click();
  },
  'fib/chap_2_fib_2.html': async (page) => {
    await mouseDrag(page, '.fib-chip:text-is("habitat")', '.fib-blank >> nth=0');
    await mouseDrag(page, '.fib-chip:text-is("four")', '.fib-blank >> nth=1');
  },
  'mtf/chap_10_mtf_4.html': async (page) => {
    // Draws two lines; the contrast test below relies on that number.
    await mouseDrag(page, '[data-id="l0"]', '[data-id="r0"]');
    await mouseDrag(page, '[data-id="l1"]', '[data-id="r2"]');
  },
  'tf/chap_4_tf_3.html': async (page) => {
    // The chip is looked up strictly, so exactly one element may match "True" at each of the two
    // drags.
    await mouseDrag(page, '.tf-chip:text-is("True")', '.tf-slot >> nth=0');
    await mouseDrag(page, '.tf-chip:text-is("True")', '.tf-slot >> nth=2');
  },
};

/** Under 768 px the marks' text is smaller, and must read against its ground all the same. */
const WIDTHS = [
  ['1024 px', { width: 1024, height: 850 }],
  ['390 px', { width: 390, height: 844 }],
] as const;

describe('accessibility', () => {
  it.each(
    Object.keys(ANSWER_SOME).flatMap((path) => WIDTHS.map(([w, size]) => [path, w, size] as const)),
  )(
    '%s has no serious finding at %s when opened, checked or answered',
    async (path, _, viewport) => {
      const { page, close } = await harness.open({ path, viewport });
      expect(await seriousViolations(page)).toEqual([]);
      await ANSWER_SOME[path]?.(page);
      // mouseDrag returns when the button is released, while the moving copy may still be on its
      // way. For the multiple-choice document there is no copy and this passes at once.
      await dragsSettled(page);
      await page.click('#btn-submit');
      expect(await seriousViolations(page)).toEqual([]);
      // The same button pressed again moves the document on from the marks to the answers.
      await page.click('#btn-submit');
      expect(await seriousViolations(page)).toEqual([]);
      await close();
    },
  );

  it('has no serious finding with the feedback open, on a phone', async () => {
    const { page, close } = await harness.open({
      params: {
        kind: 'tf',
        label: 'C.',
        text: 'State whether these statements are true or false.',
      },
      questions: [],
      viewport: { width: 375, height: 700 },
    });
    // The question list is empty, so nothing has to be answered before Submit.
    await page.click('#btn-submit');
    expect(await seriousViolations(page)).toEqual([]);
    await close();
  });

  it('draws the right and wrong lines of match the following at 3:1 against the page at least', async () => {
    const { page, close } = await harness.open({ path: 'mtf/chap_10_mtf_4.html' });
    await ANSWER_SOME['mtf/chap_10_mtf_4.html']?.(page);
    await page.click('#btn-submit');
    const contrasts = await page.evaluate(() => {
      // Painting one pixel lets the browser turn any CSS colour form, be it hex, name or rgb(),
      // into channels from 0 to 255; slice drops the alpha.
      const channels = (colour: string) => {
        const probe = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        probe.fillStyle = colour;
        probe.fillRect(0, 0, 1, 1);
        return [...probe.getImageData(0, 0, 1, 1).data.slice(0, 3)];
      };
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
      const luminance = (colour: string) => {
        const [r = 0, g = 0, b = 0] = channels(colour).map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ground = luminance(
        getComputedStyle(document.querySelector('.activity') as Element).backgroundColor,
      );
      // The lighter of the two goes on top, so the ratio is at least 1 whichever way round they
      // are. On a white ground a line passes 3:1 up to a luminance of 0.3, since 1.05 / 0.35 = 3.
      return [...document.querySelectorAll('#mtfcanvas svg path')].map((path) => {
        const line = luminance(path.getAttribute('stroke') ?? '');
        return (Math.max(line, ground) + 0.05) / (Math.min(line, ground) + 0.05);
      });
    });
    // Checked first, because the loop below would pass on an empty list.
    expect(contrasts).toHaveLength(2);
    for (const contrast of contrasts) expect(contrast).toBeGreaterThanOrEqual(3);
    await close();
  });
});
