/*
 * Checks which thumbnails get into the cache of the book's files and what the strip can show from
 * there. The test opens the strip online, confirms that this left no thumbnail in the cache, and
 * puts one in by hand. It then goes offline, reloads and expects that picture to look as it did
 * before. The cache belongs to the origin and not to the page, so the entry outlives the reload.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../shell/chromium.ts';
import { startStaticServer } from '../../shell/staticServer.ts';
import { BOOK_FILES_CACHE } from '../../src/offline/cacheNames.ts';
import { DIST } from './harness.ts';
import { openControlled, stopServer } from './offlineSteps.ts';
import { WAIT_MS } from './waitLimit.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const KEPT_PAGE = 1;

/** Opens the strip and waits until the pictures of its first items have loaded or failed. */
async function openStrip(page: Page) {
  await page.click('#app-tool-thumbnail');
  await page.waitForSelector('#thumbnail', { state: 'visible' });
  await page.waitForFunction(
    () => {
      // An image counts as complete when its loading has ended, well or badly. That lets the same
      // wait finish offline, where pictures missing from the cache fail.
      const pictures = [...document.querySelectorAll<HTMLImageElement>('.thumbnail-item img')];
      return pictures.length > 4 && pictures.slice(0, 4).every((img) => img.complete);
    },
    null,
    { timeout: WAIT_MS },
  );
}

/**
 * A failed image is complete too, so the width is what tells that it was drawn. The attribute
 * gives the address as written, relative to the page, where the src property would give the
 * absolute one.
 */
const picture = (page: Page, pageNumber: number) =>
  page.$eval(`#thumbnail-page-${pageNumber} img`, (img) => ({
    src: img.getAttribute('src') ?? '',
    shown: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
  }));

const cachedPaths = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, BOOK_FILES_CACHE);

describe('thumbnails and the reader worker', () => {
  it('keeps no thumbnail it served, and shows the kept book’s thumbnails with the network gone', async () => {
    const server = await startStaticServer([DIST], 0);
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    context.setDefaultTimeout(WAIT_MS);
    const errors: string[] = [];
    try {
      const page = await openControlled(context, server.url);
      page.on('pageerror', (error) => errors.push(error.message));
      await openStrip(page);
      const shown = await picture(page, KEPT_PAGE);
      expect(shown).toEqual({ src: expect.stringMatching(/^thumbs\/.+\.webp$/), shown: true });
      // Seen in the strip is not kept: thumbnails come with the whole book or not at all.
      expect((await cachedPaths(page)).filter((path) => path.includes('/thumbs/'))).toEqual([]);

      // Kept as keeping the whole book keeps it.
      await page.evaluate(
        async ({ name, url }) => {
          // Both the fetch and the put resolve the relative address against the page, so the entry
          // is stored under the URL the strip's image asks for.
          const answer = await fetch(url);
          await (await caches.open(name)).put(url, answer);
        },
        { name: BOOK_FILES_CACHE, url: shown.src },
      );
      await context.setOffline(true);
      await stopServer(server);
      await page.reload();
      await page.waitForSelector('#preloader', { state: 'hidden' });
      await openStrip(page);
      // Equal means the same address and still drawn, now with no server behind it.
      expect(await picture(page, KEPT_PAGE)).toEqual(shown);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      if (server.server.listening) await stopServer(server);
    }
  });
});
