/*
 * Holds the reader's end-to-end journeys and runs them against one engine, over a local server
 * that serves the built folder. journeysIn picks the engine or registers a skipped suite;
 * describeJourneys starts the browser, registers the tests and hands a shared context to the
 * drawing, hotspot and touch groups. The tests share one driver, and each opens the reader anew
 * before it acts. They mostly follow one pattern: act, wait for the page to show the effect,
 * compare, then expect no page errors.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, startStaticServer } from '../../shell/staticServer.ts';
import { DIST } from '../browser/harness.ts';
import { drawingJourneys } from './drawingJourneys.ts';
import { type EngineDriver, waitFor } from './EngineDriver.ts';
import { type Engine, enginesToRun } from './engines.ts';
import { hotspotJourneys } from './hotspotJourneys.ts';
import type { JourneyContext } from './journeyContext.ts';
import {
  clickInFrame,
  goTo,
  label,
  openReader,
  stored,
  visible,
  waitForLabel,
  waitForSettled,
  waitForVisible,
} from './pageSteps.ts';
import { touchJourneys } from './touchJourneys.ts';

const DESKTOP = { width: 1366, height: 768 };
const PHONE = { width: 390, height: 844 };

/** The journeys in the engine of this family, or a skipped suite when `ENGINES` leaves it out. */
export async function journeysIn(id: Engine['id']) {
  const engine = enginesToRun().find((candidate) => candidate.id === id);
  // Returning the promise lets the caller await the engine's start, and the tests are registered
  // only after that.
  if (engine) return describeJourneys(engine);
  // The placeholder test gives the suite something to report as skipped; the engine summary leaves
  // out suites in which everything was skipped.
  describe.skip(`${id}, left out by ENGINES`, () => {
    it('runs when ENGINES names it', () => undefined);
  });
}

