/*
 * Opens the reader in a browser at several window sizes and checks the dialog behind the "More
 * tools" button: what it holds, what its entries do, where the focus goes and where it stands on
 * screen. One harness serves all tests, while the tests open their own pages and close them as
 * their last step. The usual path is open, then openSheet, then a press on an entry, then a wait
 * for the effect in the page. Expected entries are built from LARGE_LEFT, so a change to the
 * footer's controls reaches the tests through that list.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedStore } from './annotationSteps.ts';
import { seriousViolations } from './axe.ts';
import { DESKTOP, LARGE_LEFT, NARROWEST, PHONE, SMALL_TABLET, TABLET } from './footerControls.ts';
import { ReaderHarness } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

/**
 * Shared by all tests here, so it has to be started before the first call of open and stopped
 * after the last page is closed.
 */
const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/** Every control the footer shows only from 1200 px, one of each pair as the reader starts. */
const LARGE = [...LARGE_LEFT, 'music_controls_off'];
/** A phone is in single display once the preloader has gone: its Mode button shows two. */
const PHONE_LARGE = LARGE.map((id) => (id === 'tool-mode-single' ? 'tool-mode-double' : id));
/**
 * Drops the last id, whatever it is, and puts music_controls_off back at the end, so the list
 * passed in must end with that id. For example [a, b, music_controls_off] becomes [a, b,
 * tool-zoom-in, tool-zoom-out, music_controls_off].
 */
const withZoom = (ids: string[]) => [
  ...ids.slice(0, -1),
  'tool-zoom-in',
  'tool-zoom-out',
  'music_controls_off',
];

/**
 * Touch is decided by identity with the DESKTOP object: a literal with the same width and height
 * would still get a touch page. The extra options are spread last, so they can override the
 * viewport, touch and the wait for the preloader.
 */
const open = (viewport: { width: number; height: number }, more: object = {}) =>
  harness.open({ viewport, touch: viewport !== DESKTOP, waitForPreloader: true, ...more });

const moreShown = (page: Page) => page.isVisible('#tool-more');
/**
 * An attribute is read as text, which is why callers compare it with String(n) and not with a
 * number.
 */
const moreCount = (page: Page) => page.getAttribute('#total-more-tools', 'data-count');
/**
 * Gives the ids in document order and does not filter by visibility, so comparing the result with
 * toEqual checks the order of the entries as well as which ones exist.
 */
const entries = (page: Page) =>
  page.$$eval('#tools-sheet .tools-sheet-entry', (els) =>
    els.map((el) => (el as HTMLElement).dataset.for),
  );
/**
 * An entry carries the id of its footer control in data-for, so the same id finds the entry
 * through this selector and the control itself through #id.
 */
const entry = (id: string) => `#tools-sheet .tools-sheet-entry[data-for="${id}"]`;
const sheetOpen = (page: Page) =>
  page.evaluate(() => (document.getElementById('tools-sheet') as HTMLDialogElement).open);
/**
 * Gives an empty string when nothing has the focus or the focused element has no id, so a failed
 * comparison shows '' and does not throw.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

/** Presses like the pointer the page has: a tap on touch screens, a click with a mouse. */
async function press(page: Page, selector: string) {
  // The page itself is asked, so callers need not pass on how it was opened. Playwright's tap
  // throws in a context without touch, so the two calls cannot be swapped freely.
  const touch = await page.evaluate(() => matchMedia('(pointer: coarse)').matches);
  await (touch ? page.tap(selector) : page.click(selector));
}

/**
 * Returns once the dialog is open and has stopped moving, since a box measured during the slide
 * would be wrong. With no animation at all, every() on the empty list is true and the wait ends at
 * once. If the element is missing, the result is undefined and the wait goes on until it times
 * out.
 */
async function openSheet(page: Page) {
  await press(page, '#tool-more');
  await page.waitForSelector('#tools-sheet[open]');
  await page.waitForFunction(() =>
    document
      .getElementById('tools-sheet')
      ?.getAnimations()
      .every((a) => a.playState !== 'running'),
  );
}

