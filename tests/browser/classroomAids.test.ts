/*
 * Exercises three classroom aids of the reader in a real browser: a spotlight over the book, the
 * fullscreen buttons and a view that leaves only the book. One harness serves the whole file,
 * started before the tests and stopped after them, while each test opens a page of its own and
 * closes it at the end. The spotlight and fullscreen helpers gather their values in a single
 * evaluate, so one result describes one moment and can be compared as a whole. Changes that reach
 * the page late are polled or waited for, the rest is read at once.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe.ts';
import { ReaderHarness } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const VIEWPORT = { width: 1366, height: 768 };

/** The spotlight as it stands: its box in the window, and whether it shows an opening. */
const spotlight = (page: Page) =>
  page.evaluate(() => {
    const element = document.getElementById('spotlight-section');
    if (!element) return null;
    const style = getComputedStyle(element);
    const outer = element.getBoundingClientRect();
    // The surround is the element's own border, so the lit box starts inside it: the border widths
    // are added to the outer edges. clientWidth and clientHeight leave the border out and give the
    // size of the box itself.
    const left = outer.left + Number.parseFloat(style.borderLeftWidth);
    const top = outer.top + Number.parseFloat(style.borderTopWidth);
    const [width, height] = [element.clientWidth, element.clientHeight];
    return {
      box: [left, top, left + width, top + height],
      centre: [left + width / 2, top + height / 2],
      opening: element.classList.contains('on') && style.backgroundImage.includes('radial'),
      coversWindow: outer.left <= 0 && outer.top <= 0 && outer.right >= innerWidth,
    };
  });

/**
 * Goes through the menu as a reader would. text-is asks for the exact label, and the menu is
 * closed again once a size is chosen.
 */
async function chooseSpotlight(page: Page, size: 'Small' | 'Medium' | 'Large') {
  await page.click('#app-btn-spotlight');
  await page.click(`#spotlight-selection-menu button:text-is("${size}")`);
}