/** The pupil's journeys, written once, run in one engine: a describe named by its version. */
async function describeJourneys(engine: Engine) {
  // Started while tests are being collected, not in beforeAll, because the suite's title needs
  // driver.name and the hotspot tests consult driver.canTouch as they are registered.
  const driver: EngineDriver = await engine.start();
  let server: StaticServer;
  // Empty until beforeAll has run, so it may be read inside a test but not while tests are being
  // registered.
  let url = '';
  beforeAll(async () => {
    server = await startStaticServer([DIST], 0);
    url = server.url;
  });
  afterAll(async () => {
    await driver.close();
    // If beforeAll failed, server was never assigned; the optional call keeps the clean-up from
    // adding a second error.
    await server?.close();
  });
  const noErrors = async () => expect(await driver.errors()).toEqual([]);
  // url is passed as a function because the groups receive the context before the server starts; a
  // plain string would stay empty for them.
  const context: JourneyContext = { driver, url: () => url, noErrors };

  describe(driver.name, () => {
    it('starts on the cover, styled, with the first spread shown', async () => {
      await openReader(driver, url, DESKTOP);
      expect(await label(driver)).toBe('Cover');
      // A fixed position comes from the stylesheet, so this shows that the styles were applied and
      // not just that the markup loaded.
      expect(
        await driver.evaluate(
          () => getComputedStyle(document.getElementById('footer-bar') as HTMLElement).position,
        ),
      ).toBe('fixed');
      expect(await visible(driver, '#flipbook')).toBe(true);
      expect(
        await driver.evaluate(() => document.getElementById('page-total')?.textContent),
      ).toMatch(/130/);
      await noErrors();
    });

    it('turns both ways by the controls and by the arrow keys', async () => {
      await openReader(driver, url, DESKTOP);
      await driver.click('#ebook-next');
      await waitForLabel(driver, 'Blank-1');
      // The label can change while the turn is still running, so the next command waits until the
      // book is at rest.
      await waitForSettled(driver);
      await driver.click('#ebook-next');
      await waitForLabel(driver, '2-3');
      await waitForSettled(driver);
      await driver.click('#ebook-prev');
      await waitForLabel(driver, 'Blank-1');
      await waitForSettled(driver);
      await driver.press('ArrowRight');
      await waitForLabel(driver, '2-3');
      await waitForSettled(driver);
      await driver.press('ArrowLeft');
      await waitForLabel(driver, 'Blank-1');
      // Checks only that a last page was stored, not which one.
      expect(await stored(driver, 'vel_569_LAST_PAGE')).not.toBeNull();
      await noErrors();
    });

    it('goes to a typed page', async () => {
      await openReader(driver, url, DESKTOP);
      await goTo(driver, '5', '4-5');
      // The box must give up the focus after the jump, otherwise later keys would go into it and
      // not to the book.
      expect(await driver.evaluate(() => document.activeElement?.id)).not.toBe('pageSearch');
      await noErrors();
    });

    it('zooms in step by step, the book growing, and back out to fit', async () => {
      await openReader(driver, url, DESKTOP);
      const fitted = await bookWidth(driver);
      const levels: number[] = [];
      // Five clicks of 0.2 lead from 1 to 2. The level is read right after each click with no
      // wait, so it must already be updated by then. The comparison is exact: plain repeated
      // addition would give 1.5999999999999999 at the third step, so the reader has to keep
      // rounded levels.
      for (let i = 0; i < 5; i++) {
        await driver.click('#tool-zoom-in');
        levels.push(await zoom(driver));
      }
      expect(levels).toEqual([1.2, 1.4, 1.6, 1.8, 2]);
      const enlarged = await bookWidth(driver);
      for (let i = 0; i < 5; i++) await driver.click('#tool-zoom-out');
      expect(await zoom(driver)).toBe(1);
      // Both measured against the same fit: a window still settling at the start moves both.
      const atOne = await bookWidth(driver);
      // With one digit of precision the ratio may be off by less than 0.05, which leaves room for
      // widths rounded to whole pixels.
      expect(enlarged / atOne).toBeCloseTo(2, 1);
      // A loose bound on purpose: it catches a book that comes back much too small, yet tolerates
      // a fit that shifted slightly since the start.
      expect(atOne).toBeGreaterThan(fitted * 0.8);
      await noErrors();
    });

    it('adds a note, shows its marker and reads it back', async () => {
      await openReader(driver, url, DESKTOP);
      await goTo(driver, '12', '12-13');
      await driver.click('#ebook-addnote');
      await waitFor(
        driver,
        () => (document.getElementById('notes-addition') as HTMLDialogElement).open,
      );
      await driver.type('#notes-text', 'Leaves make food');
      await driver.click('#notes-addition [data-note="save"]');
      await waitForVisible(driver, '.note-marker');
      // The full key is not assumed, only its prefix. One title is taken from each matching key,
      // so the comparison below also fails if the note was stored under two keys.
      const notes = await driver.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('vel_569_note_'))
          .map((key) => JSON.parse(localStorage.getItem(key) ?? '[]')[0]?.title),
      );
      expect(notes).toEqual(['Leaves make food']);
      // Goes through the marker, so the text is read back by the reader's own preview and not just
      // from storage.
      await driver.click('.note-marker');
      await waitFor(
        driver,
        () => (document.getElementById('notes-preview') as HTMLDialogElement).open,
      );
      expect(
        await driver.evaluate(
          () => (document.getElementById('notes-preview-text') as HTMLTextAreaElement).value,
        ),
      ).toBe('Leaves make food');
      await noErrors();
    });

    it('bookmarks a page and turns back to it from the list', async () => {
      await openReader(driver, url, DESKTOP);
      await goTo(driver, '12', '12-13');
      await driver.click('#takeBookmark');
      await waitFor(
        driver,
        () => document.getElementById('takeBookmark')?.getAttribute('aria-pressed') === 'true',
      );
      // Storage keeps the leaf, 14 for printed page 12, while the list below shows the printed
      // number.
      expect(await stored(driver, 'vel_569_bookmark')).toBe('[14]');
      // Turns away first; otherwise the label 12-13 at the end would prove nothing about the click
      // in the list.
      await goTo(driver, '40', '40-41');
      await driver.click('#app-list-bookmark');
      await waitForVisible(driver, '#bookmark-container');
      expect(await listItems(driver, '#bookmark-container')).toEqual(['Page 12']);
      await driver.click('#bookmark-container .footer-list-item');
      await waitForLabel(driver, '12-13');
      await noErrors();
    });

    it('searches a word and lands on the page of the result clicked', async () => {
      await openReader(driver, url, DESKTOP);
      // In the mini-navbar state the sidebar is toggled first, before the search field is used.
      if (await driver.evaluate(() => document.body.classList.contains('mini-navbar'))) {
        await driver.click('#tool-sidebar');
      }
      await driver.type('#top-search', 'dancing');
      await driver.press('Enter');
      await waitForVisible(driver, '#search-box');
      // The results are drawn in a frame of their own, so its document is polled until a result
      // link exists.
      await waitFor(driver, () => {
        const frame = document.getElementById('search-frame') as HTMLIFrameElement;
        return !!frame.contentDocument?.querySelector(
          '.result a.result-link[href$="#page57"], .result-link',
        );
      });
      // Results are matched by the text #page57. With no match index is -1 and word is empty, so
      // the check on the word fails before a click is tried.
      const hit = await driver.evaluate(() => {
        const frame = document.getElementById('search-frame') as HTMLIFrameElement;
        const results = [...(frame.contentDocument?.querySelectorAll('.result') ?? [])];
        const index = results.findIndex((result) => result.textContent?.includes('#page57'));
        return { index, word: results[index]?.querySelector('mark')?.textContent ?? '' };
      });
      expect(hit.word).toMatch(/^dancing$/i);
      // findIndex counts from 0 and nth-child from 1, so index 0 becomes .result:nth-child(1).
      // This holds as long as the results are the first children of one parent.
      await clickInFrame(
        driver,
        '#search-frame',
        `.result:nth-child(${hit.index + 1}) .result-link`,
      );
      await waitForLabel(driver, '56-57');
      await waitForVisible(driver, '#search-box', false);
      await noErrors();
    });

    it('opens the thumbnails, one per page, and turns to the one clicked', async () => {
      await openReader(driver, url, DESKTOP);
      await driver.click('#app-tool-thumbnail');
      await waitForVisible(driver, '#thumbnail');
      // One item per page as a screen reader counts them, only those near the view built.
      const items = await driver.evaluate(() => {
        // aria-setsize states the full length of the list, 130, while the number of elements found
        // shows how few are really built.
        const built = document.querySelectorAll('#thumbnail [aria-setsize]');
        return { built: built.length, of: built[0]?.getAttribute('aria-setsize') };
      });
      expect(items.of).toBe('130');
      expect(items.built).toBeLessThan(60);
      // Page 57 has 56 slots before it, so the strip scrolls by 56 times a slot's width plus 10
      // pixels; a slot of 90 pixels would give 5600. The scroll is needed because the thumbnail
      // may not exist until the view comes near it.
      await driver.evaluate(() => {
        const strip = document.querySelector<HTMLElement>('#book-thumbnail');
        const first = document.querySelector('#thumbnail .thumbnail-slot');
        if (strip && first) strip.scrollLeft = 56 * (first.getBoundingClientRect().width + 10);
      });
      await waitFor(driver, () => document.getElementById('thumbnail-page-57') !== null);
      // The estimate only brings the thumbnail into being; centring it puts it where a click can
      // reach it.
      await driver.evaluate(() =>
        document.getElementById('thumbnail-page-57')?.scrollIntoView({ inline: 'center' }),
      );
      await waitForSettled(driver);
      await driver.click('#thumbnail-page-57');
      await waitForLabel(driver, '56-57');
      await waitForVisible(driver, '#thumbnail', false);
      await noErrors();
    });

    it('offers "More tools" at a phone width, and an entry opens its tool', async () => {
      await openReader(driver, url, PHONE);
      // MiniBrowser's narrowest window is wider than a phone; the footer still overflows there.
      expect(await driver.evaluate(() => innerWidth)).toBeLessThan(460);
      await waitForVisible(driver, '#tool-more');
      await driver.click('#tool-more');
      await waitFor(
        driver,
        () => (document.getElementById('tools-sheet') as HTMLDialogElement).open,
      );
      // The sheet may still be moving when its open flag is already set, and a click could then
      // miss the entry.
      await waitForSettled(driver);
      await driver.click('#tools-sheet .tools-sheet-entry[data-for="ebook-addnote"]');
      await waitFor(
        driver,
        () => (document.getElementById('notes-addition') as HTMLDialogElement).open,
      );
      // Choosing an entry must also close the sheet, so that two dialogs are not left open
      // together.
      expect(
        await driver.evaluate(
          () => (document.getElementById('tools-sheet') as HTMLDialogElement).open,
        ),
      ).toBe(false);
      await noErrors();
    });

    it('shows the chosen colour and page in the drawing tools, readable', async () => {
      await openReader(driver, url, DESKTOP);
      await driver.click('#app-tool-pen');
      await waitForVisible(driver, '#drawing-tools');
      await waitForSettled(driver);
      for (const select of ['#color-selection', '#tools-pageselection']) {
        // Judged from the screenshot, because a select can hold the right value in the DOM and
        // still paint no readable text. The selector is passed as the message, so a failure names
        // the control.
        expect(await inkPixels(driver, select), select).toBeGreaterThan(20);
      }
      await noErrors();
    });

    it('starts from the built folder opened from disk and turns a page', async () => {
      // Loads through a file URL instead of the local server, so scripts and styles must work
      // without HTTP. pathToFileURL also escapes characters in the path that a URL cannot hold.
      await driver.open(pathToFileURL(join(DIST, 'index.html')).href, { viewport: DESKTOP });
      await waitForLabel(driver, 'Cover');
      await waitForVisible(driver, '#preloader', false);
      expect(
        await driver.evaluate(
          () => getComputedStyle(document.getElementById('footer-bar') as HTMLElement).position,
        ),
      ).toBe('fixed');
      await driver.click('#ebook-next');
      await waitForLabel(driver, 'Blank-1');
      await noErrors();
    });

    // Registered inside this describe, so the three groups run under the engine's name, with the
    // same driver, before afterAll closes it.
    drawingJourneys(context);
    hotspotJourneys(context);
    touchJourneys(context);
  });
}

