/*
 * Checks that the sidebar menu of a generated 1,000-page book builds its entries late and in
 * portions. The test reads the full titles from the book data in the page, then compares slices of
 * them with the entries found in the document. It goes from nothing built at start, to the first
 * portion once the sidebar shows, then forward and back with the pager, and last to another group
 * opened by its button. The generated book lives in a temporary folder that is removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeLargeBook } from '../../tools/large-book.ts';
import { seriousViolations } from './axe.ts';
import { ReaderHarness } from './harness.ts';

/**
 * Has to equal the number of entries the menu builds at once, as the slices and the status texts
 * below are worked out from it.
 */
const PAGE_SIZE = 50;
const harness = new ReaderHarness();
let scratch: string;
let bookDir: string;
beforeAll(async () => {
  await harness.start();
  scratch = mkdtempSync(join(tmpdir(), 'large-menu-'));
  bookDir = join(scratch, '1000');
  await writeLargeBook({ pages: 1000, out: bookDir });
}, 120_000);
afterAll(async () => {
  await harness.stop();
  rmSync(scratch, { recursive: true, force: true });
});

/** Each group's label and the titles of the entries built in it, in document order. */
const builtEntries = (page: Page) =>
  page.$$eval('#side-menu > li.menu-group', (groups) =>
    groups.map((group) => ({
      group: group.querySelector('.nav-label')?.textContent ?? '',
      titles: [...group.querySelectorAll('.menu-entry')].map((entry) => entry.textContent ?? ''),
    })),
  );

/** The item titles of each menu group, as the book data gives them. */
const dataTitles = (page: Page) =>
  page.evaluate(() => {
    const ebook = (window as unknown as { appdb: { ebook: Record<string, unknown> } }).appdb.ebook;
    // Plain arrays among the values are left out; what remains are the groups that carry a `data`
    // list, in the order of the object's keys.
    return Object.values(ebook)
      .filter((group): group is { data: { title: string }[] } => !Array.isArray(group))
      .map((group) => group.data.map((item) => item.title));
  });

describe('the sidebar menu of a book of 1,000 pages', () => {
  it('builds a list when it first opens, a page of entries at a time, in the data order', async () => {
    const { page, errors, close } = await harness.open({
      book: bookDir,
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    // The second group is skipped. The empty defaults turn a missing group into a failed length
    // check below instead of an error on `undefined`.
    const [contents = [], , activities = []] = await dataTitles(page);
    expect(contents.length).toBeGreaterThan(PAGE_SIZE);
    // Both lists must be longer than one portion, or a menu that built everything at once would
    // pass too.
    expect(activities.length).toBeGreaterThan(PAGE_SIZE);
    // At start no list has entries, not even the open first group of the minimised sidebar;
    // shown, that group gets its first page of them.
    expect((await builtEntries(page)).map((group) => group.titles)).toEqual([[], [], []]);
    await page.click('#tool-sidebar');
    await expect
      .poll(async () => (await builtEntries(page)).map((group) => group.titles))
      .toEqual([contents.slice(0, PAGE_SIZE), [], []]);
    // Faded in, so its colours are the ones it is read in.
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('side-menu') as Element).opacity === '1',
    );
    const contentsGroup = page.locator('#side-menu > li.menu-group').first();
    const status = contentsGroup.getByRole('status');
    expect(await status.textContent()).toBe(`Entries 1–${PAGE_SIZE} of ${contents.length}`);
    expect(await contentsGroup.getByRole('button', { name: 'Previous entries' }).isDisabled()).toBe(
      true,
    );

    await contentsGroup.getByRole('button', { name: 'Next entries' }).focus();
    await page.keyboard.press('Enter');
    // The second portion may be short. With 80 titles it holds 30 and the status reads `Entries
    // 51–80 of 80`.
    const second = contents.slice(PAGE_SIZE, 2 * PAGE_SIZE);
    await expect.poll(async () => (await builtEntries(page))[0]?.titles).toEqual(second);
    expect(await status.textContent()).toBe(
      `Entries ${PAGE_SIZE + 1}–${PAGE_SIZE + second.length} of ${contents.length}`,
    );
    // The focus stays on the pager, on Previous once there is no next page.
    const last = PAGE_SIZE + second.length >= contents.length;
    // With 80 titles, 50 + 30 reaches the end and Previous has the focus. With 130, 50 + 50 does
    // not, and it stays on Next.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      last ? 'Previous entries' : 'Next entries',
    );
    expect(await seriousViolations(page)).toEqual([]);
    await contentsGroup.getByRole('button', { name: 'Previous entries' }).click();
    await expect
      .poll(async () => (await builtEntries(page))[0]?.titles)
      .toEqual(contents.slice(0, PAGE_SIZE));

    // The exact name keeps the query from matching a button whose name merely contains the word.
    await page.getByRole('button', { name: 'Activities', exact: true }).click();
    const activitiesHeading = page
      .locator('#side-menu > li.menu-group')
      .nth(2)
      .locator('.menu-top');
    expect(await activitiesHeading.getAttribute('aria-expanded')).toBe('true');
    // Read without polling, so the first portion has to be there as soon as the group is opened.
    expect((await builtEntries(page))[2]?.titles).toEqual(activities.slice(0, PAGE_SIZE));
    expect(errors).toEqual([]);
    await close();
  });
});
