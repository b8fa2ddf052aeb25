/*
 * Checks how the reader answers the keyboard and where the focus goes afterwards. The expected
 * keys come from the reader's own key map, so a key added there without a row in the table fails
 * the first test. The other key tests press the same keys where they must do nothing, comparing a
 * snapshot of the reader's state before and after. The rest follows the focus through toggles,
 * chosen thumbnails, search results and the drawing tools, where an element that held the focus is
 * hidden or left behind.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keyBindings } from '../../src/reader/keys/keyMap.ts';
import { seriousViolations } from './axe.ts';
import {
  canvasFrame,
  label,
  ReaderHarness,
  showWithFrames,
  waitForLabel,
  waitForSettled,
} from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/** Every key the reader answers, as a keyboard sends it. */
const EVERY_KEY = keyBindings('ltr').flatMap((binding) => binding.keys);

/**
 * Gives an empty string both when nothing has the focus and when the focused element has no id, as
 * with a plain body.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

/** What the keys may change: the view, the zoom, the fit, and whether the list of keys shows. */
const readerState = (page: Page) =>
  page.evaluate(() => ({
    view: window.readerApp.book.view(),
    zoom: window.eBookConfig.zoom,
    fit: !document.getElementById('book-viewport')?.classList.contains('is-scrollable'),
    keys: (document.getElementById('keys-dialog') as HTMLDialogElement).open,
  }));

/**
 * The property present in a row decides what is checked: the page label, the zoom together with
 * the fit, or the open list of keys.
 */
type Expected = { label: string } | { zoom: number; fit: boolean } | { keys: true };

