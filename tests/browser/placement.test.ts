/*
 * Drives the tool for placing hotspots in the small test book and checks what it adds, copies and
 * moves. Each test gets its reader from placing, which stops at printed pages 3 and 4 with the
 * hotspot layer ready. Clicks are given as fractions of that layer's box, and the JSON line in the
 * tool's panel is read back to see the resulting position. One test carries the copied line on
 * into the book's table and runs the book checker over it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatProblem } from '../../src/book/parseBook.ts';
import { listBookFolder } from '../../tools/bookFolder.ts';
import { checkBook } from '../../tools/check-book.ts';
import { runDataScript } from '../../tools/dataScript.ts';
import { seriousViolations } from './axe.ts';
import { ReaderHarness, TINY_BOOK, waitForSettled } from './harness.ts';

// Placing hotspots in the small test book (a front page, six printed pages; three audio
// hotspots on page 3), opened outside production mode.
const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

async function placing() {
  const reader = await harness.open({
    book: TINY_BOOK,
    // The match is on the exact text, spaces included, so the setting has to keep this spelling in
    // the book's config for the switch to happen.
    patchConfig: (source) => source.replace('PRODUCTION_MODE = true', 'PRODUCTION_MODE = false'),
    waitForPreloader: true,
  });
  const { page } = reader;
  // The copy test reads the clipboard back through the page, which needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Leaves 4 and 5: printed pages 3 and 4.
  await page.evaluate(() => window.readerApp.turnPage(3));
  await page.waitForSelector('#page-5 .hotspot-layer');
  await waitForSettled(page);
  return reader;
}

/**
 * Parsed so that tests compare fields and not the spelling of the text. Text that is not valid
 * JSON throws here and fails the test at once.
 */
const line = async (page: Page) => JSON.parse((await page.textContent('[data-dev="line"]')) ?? '');

async function layerBox(page: Page, leaf: number) {
  const box = await page.locator(`#page-${leaf} .hotspot-layer`).boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here spares the callers a
  // check and names the leaf.
  if (!box) throw new Error(`leaf ${leaf} has no hotspot layer`);
  return box;
}

describe('placing hotspots', () => {
  it('shows its panel from the start, and adds a hotspot where a page is clicked', async () => {
    const { page, errors, close } = await placing();
    expect(await page.isVisible('#dev-icon-co')).toBe(true);
    const layer = await layerBox(page, 5);
    // The locator is evaluated at each count, so the same one serves before and after the click.
    const added = page.locator('#page-5 .hotspot');
    // A drag over the page (as when panning an enlarged book) adds nothing.
    await page.mouse.move(layer.x + layer.width * 0.3, layer.y + layer.height * 0.6);
    await page.mouse.down();
    await page.mouse.move(layer.x + layer.width * 0.4, layer.y + layer.height * 0.6, { steps: 4 });
    await page.mouse.up();
    expect(await added.count()).toBe(0);
    // The same spot where the drag began, this time without movement, so the only difference is
    // that the pointer stays put.
    await page.mouse.click(layer.x + layer.width * 0.3, layer.y + layer.height * 0.6);
    await expect.poll(() => added.count()).toBe(1);
    const box = await added.boundingBox();
    // Turns window pixels back into a percentage of the layer. With a layer at x = 700 and 500 px
    // wide, the click is at 850, and (850 - 700) / 500 * 100 gives 30. The precision of 0 allows
    // less than half a percent either way.
    expect((((box?.x ?? 0) - layer.x) / layer.width) * 100).toBeCloseTo(30, 0);
    expect(await page.textContent('[data-dev="page"]')).toBe('Page 4');
    const record = await line(page);
    expect(record.x).toBeCloseTo(30, 0);
    expect(record.y).toBeCloseTo(60, 0);
    // It starts like the book's other audio hotspots once the kind is chosen.
    await page.selectOption('[data-dev="type"]', 'audio');
    expect(await line(page)).toMatchObject({ type: 'audio', icon: 'img/icons/animation.gif' });
    // The panel moves out of the way to the other side of the window, and back.
    await page.click('[data-dev="side"]');
    expect((await page.locator('#dev-icon-co').boundingBox())?.x).toBeLessThan(100);
    // The click opened nothing and turned nothing.
    expect(await page.$('#media-popup[open]')).toBeNull();
    expect(await page.inputValue('#pageSearch')).toBe('3-4');
    expect(errors).toEqual([]);
    await close();
  });

  it('copies a finished line that the checker takes in the hotspot table', async () => {
    const { page, close } = await placing();
    const layer = await layerBox(page, 5);
    await page.mouse.click(layer.x + layer.width * 0.2, layer.y + layer.height * 0.5);
    await page.waitForSelector('#page-5 .hotspot');
    await page.selectOption('[data-dev="type"]', 'audio');
    await page.fill('[data-dev="link"]', 'resources/audio/chime.mp3');
    await page.fill('[data-dev="title"]', 'Listen again');
    await page.click('[data-dev="copy"]');
    // The status text is awaited before the clipboard is read, as it tells that the copy has
    // finished.
    await expect
      .poll(() => page.textContent('[data-dev="status"]'))
      .toBe('Copied. Paste it into the list of PAGES_LINKING["4"] in data/pages_linking.js.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(JSON.parse(copied)).toMatchObject({
      title: 'Listen again',
      link: 'resources/audio/chime.mp3',
      type: 'audio',
    });
    // Pasted as the guide says, the book still passes the checker.
    const source = readFileSync(join(TINY_BOOK, 'data/pages_linking.js'), 'utf8');
    // The line goes in under "4", the printed number, although the page is leaf 5. Only the text
    // in memory changes; the book's folder stays as it is.
    const pasted = source.replace(
      'var PAGES_LINKING = {',
      `var PAGES_LINKING = {\n  "4": [${copied}],`,
    );
    const config = readFileSync(join(TINY_BOOK, 'data/config.js'), 'utf8');
    const check = checkBook({
      scripts: {
        'data/config.js': await runDataScript(config, 'data/config.js'),
        'data/pages_linking.js': await runDataScript(pasted, 'data/pages_linking.js'),
      },
      files: listBookFolder(TINY_BOOK).files,
    });
    // Problems are turned into text first, so a failure shows readable messages.
    expect(check.problems.map(formatProblem)).toEqual([]);
    await close();
  });

  it('moves a chosen hotspot with the arrow keys instead of turning the book', async () => {
    const { page, close } = await placing();
    // Focus alone chooses the hotspot: the panel's line is read right after it, with no click in
    // between.
    await page.focus('#page-4 .hotspot >> nth=0');
    const before = await line(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowDown');
    // An arrow key moves by 0.5 and Shift with an arrow by 5, in percent of the page. A hotspot at
    // x 20, y 30 ends at 20.5 and 35, and its link stays the same.
    expect(await line(page)).toMatchObject({
      x: before.x + 0.5,
      y: before.y + 5,
      link: 'resources/audio/chime.mp3',
    });
    expect(await page.inputValue('#pageSearch')).toBe('3-4');
    // "New hotspot" adds one on the page in view, for whoever uses no mouse.
    await page.click('[data-dev="add"]');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('hotspot'))).toBe(
      true,
    );
    expect(await line(page)).toMatchObject({ x: 45, y: 45 });
    await close();
  });

  it('has no serious accessibility finding with its panel open', async () => {
    const { page, close } = await placing();
    expect(await seriousViolations(page)).toEqual([]);
    await close();
  });
});