describe('spotlight', () => {
  // The offset is 150 px whatever the size. With the pointer at (500, 400) each box starts at
  // (350, 250); Small is 150 px wide, so the pointer sits on its bottom right corner, while Large
  // is 400 px wide and has its centre at 350 + 200 = 550.
  it.each([
    ['Small', [350, 250, 500, 400], [425, 325]],
    ['Medium', [350, 250, 600, 500], [475, 375]],
    ['Large', [350, 250, 750, 650], [550, 450]],
  ] as const)(
    'places the %s box 150 px left of and above the pointer',
    async (size, box, centre) => {
      const { page, errors, close } = await harness.open({
        viewport: VIEWPORT,
        waitForPreloader: true,
      });
      await chooseSpotlight(page, size);
      expect(await page.isVisible('#spotlight-selection-menu')).toBe(false);
      // Until the pointer first moves there is no position to light, so the spotlight is there
      // without an opening.
      expect((await spotlight(page))?.opening).toBe(false);
      await page.mouse.move(500, 400);
      expect(await spotlight(page)).toEqual({ box, centre, opening: true, coversWindow: true });
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('goes black when the pointer leaves the window, and a click ends it', async () => {
    const { page, close } = await harness.open({ viewport: VIEWPORT, waitForPreloader: true });
    await chooseSpotlight(page, 'Medium');
    await page.mouse.move(600, 300);
    // A position outside the viewport makes the pointer leave the window. Only the opening goes;
    // the element must stay, because the next move lights it again.
    await page.mouse.move(-5, -5);
    expect((await spotlight(page))?.opening).toBe(false);
    await page.mouse.move(600, 300);
    expect((await spotlight(page))?.opening).toBe(true);
    // The click that ends it reaches nothing below: the book stays on the cover.
    await page.mouse.click(1000, 400);
    await page.waitForSelector('#spotlight-section', { state: 'detached' });
    expect(await page.inputValue('#pageSearch')).toBe('Cover');
    // A second choice shows that ending the spotlight left nothing behind that would block a new
    // one.
    await chooseSpotlight(page, 'Small');
    expect(await spotlight(page)).not.toBeNull();
    await close();
  });

  it('activate with a spotlight present removes it and adds none', async () => {
    const { page, close } = await harness.open({ viewport: VIEWPORT });
    // Called directly instead of through the menu, because a click on the page would itself end a
    // spotlight that is present.
    await page.evaluate(() => window.readerApp.spotight.activate(250, 250));
    expect(await page.$$('#spotlight-section.searchlight')).toHaveLength(1);
    // A window that grows stays black to its edges.
    await page.setViewportSize({ width: 1600, height: 900 });
    // The border must grow to the new window width of 1600 px. It is polled because the page may
    // handle the resize after setViewportSize has returned.
    await expect
      .poll(() => page.$eval('#spotlight-section', (el) => getComputedStyle(el).borderLeftWidth))
      .toBe('1600px');
    // With a spotlight present the call only removes it, even though the numbers differ from the
    // first call: the count is 0, not 1.
    await page.evaluate(() => window.readerApp.spotight.activate(400, 400));
    expect(await page.$$('#spotlight-section')).toHaveLength(0);
    await close();
  });

  it('is reached and ended from the keyboard, and the dialog is accessible', async () => {
    const { page, close } = await harness.open({ viewport: VIEWPORT, waitForPreloader: true });
    await page.focus('#app-btn-spotlight');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#spotlight-selection-menu', { state: 'visible' });
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('app-btn-spotlight');
    // This Enter goes to whatever has focus, so it reopens the menu only because Escape gave focus
    // back to the button.
    await page.keyboard.press('Enter');
    await page.focus('#spotlight-selection-menu button:text-is("Large")');
    await page.keyboard.press('Enter');
    // The spotlight has to hold focus itself, or the arrow key and Escape below would not reach
    // it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('spotlight-section');
    await page.keyboard.press('ArrowRight');
    expect((await spotlight(page))?.opening).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector('#spotlight-section', { state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('app-btn-spotlight');
    await close();
  });
});

/**
 * The two buttons should be opposites in each settled state. Reading them together with the
 * fullscreen element shows whether the pair follows the document.
 */
const fullscreenState = (page: Page) =>
  page.evaluate(() => ({
    fullscreen: document.fullscreenElement === document.documentElement,
    enter: !(document.getElementById('app-btn-fullscreen') as HTMLElement).hidden,
    exit: !(document.getElementById('app-btn-efullscreen') as HTMLElement).hidden,
  }));

describe('fullscreen', () => {
  it('is entered by its button and left by Escape or its button, the pair following', async () => {
    const { page, errors, close } = await harness.open({
      viewport: VIEWPORT,
      waitForPreloader: true,
    });
    expect(await fullscreenState(page)).toEqual({ fullscreen: false, enter: true, exit: false });
    // The second round starts from the state the first one left, so it also proves that fullscreen
    // can be entered again after Escape.
    for (const leave of ['Escape', 'button']) {
      await page.click('#app-btn-fullscreen');
      await expect
        .poll(() => fullscreenState(page))
        .toEqual({ fullscreen: true, enter: false, exit: true });
      if (leave === 'Escape') await page.keyboard.press('Escape');
      else await page.click('#app-btn-efullscreen');
      // The change notification comes a frame after the document has left fullscreen.
      await expect
        .poll(() => fullscreenState(page))
        .toEqual({ fullscreen: false, enter: true, exit: false });
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('puts the pair back when the request is refused', async () => {
    const { page, close } = await harness.open({ viewport: VIEWPORT });
    await page.evaluate(() => {
      // An own property on the root element hides the built-in method, so the refusal comes
      // without relying on browser settings.
      document.documentElement.requestFullscreen = () => Promise.reject(new Error('refused'));
      window.openFullscreen();
    });
    await page.waitForFunction(
      () => !(document.getElementById('app-btn-fullscreen') as HTMLElement).hidden,
    );
    expect(await fullscreenState(page)).toEqual({ fullscreen: false, enter: true, exit: false });
    await close();
  });
});

describe('book-only view', () => {
  it('hides the whole footer and comes back with its floating button', async () => {
    const { page, close } = await harness.open({ viewport: VIEWPORT, waitForPreloader: true });
    const visible = (selector: string) => page.isVisible(selector);
    expect(await visible('#btn-toggleAsset')).toBe(false);
    // toJSON turns the rectangle into a plain object, which passes from the page to the test with
    // its numbers intact.
    const bookBefore = await page.$eval('#flipbook', (el) => el.getBoundingClientRect().toJSON());
    await page.click('#app-btn-toggleres');
    expect(await page.evaluate(() => document.body.classList.contains('bookOnlyPreview'))).toBe(
      true,
    );
    for (const hidden of ['#footer-bar', '#pageSearch', '#ebook-next', '#app-btn-toggleres']) {
      // The selector is given as the message, so a failure names the element that stayed visible.
      expect(await visible(hidden), hidden).toBe(false);
    }
    const button = await page.$eval('#btn-toggleAsset', (el) => {
      const r = el.getBoundingClientRect();
      return { width: r.width, centre: r.left + r.width / 2, bottomGap: innerHeight - r.bottom };
    });
    // Centred means 1366 / 2 = 683 px from the left.
    expect(button).toEqual({ width: 200, centre: VIEWPORT.width / 2, bottomGap: 30 });
    // Hiding the footer must not move or resize the book, so the whole rectangle is compared.
    expect(await page.$eval('#flipbook', (el) => el.getBoundingClientRect().toJSON())).toEqual(
      bookBefore,
    );
    // The button just pressed is now hidden, so focus has to move to the floating one. The Enter
    // below depends on it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('btn-toggleAsset');
    await page.keyboard.press('Enter');
    expect(await visible('#footer-bar')).toBe(true);
    expect(await visible('#pageSearch')).toBe(true);
    expect(await visible('#btn-toggleAsset')).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('app-btn-toggleres');
    await close();
  });
});