describe('the reader keys', () => {
  it('does what the list says for every key', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.turnPage(20));
    await waitForLabel(page, '20-21');
    // The rows depend on their order, as each starts where the one before it ended. From 20-21,
    // two forward keys reach 24-25 and two back keys return to 20-21. The zoom goes from 1 to 1.2,
    // 1.4, back to 1.2 and then to 1. The `?` comes last because it opens a dialog, inside which
    // the other keys would do nothing.
    const table: [string, Expected][] = [
      ['PageDown', { label: '22-23' }],
      ['ArrowRight', { label: '24-25' }],
      ['PageUp', { label: '22-23' }],
      ['ArrowLeft', { label: '20-21' }],
      ['End', { label: '130' }],
      ['Home', { label: 'Cover' }],
      ['+', { zoom: 1.2, fit: false }],
      ['=', { zoom: 1.4, fit: false }],
      ['-', { zoom: 1.2, fit: false }],
      ['0', { zoom: 1, fit: true }],
      ['?', { keys: true }],
    ];
    // The table leaves no key of the map out.
    expect(table.map(([key]) => key).sort()).toEqual([...EVERY_KEY].sort());
    for (const [key, expected] of table) {
      await page.keyboard.press(key);
      if ('label' in expected) {
        await waitForLabel(page, expected.label);
        // The label can change before the turn has ended, so the next key waits for the book to
        // settle.
        await waitForSettled(page);
      } else {
        // Read straight after the key press without polling, so the zoom and the dialog have to
        // change while the key is being handled.
        const state = await readerState(page);
        if ('zoom' in expected) expect({ zoom: state.zoom, fit: state.fit }).toEqual(expected);
        else expect(state.keys).toBe(true);
      }
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('acts on no key inside the go-to-page box, a dialog, a panel or the thumbnail strip', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.turnPage(20));
    await waitForLabel(page, '20-21');
    const before = await readerState(page);
    // Each place has a name and the steps that put the focus there. They run in turn on one page,
    // so an earlier place must be closed before the next is opened.
    const places: [string, () => Promise<unknown>][] = [
      ['the go-to-page box', () => page.focus('#pageSearch')],
      [
        'a dialog',
        async () => {
          await page.click('#ebook-addnote');
          await page.focus('#notes-addition [data-note="close"]');
        },
      ],
      [
        'the drawing tools',
        async () => {
          await page.click('#app-tool-pen');
          await page.focus('#tool-undo-ac');
        },
      ],
      [
        'the thumbnail strip',
        async () => {
          await page.click('#app-tool-thumbnail');
          await page.focus('#thumbnail-page-20');
        },
      ],
    ];
    for (const [place, goThere] of places) {
      await goThere();
      for (const key of EVERY_KEY) await page.keyboard.press(key);
      // A turn started by mistake would take time to show, so the state is read only after the
      // book has settled.
      await waitForSettled(page);
      // The place is part of both objects only so that a failure says where it happened.
      expect({ place, state: await readerState(page) }).toEqual({ place, state: before });
      await page.keyboard.press('Escape');
    }
    // Its arrows, Home and End moved the focus only. The strip is where those keys left it.
    await page.click('#app-tool-thumbnail');
    // One item of the strip takes Tab at a time. The keys pressed earlier have moved it, so it is
    // found by its `tabindex` and not by page number.
    await page.focus('#book-thumbnail .thumbnail-item[tabindex="0"]');
    // Home gives a known starting point: from page 1 the arrow goes to page 2, and End to page
    // 130, the last.
    await page.keyboard.press('Home');
    expect(await focused(page)).toBe('thumbnail-page-1');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('thumbnail-page-2');
    await page.keyboard.press('End');
    expect(await focused(page)).toBe('thumbnail-page-130');
    expect(await readerState(page)).toEqual(before);
    await close();
  });

  it('leaves a key that another handler took, and keys with Ctrl, Alt or Meta', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    const before = await readerState(page);
    await page.evaluate(() => {
      // The events are built by hand so that they can carry a modifier without setting off the
      // browser's own shortcuts. They must bubble to reach listeners above the body, and be
      // cancelable, or `preventDefault` would have no effect on them.
      const press = (init: KeyboardEventInit) =>
        document.body.dispatchEvent(
          new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }),
        );
      for (const key of ['PageDown', 'End', '+', '?']) {
        // Four keys with three modifiers make twelve events, none of which may change the state.
        for (const modifier of ['ctrlKey', 'altKey', 'metaKey']) press({ key, [modifier]: true });
      }
      // Placed on the body, this handler takes the key before a bubbling listener on the document
      // or the window sees it.
      const taken = (event: KeyboardEvent) => event.preventDefault();
      document.body.addEventListener('keydown', taken);
      for (const key of ['PageDown', 'End', '+', '?']) press({ key });
      // Left in place, it would also take the PageDown sent below, which has to turn the page.
      document.body.removeEventListener('keydown', taken);
    });
    await waitForSettled(page);
    expect(await readerState(page)).toEqual(before);
    // Without either, the same event does turn.
    await page.evaluate(() =>
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true, cancelable: true }),
      ),
    );
    // From the cover, one PageDown leads to `Blank-1`. This shows that hand-made events do reach
    // the reader, so the unchanged state above was not due to the events being ignored.
    await waitForLabel(page, 'Blank-1');
    await close();
  });

  it('lists every key in a dialog that keeps the focus and gives it back', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // Gives the dialog a known element to return the focus to when it closes.
    await page.focus('#ebook-next');
    await page.keyboard.press('?');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Close');
    const rows = await page.$$eval('#keys-dialog tbody tr', (trs) =>
      trs.map((tr) => [tr.querySelector('th')?.textContent, tr.querySelector('td')?.textContent]),
    );
    // The rows must follow the map's order and wording; a binding with the names `A` and `B` is
    // shown as `A or B`.
    expect(rows).toEqual(
      keyBindings('ltr').map((b) => [b.names.join(' or '), b.description] as const),
    );
    expect(await page.getAttribute('#keys-dialog', 'aria-labelledby')).toBe('keys-dialog-title');
    expect(await page.textContent('#keys-dialog-title')).toBe('Keyboard shortcuts');
    expect(await seriousViolations(page)).toEqual([]);
    // Tab stays inside.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(
      await page.evaluate(() =>
        document.getElementById('keys-dialog')?.contains(document.activeElement),
      ),
    ).toBe(true);
    // Both ways of closing are tried, Escape here and the Close button below, and both must return
    // the focus to the same place.
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('ebook-next');
    await page.keyboard.press('?');
    await page.click('#keys-dialog [data-keys="close"]');
    await expect.poll(() => focused(page)).toBe('ebook-next');
    await close();
  });
});

