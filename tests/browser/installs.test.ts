/*
 * Opens the reader in a browser and checks that it is put together from separate installs: the
 * start steps run in a fixed order, and the reader still works with one feature left out. Before
 * the tests, a second book folder is made in the temporary directory from the built `index.html`,
 * with the reader's script tag pointed at a bundle of the partial entry. The first test opens the
 * harness's default book, the second opens that folder, and both compare `initSteps` with the same
 * list. The second test ends by disposing the reader and asking the browser's debugger which
 * listeners remain.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIST, label, ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';

/** The start steps as the Parts order them: `init`, then the start handler's colour select. */
const START_ORDER = [
  'menu',
  'activity popup',
  'video popup',
  'bookmarks',
  'notes list',
  'music',
  'footer tools',
  'page total',
  'footer buttons',
  'book frame size',
  'highlights list',
  'colour select',
  'thumbnails',
  'fullscreen listener',
];

const harness = new ReaderHarness();
let partial = '';

beforeAll(async () => {
  await harness.start();
  // The built reader's page with its own script swapped for one that leaves features out.
  partial = mkdtempSync(join(tmpdir(), 'partial-reader-'));
  await build({
    configFile: false,
    logLevel: 'error',
    build: {
      outDir: join(partial, 'assets'),
      emptyOutDir: false,
      minify: false,
      lib: {
        entry: resolve('tests/browser/entries/partialReader.ts'),
        formats: ['iife'],
        name: 'partialReader',
        // The fixed name must match the script tag written into the page below. It also has to
        // begin with `reader-`, because `readerListeners` picks the reader's scripts by that part
        // of their URL.
        fileName: () => 'reader-partial.js',
      },
    },
  });
  // The pattern accepts whatever stands between `reader-` and `.js`, so a changed build hash does
  // not break it.
  const page = readFileSync(join(DIST, 'index.html'), 'utf8').replace(
    /<script defer src="\.\/assets\/reader-[^"]*\.js"><\/script>/,
    '<script defer src="./assets/reader-partial.js"></script>',
  );
  // `replace` returns the text unchanged when nothing matches, so without this check the tests
  // would quietly run the full reader.
  expect(page).toContain('reader-partial.js');
  writeFileSync(join(partial, 'index.html'), page);
});
afterAll(async () => {
  await harness.stop();
  rmSync(partial, { recursive: true, force: true });
});

const stepNames = (page: Page) =>
  page.evaluate(() => window.readerApp.initSteps.map((step) => step.name));

/** Types of the listeners on a target that the reader's own script added. */
async function readerListeners(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const scripts = new Set<string>();
  // The handler has to be in place before `Debugger.enable`, which reports the scripts already
  // parsed as well as later ones.
  cdp.on('Debugger.scriptParsed', (script) => {
    if (/\/assets\/reader-[^/]*\.js$/.test(script.url)) scripts.add(script.scriptId);
  });
  await cdp.send('Debugger.enable');
  // The query is returned as a function, so one set of script ids serves the calls before and
  // after the reader is disposed.
  return async (expression: string) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId ?? '',
    });
    // Listeners added by other scripts, such as the test tools, are dropped here.
    return listeners.filter((l) => scripts.has(l.scriptId)).map((l) => l.type);
  };
}

describe('the reader as a list of feature installs', () => {
  it('runs the start steps in the order the Parts give', async () => {
    const { page, errors, close } = await harness.open();
    expect(await stepNames(page)).toEqual(START_ORDER);
    expect(errors).toEqual([]);
    await close();
  });

  it('works with the search left out, and disposing it leaves no listener behind', async () => {
    const { page, errors, close } = await harness.open({
      book: partial,
      initScript: 'window.leaveOut = ["search"];',
      waitForPreloader: true,
    });
    const warnings: string[] = [];
    // Collects console lines of type `error` only, and only those written after the page has
    // opened.
    page.on('console', (line) => {
      if (line.type() === 'error') warnings.push(line.text());
    });
    expect(await label(page)).toBe('Cover');
    expect(await page.evaluate(() => 'searchContent' in window.readerApp)).toBe(false);
    // The list is the same as for the full reader, so the search contributes no start step of its
    // own.
    expect(await stepNames(page)).toEqual(START_ORDER);

    // The other features still answer their controls and the turns.
    await page.click('#ebook-next');
    await page.waitForFunction(
      () => (document.getElementById('pageSearch') as HTMLInputElement).value !== 'Cover',
    );
    await waitForSettled(page);
    await page.click('#app-tool-thumbnail');
    await expect.poll(() => page.isVisible('#thumbnail')).toBe(true);
    await page.click('#thumbnail .panel-close');
    await page.click('#ebook-addnote');
    await expect.poll(() => page.isVisible('#notes-addition')).toBe(true);
    await page.keyboard.press('Escape');
    await page.click('#app-list-bookmark');
    await expect.poll(() => page.isVisible('#bookmark-container')).toBe(true);
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.readerApp.turnPage(12));
    await waitForLabel(page, '12-13');
    expect(await page.locator('#side-menu .menu-group').count()).toBeGreaterThan(0);

    const listeners = await readerListeners(page);
    // This shows that the query does find the reader's listeners. Without it, the empty lists
    // after `dispose` would prove nothing.
    expect(await listeners('window')).toEqual(expect.arrayContaining(['keydown', 'resize']));
    await page.evaluate(() => window.readerApp.dispose());
    expect(await listeners('window')).toEqual([]);
    expect(await listeners('document')).toEqual([]);
    expect(await page.evaluate(() => 'readerApp' in window || 'showThumbnail' in window)).toBe(
      false,
    );
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    await close();
  });
});