/**
 * Opens the sheet first, so it must be closed when this is called. It returns right after the
 * press and leaves waiting for the effect to the caller.
 */
async function choose(page: Page, id: string) {
  await openSheet(page);
  await press(page, entry(id));
}

describe('"More tools"', () => {
  // On the narrowest phone app-btn-toggleres stands just before the music control: withZoom ends
  // the list with music_controls_off, slice(0, -1) takes that off again, and both ids are then
  // added in the right order.
  it.each([
    [
      'a narrow phone',
      NARROWEST,
      [...withZoom(PHONE_LARGE).slice(0, -1), 'app-btn-toggleres', 'music_controls_off'],
    ],
    ['a phone', PHONE, withZoom(PHONE_LARGE)],
    ['a small tablet', SMALL_TABLET, LARGE],
    ['a tablet in landscape', TABLET, LARGE],
  ])('holds what the footer hides on %s, counted on its badge', async (_, viewport, hidden) => {
    const { page, errors, close } = await open(viewport);
    expect(await moreShown(page)).toBe(true);
    expect(await moreCount(page)).toBe(String(hidden.length));
    await openSheet(page);
    // The badge was compared with a length alone; this ties that number to the actual entries and
    // their order.
    expect(await entries(page)).toEqual(hidden);
    // Looks at the footer controls themselves, not at the entries: a control held by the sheet
    // must not be visible in the footer too.
    for (const id of hidden) expect(await page.isVisible(`#${id}`)).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it('is not in the footer from 1200 px, where the footer shows everything', async () => {
    const { page, close } = await open(DESKTOP);
    expect(await moreShown(page)).toBe(false);
    expect(await moreCount(page)).toBe('0');
    await close();
  });

  it('follows the width after a resize or a rotation', async () => {
    const { page, close } = await open(DESKTOP);
    await page.setViewportSize({ width: 1100, height: 800 });
    // The count follows the resize a moment later, so it is polled. A single read could still see
    // the '0' of the desktop width.
    await expect.poll(() => moreCount(page)).toBe(String(LARGE.length));
    expect(await moreShown(page)).toBe(true);
    await openSheet(page);
    // Narrower while open: the zoom pair joins the sheet at once.
    await page.setViewportSize({ width: 420, height: 800 });
    // Built from LARGE and not PHONE_LARGE: the page was opened at desktop size, and narrowing the
    // window leaves the display as it was, so the Mode entry is still tool-mode-single.
    await expect.poll(() => entries(page)).toEqual(withZoom(LARGE));
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 1300, height: 800 });
    await expect.poll(() => moreShown(page)).toBe(false);
    await close();
  });

  it('counts again when the footer style changes without a resize, as when it applies late', async () => {
    const { page, close } = await open(TABLET);
    // Makes sure the starting count is in place before the style changes, so the later polls see a
    // real change.
    await expect.poll(() => moreCount(page)).toBe(String(LARGE.length));
    // Some engines run the reader before its style sheet applies: every control shows.
    await page.addStyleTag({
      content: '.footer-bar .large-only { display: grid !important; }',
    });
    await expect.poll(() => moreShown(page)).toBe(false);
    // addStyleTag appends to the head, so the last style element there is the one just added.
    // Removing it hides the controls again, still without a resize.
    await page.evaluate(() => document.querySelector('style:last-of-type')?.remove());
    await expect.poll(() => moreCount(page)).toBe(String(LARGE.length));
    expect(await moreShown(page)).toBe(true);
    await close();
  });

  it('leaves out what the book switched off, and is gone when nothing is left to hold', async () => {
    // Builds a patch that appends one line for each key to the config source, such as
    // TOOLS_OPTIONS.pen.activate = false; for 'pen'. Standing at the end, these lines run after
    // the settings in the source and win over them.
    const off = (keys: string[]) => (source: string) =>
      `${source}\n${keys.map((key) => `TOOLS_OPTIONS.${key}.activate = false;`).join('\n')}`;
    const some = await open(TABLET, {
      patchConfig: off(['pen', 'bookmarkslist', 'backgroundmusic']),
    });
    // Three keys take away three entries. The music pair counts as one, because one of the two is
    // offered at a time.
    expect(await moreCount(some.page)).toBe(String(LARGE.length - 3));
    await openSheet(some.page);
    const shown = await entries(some.page);
    expect(shown).toEqual(
      LARGE.filter(
        (id) => !['app-tool-pen', 'app-list-bookmark', 'music_controls_off'].includes(id),
      ),
    );
    await some.close();

    // The three lists together name twelve keys, which cover all that LARGE holds. Zoom needs no
    // key here, since at the TABLET size the zoom pair is not among the hidden controls.
    const large = ['notes', 'pen', 'highlighter', 'spotlight', 'fullscreen', 'bookmarkslist'];
    const lists = ['highlightsList', 'notesList', 'mode', 'thumbnail', 'readaloud'];
    const all = [...large, ...lists, 'backgroundmusic'];
    const none = await open(TABLET, { patchConfig: off(all) });
    expect(await moreShown(none.page)).toBe(false);
    await none.close();
  });
});

