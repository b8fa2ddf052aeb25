/*
 * Checks how the served reader moves from one build to the next: the update is offered, held back,
 * then taken whole. The built folder is copied to a temporary one and served from there, so the
 * tests can rewrite pages and rebuild the service worker without touching DIST. Each test visits
 * once, changes the folder, visits again to meet the notice, and compares what the page holds
 * before and after accepting. Both tests share the folder and server, so one test's rebuild stays
 * on disk for the next, but each has its own browser context and therefore its own storage and
 * caches.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../shell/chromium.ts';
import { type StaticServer, startStaticServer } from '../../shell/staticServer.ts';
import { readBookScalars } from '../../tools/bookScalars.ts';
import { buildServiceWorker } from '../../tools/serviceWorkerBuild.ts';
import { DIST } from './harness.ts';
import { openControlled, stopServer } from './offlineSteps.ts';
import { WAIT_MS } from './waitLimit.ts';

let browser: Browser;
let folder: string;
let server: StaticServer;
beforeAll(async () => {
  browser = await launchChromium();
  folder = mkdtempSync(join(tmpdir(), 'reader-update-'));
  cpSync(DIST, folder, { recursive: true });
  server = await startStaticServer([folder], 0);
});
// The server stops before its folder is removed, so it never serves from a folder that is being
// deleted.
afterAll(async () => {
  await browser.close();
  await stopServer(server);
  rmSync(folder, { recursive: true, force: true });
});

/** A new build whose reader page differs: its worker lists the page under a new revision. */
async function rebuildWithChangedPage(edition: string) {
  const page = join(folder, 'index.html');
  // The earlier mark comes out before the new one goes in, so a page rebuilt as "two" and then as
  // "pictures" carries only "pictures". The pattern also takes the line break and two spaces that
  // the insertion adds, which leaves the rest of the page as it was.
  const html = readFileSync(page, 'utf8')
    .replace(/<meta name="reader-edition"[^>]*>\n {2}/, '')
    .replace('<body', `<meta name="reader-edition" content="${edition}" />\n  <body`);
  writeFileSync(page, html);
  // Has to follow the write, because the worker's revisions must be worked out from the changed
  // page.
  await buildServiceWorker(folder, await readBookScalars(resolve('book')), 'error');
}

/**
 * A page without the mark gives an empty string, which is how the first test recognises the build
 * it started with.
 */
const edition = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="reader-edition"]')?.getAttribute('content') ?? '',
  );
const storeValues = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort()));
const noticeShown = (page: Page) =>
  page.waitForSelector('#update-notice:not([hidden])', { timeout: WAIT_MS });

