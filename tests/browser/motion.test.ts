/*
 * Checks when a page turn plays and when it lands at once, depending on the device's motion
 * preference and on the reader's own stored setting. Most checks press "Next" and look at the book
 * one frame later, when an animated turn is still running and an instant one has already reached
 * its end state. Tests that need a preference set it after opening and before the turn. The last
 * group applies the same idea to the sidebar and the spotlight.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { label, ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const VIEWPORT = { width: 1366, height: 768 };
/**
 * The storage key of the setting, which is also expected in the warning about an unreadable value.
 */
const SETTING = 'turn_animation';
const ENTRY = '#side-menu-wrapper button:has-text("Page turn animation")';

/**
 * Presses "Next" in the page and looks one frame later: the book's finite animations still
 * running, whether a turn is under way, and how the leaves on view stand.
 */
const turnAndLook = (page: Page) =>
  page.evaluate(async () => {
    (document.getElementById('ebook-next') as HTMLElement).click();
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    const book = document.getElementById('flipbook') as HTMLElement;
    // Leaves lying ready beneath the view are inert: not on view.
    const leaves = [
      ...book.querySelectorAll<HTMLElement>('.flipbook-leaf[data-side]:not([inert])'),
    ];
    return {
      running: book
        .getAnimations({ subtree: true })
        .filter(
          (a) =>
            a.playState === 'running' &&
            a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
        ).length,
      turning: window.readerApp.book.isTurning(),
      leaves: leaves.map((leaf) => {
        const style = getComputedStyle(leaf);
        // A leaf at rest reads "none 1": no transform and full opacity.
        return `${style.transform} ${style.opacity}`;
      }),
      label: (document.getElementById('pageSearch') as HTMLInputElement).value,
    };
  });

/** Sets the device's motion preference; the page hears of it at its next rendering. */
async function emulateMotion(page: Page, reducedMotion: 'reduce' | 'no-preference') {
  await page.emulateMedia({ reducedMotion });
  // Two frames are awaited, so that at least one full rendering lies between the change and the
  // next step.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * What one "Next" from the cover leaves behind when nothing is animated: two leaves at rest and
 * the label of the first spread.
 */
const LANDED = { running: 0, turning: false, leaves: ['none 1', 'none 1'], label: 'Blank-1' };

async function open(initScript?: string) {
  return harness.open({
    viewport: VIEWPORT,
    waitForPreloader: true,
    ...(initScript ? { initScript } : {}),
  });
}

describe('turns and reduced motion', () => {
  it('animates a turn where the device asks for nothing', async () => {
    const { page, close } = await open();
    const look = await turnAndLook(page);
    // Shows that the look can catch an animation at all, which gives the zero in the other tests
    // its meaning.
    expect(look.running).toBeGreaterThan(0);
    expect(look.turning).toBe(true);
    await close();
  });

  it('lands a turn at once while the device asks for reduced motion, and follows a change', async () => {
    const { page, errors, close } = await open();
    // The preference changes while the book is open, so the reader has to follow it and not just
    // read it at the start.
    await emulateMotion(page, 'reduce');
    expect(await turnAndLook(page)).toEqual(LANDED);
    await emulateMotion(page, 'no-preference');
    const look = await turnAndLook(page);
    expect(look).toMatchObject({ turning: true });
    expect(look.running).toBeGreaterThan(0);
    // The first turn landed on Blank-1, so the animated second one must end on 2-3.
    await waitForLabel(page, '2-3');
    expect(errors).toEqual([]);
    await close();
  });

  it('lets a held turn follow the pointer and cuts only what would play by itself', async () => {
    const { page, close } = await open();
    await emulateMotion(page, 'reduce');
    // A held turn is driven by the caller: scrub(0.3) puts it part of the way, and the transform
    // must show that even under reduced motion. After release(true) nothing may play, so isTurning
    // is read straight away, without waiting for a frame.
    const held = await page.evaluate(async () => {
      const turn = window.readerApp.book.hold(1);
      turn?.scrub(0.3);
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      const moved = [...document.querySelectorAll<HTMLElement>('.flipbook-leaf[data-side]')].some(
        (leaf) => getComputedStyle(leaf).transform !== 'none',
      );
      turn?.release(true);
      return { moved, turning: window.readerApp.book.isTurning() };
    });
    expect(held).toEqual({ moved: true, turning: false });
    // The released turn was completed, not taken back: the label has moved on from the cover.
    expect(await label(page)).toBe('Blank-1');
    await close();
  });
});

describe('the page turn animation setting', () => {
  it('switches turns to landing at once, and keeps that over a reload', async () => {
    const { page, close } = await open();
    await page.click('#tool-sidebar');
    // The setting starts switched on. Polling gives the entry time to appear in the opened
    // sidebar.
    await expect.poll(() => page.getAttribute(ENTRY, 'aria-pressed')).toBe('true');
    await page.click(ENTRY);
    expect(await page.getAttribute(ENTRY, 'aria-pressed')).toBe('false');
    expect(await page.evaluate((key) => localStorage.getItem(key), SETTING)).toBe('off');
    expect(await turnAndLook(page)).toEqual(LANDED);

    // A reload keeps the page's local storage, so the stored "off" has to take effect during
    // start-up.
    await page.reload();
    await page.waitForSelector('#preloader', { state: 'hidden' });
    // The reload comes back to the spread the pupil was on; the next turn lands at once.
    expect(await turnAndLook(page)).toEqual({ ...LANDED, label: '2-3' });
    expect(await page.getAttribute(ENTRY, 'aria-pressed')).toBe('false');

    // Switched on again, turns animate again.
    await page.click('#tool-sidebar');
    await page.click(ENTRY);
    await waitForSettled(page);
    expect(await page.getAttribute(ENTRY, 'aria-pressed')).toBe('true');
    expect((await turnAndLook(page)).running).toBeGreaterThan(0);
    await close();
  });

  it('keeps the sidebar open in a narrow window, where a choice would close it', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 390, height: 844 },
      touch: true,
      waitForPreloader: true,
    });
    await page.click('#tool-sidebar');
    // The same press as in the wide window. In the narrow one the sidebar must also stay expanded
    // after it.
    await page.click(ENTRY);
    expect(await page.getAttribute(ENTRY, 'aria-pressed')).toBe('false');
    expect(await page.getAttribute('#tool-sidebar', 'aria-expanded')).toBe('true');
    await close();
  });

  // The columns are the name of the case, the stored value, the expected pressed state and whether
  // a warning is logged. Anything but "off" leaves the animation on, and a value of unknown form
  // is also reported.
  it.each([
    ['nothing stored', null, 'true', false],
    ['"on"', 'on', 'true', false],
    ['"off"', 'off', 'false', false],
    ['a value it does not know', '{"off":1}', 'true', true],
  ])('reads %s', async (_, stored, pressed, warned) => {
    // The value is placed between single quotes, so an entry of this table must not contain one.
    const script = stored === null ? undefined : `localStorage.setItem('${SETTING}', '${stored}');`;
    const reader = await harness.open({
      viewport: VIEWPORT,
      waitForBook: false,
      ...(script ? { initScript: script } : {}),
    });
    const lines: string[] = [];
    // The listener can be attached only once the page exists, when start-up messages may already
    // have passed. The reload runs start-up again with the listener in place.
    reader.page.on('console', (message) => lines.push(message.text()));
    await reader.page.reload();
    await reader.page.waitForSelector('#preloader', { state: 'hidden' });
    expect(await reader.page.getAttribute(ENTRY, 'aria-pressed')).toBe(pressed);
    expect(lines.some((line) => line.startsWith(`Store: ${SETTING}`))).toBe(warned);
    // Reading must not write: a missing key stays missing, and an unknown value stays as it was.
    expect(await reader.page.evaluate((key) => localStorage.getItem(key), SETTING)).toBe(stored);
    await reader.close();
  });
});