describe('focus after a toggle and after a choice', () => {
  // In these pairs only one control shows at a time. The one that was pressed is hidden and cannot
  // keep the focus, so its partner has to receive it. A second Enter, sent without moving the
  // focus, then brings the first one back.
  it.each([
    ['tool-mode-single', 'tool-mode-double'],
    ['music_controls_off', 'music_controls_on'],
    ['app-btn-fullscreen', 'app-btn-efullscreen'],
    ['app-btn-toggleres', 'btn-toggleAsset'],
  ])('#%s gives the focus to #%s and takes it back', async (one, other) => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.focus(`#${one}`);
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe(other);
    expect(await page.isHidden(`#${one}`)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe(one);
    expect(await page.isHidden(`#${other}`)).toBe(true);
    await close();
  });

  it('gives the book the focus after a thumbnail is chosen, and the keys go on from there', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.focus('#app-tool-thumbnail');
    await page.keyboard.press('Enter');
    // Page 13 is the second page of its spread, so choosing it shows 12-13.
    await page.focus('#thumbnail-page-13');
    await page.keyboard.press('Enter');
    await waitForLabel(page, '12-13');
    expect(await focused(page)).toBe('flipbook');
    expect(await page.getAttribute('#flipbook', 'aria-label')).toBe('Book');
    await waitForSettled(page);
    // The focus has left the strip, so PageDown turns the book again, from the chosen spread to
    // 14-15.
    await page.keyboard.press('PageDown');
    await waitForLabel(page, '14-15');
    await close();
  });

  it('gives the book the focus after a search result is chosen', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.click('#tool-sidebar');
    await page.fill('#top-search', 'dancing');
    await page.press('#top-search', 'Enter');
    // The results are in a frame of their own. The entry is found by its `#page57` text, and page
    // 57 lies in the spread 56-57.
    const link = page
      .frameLocator('#search-frame')
      .locator('.result', { hasText: '#page57' })
      .locator('.result-link');
    await link.focus();
    await page.keyboard.press('Enter');
    await waitForLabel(page, '56-57');
    await expect.poll(() => focused(page)).toBe('flipbook');
    await page.waitForSelector('#search-box', { state: 'hidden' });
    // The focus is checked again after the search box is hidden, because closing the box might
    // still move it away from the book.
    expect(await focused(page)).toBe('flipbook');
    expect(await label(page)).toBe('56-57');
    await close();
  });
});

describe('Escape inside a page canvas', () => {
  it('ends the stroke and closes the drawing tools, the focus back on their opener', async () => {
    const { page, errors, close } = await harness.open({
      waitForPreloader: true,
      viewport: { width: 1700, height: 900 },
    });
    await showWithFrames(page, 12, [14, 15]);
    await page.focus('#app-tool-pen');
    await page.keyboard.press('Enter');
    const frame = canvasFrame(page, 15);
    // The frame learns of the chosen tool after the outer page does. Keys sent to the canvas
    // before that would not draw.
    await expect.poll(() => frame.evaluate(() => document.body.dataset.tool)).toBe('2');
    await page.focus('#canvas-15');
    // Enter starts the stroke and the arrows extend it. No second Enter follows, so Escape arrives
    // while the stroke is still open.
    await page.keyboard.press('Enter');
    for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    // The frame has to drop the tool too, not just the outer page; hiding the toolbar alone would
    // leave the canvas in drawing mode.
    await expect.poll(() => frame.evaluate(() => document.body.dataset.tool)).toBe('0');
    expect(await focused(page)).toBe('app-tool-pen');
    // The stroke ended where it stood and was kept.
    await expect
      .poll(() => page.evaluate(() => window.getStorage('vel_569_highlight_15')))
      .toContain('Path');
    expect(await page.evaluate(() => document.body.classList.contains('action-highlight'))).toBe(
      false,
    );
    expect(errors).toEqual([]);
    await close();
  });
});