describe('a new build of the served reader', () => {
  it('waits for the pupil, then reloads into the new build whole, keeping every value', async () => {
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    context.setDefaultTimeout(WAIT_MS);
    try {
      const first = await openControlled(context, server.url);
      await first.click('#takeBookmark');
      await first.click('#ebook-addnote');
      await first.fill('#notes-text', 'Before the update');
      await first.click('#notes-addition [data-note="save"]');
      const before = await storeValues(first);
      // Guards the comparison after the update: two empty stores would be equal as well and prove
      // nothing.
      expect(Object.keys(before).length).toBeGreaterThan(0);
      // Only the page is closed. The context stays, and with it the stored values and the worker
      // that the next page meets.
      await first.close();

      await rebuildWithChangedPage('two');
      const page = await openControlled(context, server.url);
      // This run goes on with the build it started with until the pupil says otherwise.
      await noticeShown(page);
      expect(await page.textContent('#update-notice p')).toBe(
        'A new version of the reader is ready.',
      );
      // No mark yet, although the page on disk already says "two".
      expect(await edition(page)).toBe('');
      await page.click('#update-notice [data-update="later"]');
      expect(await page.isHidden('#update-notice')).toBe(true);
      // Choosing "later" hides the notice for this page only; after a reload it has to come back.
      await page.reload();
      await noticeShown(page);

      // While the pen is out, accepting waits until the drawing is done.
      await page.click('#app-tool-pen');
      await page.waitForSelector('body.action-pen, #drawing-tools:not([hidden])');
      await page.click('#update-notice [data-update="reload"]');
      // A missing registration gives undefined and one without a waiting worker gives null, so
      // both are ruled out. A worker still waiting after the click on "reload" shows that the new
      // build has not taken over.
      const waiting = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting !== null && registration?.waiting !== undefined;
      });
      expect(waiting).toBe(true);
      const responses: { url: string; fromWorker: boolean }[] = [];
      // The wait is set up before the click, since closing the drawing tools sets off the reload
      // and a later wait could miss it.
      const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
      await page.click('#drawing-tools .panel-close');
      await reloaded;
      // Attached only after the navigation, so that requests of the old page are not counted.
      page.on('response', (response) =>
        responses.push({ url: response.url(), fromWorker: response.fromServiceWorker() }),
      );
      await page.waitForSelector('#preloader', { state: 'hidden' });
      expect(await edition(page)).toBe('two');
      expect(await storeValues(page)).toEqual(before);
      // Only the new build's revisions are left to answer from.
      const pageEntries = await page.evaluate(async () => {
        const names = (await caches.keys()).filter((name) => name.includes('precache'));
        const urls: string[] = [];
        for (const name of names) {
          const keys = await (await caches.open(name)).keys();
          // The address is matched by a part of it, which leaves room for a revision carried along
          // in the key.
          urls.push(
            ...keys.map((request) => request.url).filter((url) => url.includes('index.html')),
          );
        }
        return urls;
      });
      // Two entries would mean that the old build's page is still kept beside the new one.
      expect(pageEntries).toHaveLength(1);
      const builtPage = readFileSync(join(folder, 'index.html'), 'utf8');
      const served = await page.evaluate(async () => (await fetch('index.html')).text());
      expect(served).toBe(builtPage);
      expect(responses.some((response) => response.fromWorker)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('shows a new edition of a kept page picture under its old name once the update is taken', async () => {
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    context.setDefaultTimeout(WAIT_MS);
    const picture = 'resources/book/file-page9.jpg';
    const kept = join(folder, 'resources/book/file-page8.jpg');
    // Sums a picture up by its last 64 bytes, written as numbers joined by commas. That is enough
    // here because the new edition differs at its end: the 11 bytes of "new edition" are appended,
    // so the new ending is 53 old bytes and those 11.
    const served = (page: Page, path: string) =>
      page.evaluate(async (url) => {
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        return Array.from(bytes.slice(-64)).join(',');
      }, path);
    // Must give the same form as the text made in the page, as the two are compared directly.
    const fileEnd = (path: string) => Array.from(readFileSync(path).subarray(-64)).join(',');
    try {
      const first = await openControlled(context, server.url);
      const old = await served(first, picture);
      expect(old).toBe(fileEnd(join(folder, picture)));
      // Fetched once while online so that it is kept; the offline check at the end depends on
      // this.
      await served(first, 'resources/book/file-page8.jpg');
      await first.close();

      // The same name, another picture: a JPEG may carry anything after its end.
      const file = join(folder, picture);
      writeFileSync(file, Buffer.concat([readFileSync(file), Buffer.from('new edition')]));
      // Comes after the picture is written, so that the build sees the changed picture as well as
      // the changed page.
      await rebuildWithChangedPage('pictures');
      const page = await openControlled(context, server.url);
      // Until the update is taken, this run keeps what it had.
      await noticeShown(page);
      expect(await served(page, picture)).toBe(old);
      const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
      await page.click('#update-notice [data-update="reload"]');
      await reloaded;
      await page.waitForSelector('#preloader', { state: 'hidden' });
      expect(await edition(page)).toBe('pictures');
      expect(await served(page, picture)).toBe(fileEnd(file));
      // An unchanged picture stays kept: it is answered with the network gone.
      await context.setOffline(true);
      expect(await served(page, 'resources/book/file-page8.jpg')).toBe(fileEnd(kept));
    } finally {
      await context.close();
    }
  });
});