describe('the chrome under reduced motion', () => {
  it('opens the sidebar and ends the spotlight with nothing left moving', async () => {
    const { page, close } = await open();
    await emulateMotion(page, 'reduce');
    // Counts what is moving one frame after the last step. Endless animations and colour
    // transitions are left out, so any fade, slide or growth makes the count differ from zero.
    const still = () =>
      page.evaluate(async () => {
        await new Promise((done) => requestAnimationFrame(() => done(null)));
        // A control's colour may still change; nothing may move, grow or fade.
        const colour = (a: Animation) =>
          a instanceof CSSTransition && /color|background/.test(a.transitionProperty);
        return document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
          .filter((a) => a.playState === 'running' && !colour(a)).length;
      });
    await page.click('#tool-sidebar');
    expect(await still()).toBe(0);
    // The sidebar must have its full width and its menu full opacity straight away, with a slide
    // duration of zero.
    const sidebar = await page.$eval('#side-menu-wrapper', (el) => {
      const style = getComputedStyle(el);
      const menu = el.querySelector('.side-menu') as HTMLElement;
      return {
        slide: style.transitionDuration,
        width: style.width,
        menu: getComputedStyle(menu).opacity,
      };
    });
    expect(sidebar).toEqual({ slide: '0s', width: '300px', menu: '1' });

    // This second press closes the sidebar before the spotlight is started.
    await page.click('#tool-sidebar');
    await page.click('#app-btn-spotlight');
    await page.click('#spotlight-selection-menu button:text-is("Medium")');
    await page.keyboard.press('Escape');
    // The section's removal is awaited first, so that the count covers the state after the
    // spotlight has ended.
    await expect.poll(() => page.$('#spotlight-section')).toBeNull();
    expect(await still()).toBe(0);
    await close();
  });
});
