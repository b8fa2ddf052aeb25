/*
 * Opens the built reader under different starting conditions and checks what the window shows
 * first. One harness serves all the tests; each opens its own page, changing the book's
 * configuration text, the page's clock or its storage before the reader's code runs, and closes it
 * at the end. Where `errors` is taken, it must still be empty after the steps, so a condition the
 * reader copes with may not surface as a page error either.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReaderHarness, TINY_BOOK, waitForLabel } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe('start-up', () => {
  it('titles the window and starts on the cover with the page total', async () => {
    const { page, errors, close } = await harness.open();
    expect(await page.title()).toBe('Quillory_v2.1_Ebook - 5');
    expect(await page.inputValue('#pageSearch')).toBe('Cover');
    expect(await page.textContent('#page-total')).toBe('130');
    // The field shows the label "Cover", while the configuration counts that page as 1.
    expect(await page.evaluate(() => window.eBookConfig.current)).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps the preloader over the window until 2000 ms after start', async () => {
    // With the clock under test control, page time moves only by runFor, so the limit can be
    // checked from both sides without real waiting.
    const { page, close } = await harness.open({ clock: true });
    const state = () =>
      page.$eval('#preloader', (el) => ({
        leaving: el.classList.contains('is-leaving'),
        hidden: (el as HTMLElement).hidden,
      }));
    expect(await state()).toEqual({ leaving: false, hidden: false });
    // 1990 ms is just short of the limit; the next 20 ms bring it to 2010 and past it.
    await page.clock.runFor(1990);
    expect(await state()).toEqual({ leaving: false, hidden: false });
    await page.clock.runFor(20);
    expect((await state()).leaving).toBe(true);
    // Leaving and hidden are separate states: the element is hidden only after its way out, here
    // by 3010 ms.
    await page.clock.runFor(1000);
    expect(await state()).toEqual({ leaving: true, hidden: true });
    await close();
  });

  it('takes a switched-off tool out of the window and leaves the others', async () => {
    const { page, close } = await harness.open({
      // The group puts the matched text back and only its final `true` becomes `false`. If the
      // pattern matched nothing, the button would stay and the first expectation would fail.
      patchConfig: (source) => source.replace(/("zoomin": \{\s*"activate": )true/, '$1false'),
    });
    expect(await page.$('#tool-zoom-in')).toBeNull();
    expect(await page.$('#tool-zoom-out')).not.toBeNull();
    expect(await page.$('#ebook-next')).not.toBeNull();
    await close();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with PRODUCTION_MODE %s the context menu is suppressed: %s',
    async (production, suppressed) => {
      // For `true` the replacement puts back the same text, so that row tests the configuration as
      // built.
      const { page, close } = await harness.open({
        patchConfig: (source) =>
          source.replace('var PRODUCTION_MODE = true;', `var PRODUCTION_MODE = ${production};`),
      });
      const prevented = await page.evaluate(() => {
        // It must be cancelable, or preventDefault would have no effect and both rows would read
        // false. It bubbles so that a listener on an ancestor gets it too.
        const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
        document.getElementById('book-viewport')?.dispatchEvent(event);
        return event.defaultPrevented;
      });
      expect(prevented).toBe(suppressed);
      await close();
    },
  );

  it('starts and keeps positions with the platform store unavailable', async () => {
    // Merely reading window.localStorage throws here, as in a browser that blocks storage, so even
    // a feature test has to catch the error.
    const { page, errors, close } = await harness.open({
      initScript: `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
    });
    expect(await page.evaluate(() => window.platformStoreSupport())).toBe(false);
    // One step from the cover goes to page 2, whose spread is labelled Blank-1; the position is
    // kept as the string "2".
    await page.click('#ebook-next');
    await waitForLabel(page, 'Blank-1');
    expect(await page.evaluate(() => window.getStorage('vel_569_LAST_PAGE'))).toBe('2');
    expect(
      await page.evaluate(() => window.readerFallbackStore?.getItem('vel_569_LAST_PAGE')),
    ).toBe('2');
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the store-full message in place when a write is refused', async () => {
    // Only writing fails; reading still works. The method is replaced on the prototype, which
    // local and session storage share.
    const { page, close } = await harness.open({
      initScript: `Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };`,
    });
    // Turning the page saves the position, and that is the write that gets refused.
    await page.click('#ebook-next');
    await waitForLabel(page, 'Blank-1');
    await page.waitForSelector('#store-notice:not([hidden])');
    expect(await page.textContent('#store-notice')).toBe(
      'Could not save: the device storage is full.',
    );
    await close();
  });

  it('opens another book folder without a code change', async () => {
    const { page, errors, close } = await harness.open({ book: TINY_BOOK });
    expect(await page.inputValue('#pageSearch')).toBe('Front');
    expect(await page.textContent('#page-total')).toBe('6');
    expect(await page.$('#tool-zoom-out')).toBeNull();
    await page.evaluate(() => window.readerApp.turnPage(3));
    await waitForLabel(page, '3-4');
    expect(await page.evaluate(() => window.getStorage('geo_12_LAST_PAGE'))).toBe('4');
    // The open book's box must follow this book's own spread, 1600 by 1000, so 1.6 to within
    // 0.005.
    const box = await page.evaluate(() => {
      const book = document.getElementById('flipbook') as HTMLElement;
      return book.offsetWidth / book.offsetHeight;
    });
    expect(box).toBeCloseTo(1600 / 1000, 2);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows what is wrong in place when the book data is missing', async () => {
    const { page, close } = await harness.open({
      // Replaces the whole configuration with one line that holds no book. Opening must not wait
      // for a book then, as none will appear.
      patchConfig: () => 'var PRODUCTION_MODE = true;',
      waitForBook: false,
    });
    await page.waitForSelector('#book-error:not([hidden])');
    expect(await page.textContent('#book-error')).toContain('appdb');
    await close();
  });
});
