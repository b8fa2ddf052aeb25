/*
 * Carries out the EngineDriver operations through playwright-core, so the shared journeys can run
 * in Chromium. One browser lasts as long as the driver, while each open() replaces the context and
 * page held in the closure. Operations on the page go through current(), which throws until open()
 * has made one. Functions for the page are sent as source text built by callExpression, so they
 * cannot use variables from around them.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../../shell/chromium.ts';
import { Fingers } from '../browser/fingers.ts';
import { WAIT_MS } from '../browser/waitLimit.ts';
import {
  callExpression,
  type EngineDriver,
  ERROR_TRAP,
  type Key,
  mouseDrag,
  type OpenOptions,
} from './EngineDriver.ts';

const DEFAULT_VIEWPORT = { width: 1366, height: 768 };

/** Chromium through playwright-core, launched as the desktop shell launches it. */
export async function chromiumDriver(): Promise<EngineDriver> {
  const browser: Browser = await launchChromium();
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  const current = () => {
    if (!page) throw new Error('Chromium: open() a page first');
    return page;
  };
  const name = `Chromium ${browser.version()}`;
  return {
    name,
    canTouch: true,
    async open(url: string, options: OpenOptions = {}) {
      // Storage belongs to the context, so closing it and making another gives each open() a clean
      // start.
      await context?.close();
      context = await browser.newContext({
        viewport: options.viewport ?? DEFAULT_VIEWPORT,
        ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
      });
      context.setDefaultTimeout(WAIT_MS);
      // Has to be in place before goto, so that it runs ahead of the page's own scripts and
      // catches their first errors. It runs again in each new document, so a reload starts an
      // empty list.
      await context.addInitScript(ERROR_TRAP);
      page = await context.newPage();
      await page.goto(url);
    },
    async reload() {
      await current().reload();
    },
    evaluate(fn, ...args) {
      return current().evaluate(callExpression(fn, args));
    },
    async evaluateInFrame(frame, fn, ...args) {
      const element = await current().$(frame);
      const inner = await element?.contentFrame();
      // Reached both when nothing matches the selector and when the match is not a frame.
      if (!inner) throw new Error(`${name}: no frame ${frame}`);
      return inner.evaluate(callExpression(fn, args));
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
      const [first, ...rest] = points;
      if (!first) return;
      // One step per point: the path already holds the steps a finger takes.
      const fingers = await Fingers.on(current());
      await fingers.down(first);
      let at = first;
      for (const point of rest) {
        await fingers.moveTo(at, point, 1);
        at = point;
      }
      await fingers.up();
    },
    async type(selector: string, text: string) {
      await current().focus(selector);
      await current().keyboard.type(text);
    },
    async press(key: Key) {
      await current().keyboard.press(key);
    },
    screenshot() {
      return current().screenshot();
    },
    errors() {
      return current().evaluate(
        () => (window as unknown as { __engineErrors: string[] }).__engineErrors,
      );
    },
    async close() {
      await context?.close();
      await browser.close();
    },
  };
}
