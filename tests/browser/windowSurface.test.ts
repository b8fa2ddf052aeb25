/*
 * Checks the ids, labels and window functions through which the reader's parts can be reached.
 * Every test opens its own page from one shared harness, acts through window functions or the
 * page's controls, and reads the outcome from the DOM, polling where it may arrive late. Each also
 * expects the page's list of errors to be empty before it closes the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';

const harness = new ReaderHarness();
// Chromium gets a made-up microphone and grants access to it without asking, so the recorder can
// open with no device and no permission prompt in the way.
beforeAll(() =>
  harness.start(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']),
);
afterAll(() => harness.stop());

describe('names and parts the window shows', () => {
  it('counts bookmarks and notes in badges named total-bookmarks and total-notes', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.turnPage(12));
    // The bookmark is added only once the turn has landed, so it cannot fall on the spread the
    // turn is leaving.
    await waitForLabel(page, '12-13');
    await waitForSettled(page);
    await page.evaluate(() => window.readerApp.bookmark.add());
    await expect.poll(() => page.getAttribute('#total-bookmarks', 'data-count')).toBe('1');
    // Still 0: a bookmark must not be counted as a note.
    expect(await page.getAttribute('#total-notes', 'data-count')).toBe('0');
    await page.click('#ebook-addnote');
    await page.fill('#notes-text', 'Leaves make food.');
    await page.click('#notes-addition [data-note="save"]');
    await expect.poll(() => page.getAttribute('#total-notes', 'data-count')).toBe('1');
    // The count stays out of the buttons' names.
    expect(await page.getAttribute('#app-list-notes', 'aria-label')).toBe('Notes');
    expect(errors).toEqual([]);
    await close();
  });

  it('has showThumbnail as a window function that shows the strip', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    // The type is worked out in the page, because a function itself cannot be passed back to the
    // test.
    expect(await page.evaluate(() => typeof window.showThumbnail)).toBe('function');
    await page.evaluate(() => window.showThumbnail());
    await expect.poll(() => page.isVisible('#thumbnail')).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('rebuilds the sidebar menu in place when prepareMenu runs again', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    // Counts instead of testing for presence, so a menu that is appended rather than replaced
    // shows up: two further runs would then give 3 where 1 is expected.
    const counts = () =>
      page.evaluate(() => ({
        menus: document.querySelectorAll('#side-menu-wrapper > #side-menu').length,
        record: [...document.querySelectorAll('#side-menu-wrapper .menu-entry')].filter(
          (entry) => entry.textContent === 'Record Audio',
        ).length,
        backup: document.querySelectorAll('#side-menu-wrapper .backup-menu').length,
      }));
    const first = await counts();
    expect(first).toEqual({ menus: 1, record: 1, backup: 1 });
    // Two runs straight after each other, so the second has to cope with whatever the first has
    // just left.
    await page.evaluate(() => {
      window.readerApp.prepareMenu();
      window.readerApp.prepareMenu();
    });
    expect(await counts()).toEqual(first);
    await page.click('#tool-sidebar');
    // The rebuilt menu's activities open their popup as the first menu's did.
    await page.click('#side-menu li[data-group="Interactivities."] > .menu-heading');
    await page.click('#side-menu .menu-entry[data-kind="activity"] >> nth=0');
    await page.waitForSelector('#media-popup[open] iframe');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#media-popup', { state: 'hidden' });
    // The toggle works both ways, so it is clicked only if the body's class says the sidebar is
    // folded; a click regardless could hide the entry needed next.
    if (await page.evaluate(() => document.body.classList.contains('mini-navbar'))) {
      await page.click('#tool-sidebar');
    }
    // The rebuilt entry still opens the recorder.
    await page.getByRole('button', { name: 'Record Audio' }).click();
    await expect.poll(() => page.isVisible('#record-audio')).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows a menu group of a link kind it does not know with its label, doing nothing', async () => {
    const { page, errors, close } = await harness.open({
      waitForPreloader: true,
      // Changes the link kind from "content" to "pages" in the config's text. The match includes
      // the line break and the indentation; if the config were laid out differently, replace would
      // find nothing and return it unchanged.
      patchConfig: (source) =>
        source.replace(
          '"menu": "Table of Contents",\n   "link": "content"',
          '"menu": "Table of Contents",\n   "link": "pages"',
        ),
    });
    await page.click('#tool-sidebar');
    const group = page.locator('#side-menu-wrapper .menu-group', { hasText: 'Table of Contents' });
    await expect.poll(() => group.count()).toBe(1);
    const entries = group.locator('.menu-entry[data-kind="plain"]');
    expect(await entries.count()).toBeGreaterThan(0);
    // The page box serves as the sign of a turn: an entry that still worked as a link to a page
    // would change its value.
    const before = await page.inputValue('#pageSearch');
    expect(await entries.first().getAttribute('aria-disabled')).toBe('true');
    // Shown as doing nothing, and a click does nothing either.
    await entries.first().dispatchEvent('click');
    expect(await page.inputValue('#pageSearch')).toBe(before);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the recorder panel the full window height', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.showAudioPanel());
    await expect.poll(() => page.isVisible('#record-audio')).toBe(true);
    const box = await page.locator('#record-audio').boundingBox();
    // Read from the page itself, so the comparison holds for whatever window size the harness
    // opens.
    const height = await page.evaluate(() => window.innerHeight);
    expect(box?.y).toBe(0);
    expect(box?.height).toBe(height);
    expect(errors).toEqual([]);
    await close();
  });
});
