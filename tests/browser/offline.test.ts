/*
 * Loads the reader from a local static server in Chromium, takes the network away and checks what
 * still works. The two offline tests follow the same path: wait until the service worker controls
 * the page, use a video or an activity once while online, cut the network, reload and do it again.
 * The third test stays online and asks the browser itself about the manifest, the icons and the
 * worker. The browser process is shared, but each test starts its own server and context, so
 * caches and localStorage begin empty.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../shell/chromium.ts';
import { startStaticServer } from '../../shell/staticServer.ts';
import { BOOK_FILES_CACHE } from '../../src/offline/cacheNames.ts';
import {
  badge,
  CHAPTER_1_MCQ_RIGHT,
  picturesLoaded,
  tickBoxes,
} from './activities/activityHarness.ts';
import { NOTHING_REACHED, reachFromActivity } from './activities/inPopup.ts';
import { turnTo } from './annotationSteps.ts';
import { DIST, waitForLabel, waitForSettled } from './harness.ts';
import { openControlled, stopServer } from './offlineSteps.ts';
import { WAIT_MS } from './waitLimit.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const VIDEO = 'resources/animations/ch_2_2.mp4';
/**
 * Waits until the video in the open popup has its metadata. That takes real bytes of the file: a
 * source that cannot be loaded leaves readyState at 0, and the wait runs into its limit. The null
 * fills the place of the function's argument, so that the options land in the third position.
 */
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
    // Uncaught exceptions of the page collect here. The listener belongs to the page object and
    // not to one load, so it goes on collecting through the reloads until the final comparison
    // with an empty list.
    const errors: string[] = [];
    try {
      const page = await openControlled(context, server.url);
      page.on('pageerror', (error) => errors.push(error.message));
      // Opened once online: the worker keeps it.
      await page.evaluate((url) => window.openVideoModal(url, ''), VIDEO);
      await videoShows(page);
      await page.keyboard.press('Escape');

      // With the server stopped as well, a request that got past the offline setting would still
      // find nothing listening. What loads after the reload therefore comes from what the browser
      // has kept.
      await context.setOffline(true);
      await stopServer(server);
      await page.reload();
      await page.waitForSelector('#preloader', { state: 'hidden' });
      // A controller on the reloaded page means that the worker has taken charge of this load too,
      // not just of the first one.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // The first spreads came with the reader.
      await turnTo(page, 4, '2-3');
      // Leaf numbers in the element ids run two ahead of the printed page numbers: the spread
      // labelled 2-3 is made of leaves 4 and 5.
      await page.waitForSelector('#innerpage-4 .page-image');
      // The fetches are made inside the page, so they pass through its worker. If either of them
      // fails outright, Promise.all rejects and the test stops here, before any status is
      // compared.
      const pictures = await page.evaluate(async () => {
        const answers = await Promise.all(
          ['file-page2.jpg', 'file-page3.jpg'].map((name) => fetch(`resources/book/${name}`)),
        );
        return answers.map((answer) => answer.status);
      });
      expect(pictures).toEqual([200, 200]);
      // Search reads its start from the worker's cache, and the whole copy for parts not kept.
      await page.evaluate(() => {
        (document.getElementById('top-search') as HTMLInputElement).value = 'dancing';
        window.readerApp.searchContent();
      });
      const searched = page.frameLocator('#search-frame');
      // The test has not turned to page 57 up to here, so a result for it shows that the search
      // covers text beyond the pages already seen.
      await searched.locator('.result-link', { hasText: '#page57' }).waitFor();
      await page.evaluate(() => window.readerApp.closeSearch());
      await page.evaluate((url) => window.openVideoModal(url, ''), VIDEO);
      await videoShows(page);
      await page.keyboard.press('Escape');

      await page.click('#ebook-addnote');
      await page.fill('#notes-text', 'Written on the bus');
      await page.click('#notes-addition [data-note="save"]');
      // The reload clears whatever the page held in memory, so a note found afterwards must have
      // been read from storage.
      await page.reload();
      // Back where the pupil was, offline too.
      await waitForLabel(page, '2-3');
      await waitForSettled(page);
      const notes = await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('vel_569_note_')),
      );
      expect(notes).toHaveLength(1);
      // The length check above has already made sure that there is a first key; the fallback is
      // there for the type.
      const text = await page.evaluate((key) => window.getStorage(key), notes[0] ?? '');
      expect(text).toContain('Written on the bus');
      // The book's files it used sit in the cache the whole book is kept in.
      const kept = await page.evaluate(async (name) => {
        // Cache keys are requests with absolute URLs. Taking the pathname drops the host and the
        // port, which belong to this run's server, and leaves the leading slash that the
        // expectation below adds to the video's relative path.
        const cache = await caches.open(name);
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      }, BOOK_FILES_CACHE);
      expect(kept).toContain(`/${VIDEO}`);
      // A page whose hotspot part was never read: the part is not kept, the whole table is.
      await page.evaluate(() => window.readerApp.turnPage(56));
      // Printed page 56 is leaf 58, by the same shift of two. The wait is itself the check:
      // without the hotspot data no such element appears and the wait times out.
      await page.waitForSelector('#innerpage-58 .hotspot');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      // On a full run the server was stopped halfway through. It is still listening here if
      // something failed before that step, and then it has to be stopped now.
      if (server.server.listening) await stopServer(server);
    }
  });

  it('opens an activity from its hotspot, with its pictures, and scores it with the network gone', async () => {
    const server = await startStaticServer([DIST], 0);
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    context.setDefaultTimeout(WAIT_MS);
    const errors: string[] = [];
    const hotspot = '#innerpage-14 .hotspot[aria-label="Interactivity"]';
    // Runs twice, online so that the activity gets kept and offline so that the kept copy is used.
    // The order matters: the hotspot is clicked after the turn has settled, and the frame is taken
    // once the popup is no longer loading. The last wait also accepts .activity-problem, so an
    // activity that shows this instead of its submit button does not use up the whole time limit.
    const openActivity = async (page: Page) => {
      await page.evaluate(() => window.readerApp.turnPage(12));
      await waitForLabel(page, '12-13');
      await waitForSettled(page);
      await page.click(hotspot);
      await page.waitForSelector('#media-popup[open] .popup-activity:not(.is-loading)');
      const frame = await (await page.waitForSelector('#media-popup .popup-frame')).contentFrame();
      if (!frame) throw new Error('the activity popup has no frame');
      await frame.waitForSelector('#btn-submit, .activity-problem');
      return frame;
    };
    try {
      const page = await openControlled(context, server.url);
      page.on('pageerror', (error) => errors.push(error.message));
      // Opened once online: the reader keeps the document and what it loads.
      await openActivity(page);
      await page.keyboard.press('Escape');

      await context.setOffline(true);
      await stopServer(server);
      await page.reload();
      await page.waitForSelector('#preloader', { state: 'hidden' });
      // The frame from the online opening went away with the reload, so the steps below need the
      // one returned here.
      const frame = await openActivity(page);
      // Polled, because the submit button that openActivity waits for can be there before the
      // pictures have finished loading.
      await expect.poll(() => picturesLoaded(frame), { timeout: WAIT_MS }).toBe(true);
      // Its look comes with its pictures too: the header is drawn from one.
      const header = await frame.$eval(
        '.activity-header',
        (el) => getComputedStyle(el).backgroundImage,
      );
      // A data URL carries the image inside the document, so drawing the header needs no request.
      // The same goes for the audio source checked next.
      expect(header).toContain('url("data:image/svg+xml');
      expect(await frame.$eval('#audio-intro', (el) => (el as HTMLAudioElement).src)).toMatch(
        /^data:audio\//,
      );
      await tickBoxes(frame, CHAPTER_1_MCQ_RIGHT);
      await frame.click('#btn-submit');
      // Ticking the right answers has to give the full score, four out of four. It is polled
      // because the badge may follow the click with a delay.
      await expect.poll(() => badge(frame), { timeout: WAIT_MS }).toBe('4/4');
      // The reader's copy is as shut off from the reader as the document itself.
      expect(await reachFromActivity(frame)).toEqual(NOTHING_REACHED);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      if (server.server.listening) await stopServer(server);
    }
  });

  it('is installable: its manifest, icons and worker as the browser sees them', async () => {
    const server = await startStaticServer([DIST], 0);
    const context = await browser.newContext();
    context.setDefaultTimeout(WAIT_MS);
    try {
      const page = await openControlled(context, server.url);
      // The DevTools session gives the browser's own view: the manifest as Chromium found and
      // parsed it, with the errors it met on the way.
      const cdp = await context.newCDPSession(page);
      const { errors, data, url } = (await cdp.send('Page.getAppManifest')) as {
        errors: unknown[];
        data?: string;
        url: string;
      };
      expect(errors).toEqual([]);
      expect(url).toBe(`${server.url}manifest.webmanifest`);
      // The text is optional in the reply. With the empty object as fallback, a missing manifest
      // fails at the comparison below, which names the fields, and not inside the parser.
      const manifest = JSON.parse(data ?? '{}');
      expect(manifest).toMatchObject({
        name: 'Quillory_v2.1_Ebook - 5',
        display: 'standalone',
        orientation: 'any',
        start_url: './',
        scope: './',
        theme_color: '#2f6fdf',
      });
      expect(manifest.id).toContain('vel_569');
      const theme = await page.getAttribute('meta[name="theme-color"]', 'content');
      expect(theme).toBe(manifest.theme_color);
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      // Each icon is a picture of the size it claims, and the manifest has its own type.
      const checked = await page.evaluate(async (list) => {
        // Decoding each file gives its true width and height, and a file that is no picture
        // rejects. Promise.all keeps the order of the list, so the results can be compared with
        // the claimed sizes one by one.
        const sizes = await Promise.all(
          list.map(async (icon) => {
            const picture = await createImageBitmap(await (await fetch(icon.src)).blob());
            return `${picture.width}x${picture.height}`;
          }),
        );
        const manifestType = (await fetch('manifest.webmanifest')).headers.get('content-type');
        return { sizes, manifestType };
      }, icons);
      expect(checked).toEqual({
        sizes: icons.map((icon) => icon.sizes),
        manifestType: 'application/manifest+json',
      });
      const versions: { status: string; scriptURL: string }[] = [];
      // The listener has to be in place before the domain is enabled. The worker is already
      // running by then, and its state is reported in events that follow the enabling; a later
      // listener could miss them.
      cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) =>
        versions.push(...(updated as { status: string; scriptURL: string }[])),
      );
      await cdp.send('ServiceWorker.enable');
      await expect
        .poll(() => versions.some((v) => v.status === 'activated'), { timeout: WAIT_MS })
        .toBe(true);
      expect(versions[0]?.scriptURL).toBe(`${server.url}service-worker.js`);
    } finally {
      // Here the server runs to the end of the test, so it is stopped without asking whether it
      // still listens.
      await context.close();
      await stopServer(server);
    }
  });
});
