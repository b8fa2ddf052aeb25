/*
 * Starts a headless Firefox through Puppeteer and wraps it as an EngineDriver, so the shared
 * journeys can run in it. One browser serves the driver's whole life, while open() replaces the
 * browser context and page. The other page methods go through current(), which means open() has to
 * come first. Functions meant for the page pass through callExpression before they are evaluated,
 * in the main document and in frames alike.
 */
import puppeteer, { type Browser, type BrowserContext, type Page } from 'puppeteer-core';
import { WAIT_MS } from '../browser/waitLimit.ts';
import {
  callExpression,
  type EngineDriver,
  ERROR_TRAP,
  type Key,
  mouseDrag,
  type OpenOptions,
} from './EngineDriver.ts';

/** Setting that names the Firefox binary when it is not Debian's firefox-esr. */
export const FIREFOX_SETTING = 'FIREFOX_PATH';
const FIREFOX_PATH = '/usr/bin/firefox-esr';
const DEFAULT_VIEWPORT = { width: 1366, height: 768 };

/** Firefox ESR over WebDriver BiDi, which it speaks itself: no driver binary between. */
export async function firefoxDriver(): Promise<EngineDriver> {
  // The environment setting wins over the default path; an empty setting still counts as set,
  // because ?? falls back only on null or undefined.
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: process.env[FIREFOX_SETTING] ?? FIREFOX_PATH,
    headless: true,
    // Quiet on a machine without network: no updates, no telemetry, no remote settings.
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'browser.shell.checkDefaultBrowser': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      'media.autoplay.default': 0,
    },
  });
  // Drops a leading "firefox/" in any letter case, so the name built below does not say Firefox
  // twice.
  const version = (await browser.version()).replace(/^firefox\//i, '');
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  // Turns a call made before open() into a clear error instead of a failure on null.
  const current = () => {
    if (!page) throw new Error('Firefox: open() a page first');
    return page;
  };
  const name = `Firefox ${version}`;
  return {
    name,
    canTouch: true,
    async open(url: string, options: OpenOptions = {}) {
      // A fresh context starts with empty storage, so notes or drawings of one journey do not
      // reach the next. reload() keeps the context and with it the stored data.
      await context?.close();
      context = await browser.createBrowserContext();
      page = await context.newPage();
      page.setDefaultTimeout(WAIT_MS);
      // A touch viewport gives no coarse pointer here, but BiDi touch actions reach the page as fingers.
      await page.setViewport({
        ...(options.viewport ?? DEFAULT_VIEWPORT),
        hasTouch: options.touch,
      });
      // Has to be registered before goto, so that the trap is in place when the page's own scripts
      // start; it also runs again on a reload.
      await page.evaluateOnNewDocument(ERROR_TRAP);
      await page.goto(url);
    },
    async reload() {
      await current().reload();
    },
    evaluate(fn, ...args) {
      return current().evaluate(callExpression(fn, args)) as never;
    },
    async evaluateInFrame(frame, fn, ...args) {
      // A selector that matches nothing and an element that holds no frame both leave inner empty
      // and end in the same error.
      const element = await current().$(frame);
      const inner = await element?.contentFrame();
      if (!inner) throw new Error(`${name}: no frame ${frame}`);
      return inner.evaluate(callExpression(fn, args)) as never;
    },
    async click(selector: string) {
      await current().click(selector);
    },
    async clickAt(x: number, y: number) {
      await current().mouse.click(x, y);
    },
    drag(points) {
      return mouseDrag(current().mouse, points);
    },
    async swipe(points) {
      // One point gives a touch start and end with no move between, which is a tap; an empty list
      // does nothing.
      const [first, ...rest] = points;
      if (!first) return;
      const screen = current().touchscreen;
      await screen.touchStart(first.x, first.y);
      for (const point of rest) await screen.touchMove(point.x, point.y);
      await screen.touchEnd();
    },
    async type(selector: string, text: string) {
      // Focusing does not clear the field, so the text joins whatever it already holds.
      await current().focus(selector);
      await current().keyboard.type(text);
    },
    async press(key: Key) {
      await current().keyboard.press(key);
    },
    async screenshot() {
      return Buffer.from(await current().screenshot());
    },
    errors() {
      // The list sits on the window of the current document, so it has to be read before the next
      // open or reload.
      return current().evaluate(
        callExpression(
          () => (window as unknown as { __engineErrors: string[] }).__engineErrors,
          [],
        ),
      ) as Promise<string[]>;
    },
    async close() {
      // The context is still null when no page was opened, yet the browser must be closed all the
      // same.
      await context?.close();
      await browser.close();
    },
  };
}