describe('a sheet entry', () => {
  /** What each entry does, seen from outside, and where the focus is then. */
  const ACTIONS: [string, (page: Page) => Promise<unknown>][] = [
    ['ebook-addnote', (page) => page.waitForSelector('#notes-addition[open]')],
    [
      'app-tool-pen',
      (page) =>
        page.waitForSelector('#drawing-tools:not([hidden]) #tool-pen-ac[aria-pressed="true"]'),
    ],
    [
      'app-tool-highlight',
      (page) =>
        page.waitForSelector(
          '#drawing-tools:not([hidden]) #tool-highlight-ac[aria-pressed="true"]',
        ),
    ],
    ['app-btn-spotlight', (page) => page.waitForSelector('#spotlight-selection-menu[open]')],
    ['app-tool-thumbnail', (page) => page.waitForSelector('#thumbnail:not([hidden])')],
    [
      'tool-mode-double',
      (page) => page.waitForFunction(() => window.readerApp.book.display() === 'double'),
    ],
    ['tool-zoom-in', (page) => page.waitForFunction(() => window.eBookConfig.zoom === 1.2)],
  ];

  it.each(ACTIONS)(
    '%s does what its footer control does, and the sheet closes',
    async (id, done) => {
      // PHONE is a size at which all the entries in ACTIONS are on offer: the zoom pair is in the
      // sheet there, and single display makes the Mode entry tool-mode-double.
      const { page, errors, close } = await open(PHONE);
      await choose(page, id);
      // The effect is awaited first, because the state of the sheet is then read once, without
      // polling.
      await done(page);
      expect(await sheetOpen(page)).toBe(false);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('switches the music off, and then offers the other of the pair', async () => {
    const { page, close } = await open(TABLET);
    await openSheet(page);
    // On both entries of the pair aria-pressed tells whether the music is on, not which entry was
    // chosen: 'true' on music_controls_off while it is on, 'false' on music_controls_on once it is
    // off.
    expect(await page.getAttribute(entry('music_controls_off'), 'aria-pressed')).toBe('true');
    await press(page, entry('music_controls_off'));
    await page.waitForFunction(() => window.eBookConfig.music === false);
    await openSheet(page);
    // isVisible is false for a hidden element and for a missing one, so this holds whether the
    // entry is hidden or taken out.
    expect(await page.isVisible(entry('music_controls_off'))).toBe(false);
    expect(await page.getAttribute(entry('music_controls_on'), 'aria-pressed')).toBe('false');
    await press(page, entry('music_controls_on'));
    await page.waitForFunction(() => window.eBookConfig.music === true);
    await close();
  });

  it('enters fullscreen, and then offers the way out', async () => {
    const { page, close } = await open(TABLET);
    await choose(page, 'app-btn-fullscreen');
    // Entering fullscreen is asynchronous, so the sheet is opened again only after the document
    // reports a fullscreen element. Before that it could still offer the way in.
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await openSheet(page);
    expect(await entries(page)).toContain('app-btn-efullscreen');
    await press(page, entry('app-btn-efullscreen'));
    await page.waitForFunction(() => document.fullscreenElement === null);
    await close();
  });

  it('shows the book only on the narrowest phone, the focus on the way back', async () => {
    const { page, close } = await open(NARROWEST);
    await openSheet(page);
    // Focus and Enter stand in for a tap, so the focus is known to be on the entry before the book
    // takes over the screen and has to be moved from there.
    await page.focus(entry('app-btn-toggleres'));
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.body.classList.contains('bookOnlyPreview'));
    expect(await focused(page)).toBe('btn-toggleAsset');
    await close();
  });
});

describe('the sheet', () => {
  it('closes on Escape and gives the focus back to "More tools"; Tab stays inside', async () => {
    const { page, close } = await open(TABLET);
    // Opened from the keyboard and not through openSheet, so the focus is surely on the button
    // beforehand and there is a definite place for it to return to.
    await page.focus('#tool-more');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#tools-sheet[open]');
    // contains() is also true for the dialog itself, so focus on the dialog counts as inside,
    // while focus on the body does not.
    const inside = () =>
      page.evaluate(() => document.getElementById('tools-sheet')?.contains(document.activeElement));
    expect(await inside()).toBe(true);
    // Three presses more than there are entries, so the focus runs past the last one and has to
    // wrap. Checking after each press catches a step outside that a later press would undo.
    for (let i = 0; i < LARGE.length + 3; i++) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await inside()).toBe(true);
    expect(await page.getAttribute('#tool-more', 'aria-expanded')).toBe('true');
    await page.keyboard.press('Escape');
    // Closing, focus and aria-expanded are each read once after Escape, so all three must have
    // changed by the time the key press is done.
    expect(await sheetOpen(page)).toBe(false);
    expect(await focused(page)).toBe('tool-more');
    expect(await page.getAttribute('#tool-more', 'aria-expanded')).toBe('false');
    await close();
  });

  it.each([
    ['the note dialog', 'ebook-addnote', '#notes-addition'],
    ['the spotlight dialog', 'app-btn-spotlight', '#spotlight-selection-menu'],
  ])('gives the focus to %s it opened, and takes it back after', async (_, id, dialog) => {
    const { page, close } = await open(TABLET);
    await page.focus('#tool-more');
    await page.keyboard.press('Enter');
    await page.focus(entry(id));
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${dialog}[open]`);
    // The selector is handed over as the argument d, because the function runs in the page and
    // cannot see the variables of this test.
    expect(
      await page.evaluate(
        (d) => document.querySelector(d)?.contains(document.activeElement),
        dialog,
      ),
    ).toBe(true);
    await page.keyboard.press('Escape');
    // The entry that had the focus is inside the closed sheet by now, so the focus has to land on
    // the button that opened the sheet. It is polled because it may return after the dialog has
    // closed.
    await expect.poll(() => focused(page)).toBe('tool-more');
    await close();
  });

  it('gives the focus back to "More tools" when the drawing tools it opened close', async () => {
    const { page, close } = await open(TABLET);
    await page.focus('#tool-more');
    await page.keyboard.press('Enter');
    await page.focus(entry('app-tool-pen'));
    await page.keyboard.press('Enter');
    // Escape must wait for the focus to reach the drawing tools, so that the key is meant for them
    // and not for the sheet that is just closing.
    await expect.poll(() => focused(page)).toBe('tool-pen-ac');
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('tool-more');
    await close();
  });

  it('is a bottom sheet on a phone and a drop-up above "More tools" on a tablet', async () => {
    for (const [viewport, docked] of [
      [PHONE, true],
      [TABLET, false],
    ] as const) {
      const { page, close } = await open(viewport);
      await openSheet(page);
      const sheet = await page.locator('#tools-sheet').boundingBox();
      const more = await page.locator('#tool-more').boundingBox();
      // boundingBox gives null for an element that is not visible. Stopping here names the cause
      // and lets the lines below use both boxes without a check.
      if (!sheet || !more) throw new Error('nothing to measure');
      expect(sheet.y).toBeGreaterThanOrEqual(0);
      if (docked) {
        // A precision of 0 allows a difference of less than half a pixel, enough for fractional
        // layout sizes.
        expect(sheet.width).toBeCloseTo(viewport.width, 0);
        expect(sheet.y + sheet.height).toBeCloseTo(viewport.height, 0);
        // At most 60 % of the height, with one pixel for rounding: a window 800 px high would
        // allow 481 px.
        expect(sheet.height).toBeLessThanOrEqual(viewport.height * 0.6 + 1);
      } else {
        // The drop-up must end at or above the top edge of the button, and its width must span the
        // button's left edge.
        expect(sheet.y + sheet.height).toBeLessThanOrEqual(more.y);
        expect(sheet.x).toBeLessThanOrEqual(more.x);
        expect(sheet.x + sheet.width).toBeGreaterThan(more.x);
      }
      // Its last entry scrolls into reach inside it.
      const last = page.locator('#tools-sheet .tools-sheet-entry').last();
      await last.scrollIntoViewIfNeeded();
      const lastBox = await last.boundingBox();
      expect((lastBox?.y ?? -1) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
      await close();
    }
  });

  it('slides in, unless the reader asks for less motion', async () => {
    const { page, close } = await open(PHONE);
    // Reads the computed style, not the running animations, so the name is still there after
    // openSheet has waited for the slide to end.
    const animation = () => page.$eval('#tools-sheet', (el) => getComputedStyle(el).animationName);
    await openSheet(page);
    expect(await animation()).toBe('tools-sheet-up');
    await page.keyboard.press('Escape');
    // Changes the setting in the open page without a reload, so the second opening has to follow
    // the new preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openSheet(page);
    expect(await animation()).toBe('none');
    await close();
  });
});

const BOOKMARKS = 'vel_569_bookmark';
const HIGHLIGHTS = 'vel_569_list';
const NOTE_14 = 'vel_569_note_14';
/**
 * Holds three bookmarks, two highlights and one note. The counts in LISTS repeat these lengths, so
 * the two must be changed together.
 */
const SEEDED = seedStore({
  [BOOKMARKS]: '[14,20,33]',
  [HIGHLIGHTS]: '["16","17"]',
  [NOTE_14]:
    '[{"title":"Look at the roots","posX":50,"posY":50,"page":"14","timestamp":1766500000}]',
});

describe('a footer list opened from the sheet', () => {
  const LISTS = [
    ['app-list-bookmark', '#bookmark-container', 3],
    ['app-list-highlights', '#highlights-containers', 2],
    ['app-list-notes', '#notes-containers', 1],
  ] as const;

  it('shows the counts of the footer lists on its entries', async () => {
    const { page, close } = await open(TABLET, { initScript: SEEDED });
    await openSheet(page);
    for (const [id, , count] of LISTS) {
      // First the count in the footer control, then its copy on the entry; comparing both with the
      // seeded number shows which side is wrong.
      expect(await page.getAttribute(`#${id} [data-count]`, 'data-count')).toBe(String(count));
      expect(await page.textContent(`${entry(id)} .tools-sheet-count`)).toBe(String(count));
    }
    await close();
  });

  it.each([
    ['a phone, as a bottom sheet', PHONE],
    ['a tablet, above the footer', TABLET],
  ])('shows its items in view on %s', async (_, viewport) => {
    const { page, close } = await open(viewport, { initScript: SEEDED });
    // The lists are opened one after another on the same page, so each round has to leave its list
    // closed before the next one starts.
    for (const [id, list, count] of LISTS) {
      await choose(page, id);
      await page.waitForSelector(`${list}:not([hidden])`);
      const box = await page.locator(list).boundingBox();
      const footer = await page.locator('#footer-bar').boundingBox();
      if (!box || !footer) throw new Error('nothing to measure');
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
      if (viewport === PHONE) {
        expect(box.width).toBeCloseTo(viewport.width, 0);
        expect(box.height).toBeLessThanOrEqual(viewport.height * 0.45 + 1);
        // No backdrop: the book above it is still there to turn.
        const above = await page.evaluate(
          (y) => document.elementFromPoint(195, y)?.closest('#book-wrapper') != null,
          box.y - 20,
        );
        // The point probed is at x 195, the middle of the 390 px phone, 20 px above the list. A
        // backdrop there would be hit in place of the book, closest() would give null and the
        // result would be false.
        expect(above).toBe(true);
      }
      const items = page.locator(`${list} .footer-list-item`);
      expect(await items.count()).toBe(count);
      for (let i = 0; i < count; i++) {
        const item = await items.nth(i).boundingBox();
        // A missing box reads as -1, which lies above any list that passed the check for y >= 0,
        // so an item that is not rendered fails here.
        expect(item?.y ?? -1).toBeGreaterThanOrEqual(box.y);
        expect((item?.y ?? 0) + (item?.height ?? 0)).toBeLessThanOrEqual(box.y + box.height + 0.5);
      }
      await page.keyboard.press('Escape');
      // Waiting for 'attached' is needed: the default state waits for a visible element, which a
      // hidden list never becomes.
      await page.waitForSelector(`${list}[hidden]`, { state: 'attached' });
    }
    await close();
  });

  it("takes at most 45 % of a phone's height however long it is, scrolling inside", async () => {
    // Sixty bookmarks, from 3 to 62, far more than fit into the allowed height.
    const many = Array.from({ length: 60 }, (_, i) => i + 3);
    const { page, close } = await open(PHONE, {
      initScript: seedStore({ [BOOKMARKS]: JSON.stringify(many) }),
    });
    await choose(page, 'app-list-bookmark');
    await page.waitForSelector('#bookmark-container:not([hidden])');
    const box = await page.locator('#bookmark-container').boundingBox();
    // A missing box counts as infinitely high, so the check fails and does not pass by default.
    expect(box?.height ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(PHONE.height * 0.45 + 1);
    const last = page.locator('#bookmark-container .footer-list-item').last();
    await last.scrollIntoViewIfNeeded();
    const lastBox = await last.boundingBox();
    expect((lastBox?.y ?? -1) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(
      (box?.y ?? 0) + (box?.height ?? 0) + 0.5,
    );
    await close();
  });

  it('gives the focus back to "More tools" when it closes', async () => {
    const { page, close } = await open(TABLET, { initScript: SEEDED });
    await page.focus('#tool-more');
    await page.keyboard.press('Enter');
    await page.focus(entry('app-list-notes'));
    await page.keyboard.press('Enter');
    await page.waitForSelector('#notes-containers:not([hidden])');
    expect(
      await page.evaluate(() =>
        document.getElementById('notes-containers')?.contains(document.activeElement),
      ),
    ).toBe(true);
    await page.keyboard.press('Escape');
    // The footer's own control for the notes is hidden at this width, so the focus goes to "More
    // tools".
    expect(await focused(page)).toBe('tool-more');
    await close();
  });
});

describe('accessibility', () => {
  it.each([
    ['320', NARROWEST],
    ['390', PHONE],
    ['1024', TABLET],
  ])(
    'has no serious finding at %s px with the sheet open, and with a list opened from it',
    async (_, viewport) => {
      const { page, close } = await open(viewport, { initScript: SEEDED });
      await openSheet(page);
      expect(await seriousViolations(page)).toEqual([]);
      // The sheet is already open from the first audit, so the entry is pressed directly; choose
      // would try to open it again. The second audit is needed because the list appears only now,
      // and the seeded items give it content to examine.
      await press(page, entry('app-list-bookmark'));
      await page.waitForSelector('#bookmark-container:not([hidden])', { timeout: WAIT_MS });
      expect(await seriousViolations(page)).toEqual([]);
      await close();
    },
  );
});