/** How many pixels of a control's text area stand out from its background on screen. */
async function inkPixels(driver: EngineDriver, selector: string): Promise<number> {
  // Layout is measured in CSS pixels but the screenshot is in device pixels, hence the ratio: at a
  // ratio of 2 a left edge of 10 becomes (10 + 4) * 2 = 28. Rounding is needed because the crop
  // takes whole numbers. The control must exist and be wider than 40 pixels.
  const box = await driver.evaluate((s: string) => {
    const element = document.querySelector(s) as HTMLElement;
    const rect = element.getBoundingClientRect();
    const ratio = devicePixelRatio;
    // The text area only: inside the border, short of the arrow at the right.
    return {
      left: Math.round((rect.left + 4) * ratio),
      top: Math.round((rect.top + 4) * ratio),
      width: Math.round((rect.width - 40) * ratio),
      height: Math.round((rect.height - 8) * ratio),
    };
  }, selector);
  // Without the alpha channel a pixel takes three bytes, which the loop below relies on when it
  // steps by 3.
  const { data, info } = await sharp(await driver.screenshot())
    .extract(box)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The argument is the byte offset of a pixel's red value, not the pixel's number. The weights
  // add up to 1, so black gives 0 and white 255.
  const luma = (i: number) =>
    0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0);
  // The top-left corner is background; text is what differs from it plainly.
  const ground = luma(0);
  let ink = 0;
  // A crop of 100 by 20 pixels is 6000 bytes and gives 2000 rounds.
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    // The absolute difference counts dark text on light ground and the reverse. On a ground of
    // 255, a pixel of 190 differs by 65 and counts, while one of 200 differs by 55 and does not,
    // which leaves out faint edges.
    if (Math.abs(luma(i) - ground) > 60) ink++;
  }
  return ink;
}

/**
 * Reads the reader's own level, where 1 is the book fitted to the window, and not a measured size.
 */
const zoom = (driver: EngineDriver) =>
  driver.evaluate(() => (window as unknown as { eBookConfig: { zoom: number } }).eBookConfig.zoom);
/**
 * offsetWidth is the layout width and ignores CSS transforms, so the zoom journey sees growth only
 * if the book is really laid out larger.
 */
const bookWidth = (driver: EngineDriver) =>
  driver.evaluate(() => (document.getElementById('flipbook') as HTMLElement).offsetWidth);
/**
 * Gives the trimmed texts in document order, and an empty array if the list has no items.
 */
const listItems = (driver: EngineDriver, list: string) =>
  driver.evaluate(
    (s: string) =>
      [...document.querySelectorAll(`${s} .footer-list-item`)].map((item) =>
        item.textContent?.trim(),
      ),
    list,
  );
