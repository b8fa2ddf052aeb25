// Times a reader shows its user, measured in the page: how soon it is usable after the
// navigation, and how long a search takes from Enter in the reader to its results drawn in
// the search page.
import type { Page } from 'playwright-core';
import { ASKED_MARK } from '../src/aids/searchPanel.ts';
import { RESULTS_DRAWN_MARK } from '../src/search/searchPage.ts';

/**
 * Run in the page before its scripts: notes when the first spread is set up (the first label
 * up, a frame drawn after it and a task answered) and when the reader is usable (also the
 * preloader gone, so input reaches the book), in ms from the navigation.
 */
export const USABLE_WATCH = `(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const task = () => new Promise((r) => setTimeout(r));
  (async () => {
    const times = {};
    for (;;) {
      await frame();
      const label = document.getElementById('pageSearch');
      if (label && label.value !== '') break;
    }
    await frame();
    await task();
    times.spread = performance.now();
    for (;;) {
      const preloader = document.getElementById('preloader');
      if (!preloader || preloader.hidden) break;
      await frame();
    }
    await frame();
    await task();
    times.usable = performance.now();
    window.__benchStart = times;
  })();
})()`;

export interface StartTimes {
  /** The first spread set up, behind the preloader. */
  spread: number;
  /** The first spread shown, the preloader gone, the main thread answering. */
  usable: number;
}

export async function startTimes(page: Page): Promise<StartTimes> {
  await page.waitForFunction(() => '__benchStart' in window, null, { timeout: 30_000 });
  return (await page.evaluate('window.__benchStart')) as StartTimes;
}

/** Ms from the last ask in the reader to the results drawn after it; null until drawn. */
const ASK_TO_DRAWN = `(() => {
  const asked = performance.getEntriesByName('${ASKED_MARK}').at(-1);
  const win = document.getElementById('search-frame')?.contentWindow;
  const drawn = win?.performance.getEntriesByName('${RESULTS_DRAWN_MARK}').at(-1);
  if (!asked || !drawn) return null;
  const from = performance.timeOrigin + asked.startTime;
  const to = win.performance.timeOrigin + drawn.startTime;
  return to > from ? to - from : null;
})()`;

async function drawnAfterAsk(page: Page): Promise<number> {
  const handle = await page.waitForFunction(ASK_TO_DRAWN, null, { timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

/** A brisk typist's pace; a pupil types slower, which gives the search page longer. */
const TYPING_MS_PER_KEY = 120;

/**
 * A query typed into the reader's search field, a key at a time, and Enter: ms from Enter
 * until its results are drawn.
 */
export async function typedSearch(page: Page, query: string): Promise<number> {
  if (await page.isVisible('#search-box')) await page.click('#search-box .panel-close');
  if (await page.evaluate(() => document.body.classList.contains('mini-navbar')))
    await page.click('#tool-sidebar');
  const field = page.locator('#top-search');
  await field.fill('');
  await field.pressSequentially(query, { delay: TYPING_MS_PER_KEY });
  await field.press('Enter');
  return drawnAfterAsk(page);
}

/**
 * A query asked the moment the reader is set up, the field never focused, so the search page
 * is loaded for it: submitted in the page, as the preloader still covers the field.
 */
export async function searchAtOnce(page: Page, query: string): Promise<number> {
  await page.evaluate((q) => {
    const input = document.getElementById('top-search') as HTMLInputElement;
    input.value = q;
    input.form?.requestSubmit();
  }, query);
  return drawnAfterAsk(page);
}
