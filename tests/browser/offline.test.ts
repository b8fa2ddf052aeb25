import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../shell/chromium.ts';
import { type StaticServer, startStaticServer } from '../../shell/staticServer.ts';
import { BOOK_FILES_CACHE } from '../../src/offline/cacheNames.ts';
import { turnTo } from './annotationSteps.ts';
import { DIST, waitForLabel, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** Opens the served reader and waits until its worker has taken the page over. */
export async function openControlled(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: WAIT_MS,
  });
  await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
  return page;
}

async function stopServer(server: StaticServer) {
  server.server.closeAllConnections();
  await server.close();
}

const VIDEO = 'resources/animations/ch_2_2.mp4';
const videoShows = (page: Page) =>
  page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('#media-popup[open] video');
      return video !== null && video.readyState >= HTMLMediaElement.HAVE_METADATA;
    },
    null,
    { timeout: WAIT_MS },
  );

describe('the served reader offline', () => {
  it('opens, turns, plays what was opened and keeps a new note with the network gone', async () => {
    const server = await startStaticServer([DIST], 0);
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    context.setDefaultTimeout(WAIT_MS);
    const errors: string[] = [];
    try {
      const page = await openControlled(context, server.url);
      page.on('pageerror', (error) => errors.push(error.message));
      // Opened once online: the worker keeps it.
      await page.evaluate((url) => window.openVideoModal(url, ''), VIDEO);
      await videoShows(page);
      await page.keyboard.press('Escape');

      await context.setOffline(true);
      await stopServer(server);
      await page.reload();
      await page.waitForSelector('#preloader', { state: 'hidden' });
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // The first spreads came with the reader.
      await turnTo(page, 4, '2-3');
      await page.waitForSelector('#innerpage-4 .page-image');
      const pictures = await page.evaluate(async () => {
        const answers = await Promise.all(
          ['file-page2.jpg', 'file-page3.jpg'].map((name) => fetch(`resources/book/${name}`)),
        );
        return answers.map((answer) => answer.status);
      });
      expect(pictures).toEqual([200, 200]);
      await page.evaluate((url) => window.openVideoModal(url, ''), VIDEO);
      await videoShows(page);
      await page.keyboard.press('Escape');

      await page.click('#ebook-addnote');
      await page.fill('#notes-text', 'Written on the bus');
      await page.click('#notes-addition [data-note="save"]');
      await page.reload();
      await waitForLabel(page, 'Cover');
      await waitForSettled(page);
      const notes = await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('vel_569_note_')),
      );
      expect(notes).toHaveLength(1);
      const text = await page.evaluate((key) => window.getStorage(key), notes[0] ?? '');
      expect(text).toContain('Written on the bus');
      // The book's files it used sit in the cache the whole book is kept in.
      const kept = await page.evaluate(async (name) => {
        const cache = await caches.open(name);
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      }, BOOK_FILES_CACHE);
      expect(kept).toContain(`/${VIDEO}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      if (server.server.listening) await stopServer(server);
    }
  });
});
