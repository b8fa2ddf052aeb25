/*
 * Checks what surrounds the pages: footer, sidebar menu, media popups, background music, page
 * audio, side panels and their accessibility. Each test opens its own page of the reader, acts
 * through clicks, keys or the reader's window functions, and polls until the page shows the
 * result, since turns, popups and playback finish later than the call that starts them. Sound and
 * video are followed by MEDIA_SPY, which has to be passed as an init script so that it wraps play
 * before the reader calls it; media and waitPlaying read what it collected. Menu tests either use
 * the demo book or replace its menu through withEbook.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe.ts';
import { LARGE_LEFT } from './footerControls.ts';
import {
  label,
  ReaderHarness,
  TINY_BOOK,
  waitForLabel,
  waitForSettled,
  waitForStillness,
} from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

/**
 * One harness serves the whole file, while pages are opened and closed by the tests themselves, so
 * stored settings and playing clips are set up anew in each.
 */
const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/** Records every media element asked to play, and the time each playback started at. */
const MEDIA_SPY = `(() => {
  const seen = [];
  window.__media = seen;
  window.__starts = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
  document.addEventListener('playing', (e) => window.__starts.push(e.target.currentTime), true);
})();`;

/**
 * A snapshot, not a live view: it has to be read again after every action.
 */
interface MediaState {
  playing: boolean;
  time: number;
}
/**
 * __media holds each element once, in the order of first play. __starts gains an entry per
 * "playing" event, so a resume or a second opening adds one. That event does not bubble, which is
 * why the spy listens in the capture phase.
 */
type SpiedWindow = Window & { __media: HTMLMediaElement[]; __starts: number[] };

/** The width the open activity popup lays its document out at, and the scale it shows it at. */
function frameLayout(page: Page) {
  // offsetWidth ignores a CSS transform and the bounding box includes it, so their ratio is the
  // scale. A frame laid out at 1024 px and shown at 512 px would give 0.5.
  return page.$eval('#media-popup[open] iframe.popup-frame', (frame) => {
    const element = frame as HTMLElement;
    return {
      width: element.offsetWidth,
      scale: element.getBoundingClientRect().width / element.offsetWidth,
    };
  });
}

/** The newest media element whose address ends so, as it stands. */
async function media(page: Page, ending: string): Promise<MediaState | null> {
  return page.evaluate((end) => {
    // Matches by the end of the address, as src reads back as a full URL. The result is null when
    // no element with that address was asked to play, or when it has since lost the address.
    const found = (window as unknown as SpiedWindow).__media.filter((m) => m.src.endsWith(end));
    const last = found[found.length - 1];
    return last ? { playing: !last.paused, time: last.currentTime } : null;
  }, ending);
}

/**
 * A clip that is not found counts as not playing. Waiting for false therefore also succeeds for a
 * clip that has been let go, and waiting for true needs a real, running element.
 */
const waitPlaying = (page: Page, ending: string, playing = true) =>
  expect
    .poll(async () => (await media(page, ending))?.playing ?? false, { timeout: WAIT_MS })
    .toBe(playing);

/** Replaces the book's menu with the given one after the data script has declared it. */
const withEbook = (ebook: object) => (source: string) =>
  `${source}\nappdb.ebook = ${JSON.stringify(ebook)};`;

/**
 * Lists the shown controls in document order, so comparing with an array checks presence, absence
 * and order together.
 */
const visibleFooter = (page: Page) =>
  page.$$eval('#footer-bar :is(button, input, #page-total)', (els) =>
    els.filter((el) => el.checkVisibility()).map((el) => el.id),
  );

/**
 * The first entry stands apart from the rest: below 1200 px the "More tools" button comes right
 * after it, hence the slice(1) in the first test.
 */
const ALWAYS = ['tool-sidebar', 'ebook-prev', 'ebook-next', 'tool-zoom-in', 'tool-zoom-out'];

describe('footer bar', () => {
  it('shows only the always-shown controls and "More tools" in a window 1000 px wide', async () => {
    const { page, close } = await harness.open({ viewport: { width: 1000, height: 800 } });
    expect(await visibleFooter(page)).toEqual([
      'tool-sidebar',
      'tool-more',
      ...ALWAYS.slice(1),
      'pageSearch',
      'page-total',
      'app-btn-toggleres',
    ]);
    // The caption of the page box gives way in the narrow window; the next test expects it back at
    // 1300 px.
    expect(await page.isVisible('label[for="pageSearch"]')).toBe(false);
    await close();
  });

  it('shows every control in order from 1200 px, one of each pair, and Tab reaches them in that order', async () => {
    const { page, errors, close } = await harness.open({
      viewport: { width: 1300, height: 800 },
      waitForPreloader: true,
    });
    // The list has 20 entries. From each pair of switching controls just the one for the current
    // state is expected, such as music_controls_off while music is on.
    const order = [
      'tool-sidebar',
      ...LARGE_LEFT,
      'ebook-prev',
      'ebook-next',
      'tool-zoom-in',
      'tool-zoom-out',
      'pageSearch',
      'page-total',
      'app-btn-toggleres',
      'music_controls_off',
    ];
    expect(await visibleFooter(page)).toEqual(order);
    const names = await page.$$eval('#footer-bar button', (els) =>
      els.filter((el) => el.checkVisibility()).map((el) => el.getAttribute('aria-label')),
    );
    expect(names.every((name) => name && name.length > 0)).toBe(true);
    expect(await page.isVisible('label[for="pageSearch"]')).toBe(true);

    const reached: string[] = [];
    await page.focus('#tool-sidebar');
    reached.push('tool-sidebar');
    // Stops after 19 controls, because page-total is text and takes no focus. The limit of 30
    // presses ends the loop if Tab gets stuck, and stops without an id are passed over.
    for (let i = 0; i < 30 && reached.length < order.length - 1; i++) {
      await page.keyboard.press('Tab');
      const id = await page.evaluate(() => document.activeElement?.id ?? '');
      if (id && !reached.includes(id)) reached.push(id);
    }
    // Compares the order of arrival too, so a control reached out of turn fails even if every one
    // was reached.
    expect(reached).toEqual(order.filter((id) => id !== 'page-total'));
    expect(errors).toEqual([]);
    await close();
  });

  it('shows a control hover text as a tooltip above it, attached to the body', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.hover('#ebook-next');
    const tip = page.locator('body > .reader-tooltip');
    // Polled, as the tooltip need not be there the moment the pointer arrives.
    await expect.poll(() => tip.isVisible()).toBe(true);
    expect(await tip.textContent()).toBe('Next');
    const [tipBox, control] = await Promise.all([
      tip.boundingBox(),
      page.locator('#ebook-next').boundingBox(),
    ]);
    // Heights grow downwards, so the tooltip's lower edge must not pass the button's upper edge.
    expect((tipBox?.y ?? 0) + (tipBox?.height ?? 0)).toBeLessThanOrEqual(control?.y ?? 0);
    // Moves the pointer off the button, which has to take the tooltip away again.
    await page.mouse.move(700, 300);
    await expect.poll(() => tip.isVisible()).toBe(false);
    await close();
  });

  it('reaches the hotspots of the shown pages by Tab, and opens them by Enter', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // Page 17 is the right-hand page of the spread 16-17, whose leaves are 18 and 19: the printed
    // number plus two.
    await page.evaluate(() => window.readerApp.turnPage(17));
    await waitForLabel(page, '16-17');
    await page.waitForSelector('#innerpage-19 .hotspot');
    // The hotspot exists before the turn has ended, so the keys wait until the book is at rest.
    await waitForSettled(page);
    await page.focus('#tool-zoom-out');
    await page.keyboard.press('Shift+Tab');
    // Looks at the focus before each Tab, so a hotspot already reached by Shift+Tab is not
    // skipped. After 20 tries the leaf check below fails instead.
    for (let i = 0; i < 20; i++) {
      if (await page.evaluate(() => document.activeElement?.classList.contains('hotspot'))) break;
      await page.keyboard.press('Tab');
    }
    // Naming the leaf proves that the focus is on a page now shown, not on a hotspot of a hidden
    // one.
    const inLeaf = await page.evaluate(() => document.activeElement?.closest('.leaf-content')?.id);
    expect(['innerpage-18', 'innerpage-19']).toContain(inLeaf);
    await page.keyboard.press('Enter');
    await page.waitForSelector('#media-popup[open]');
    await page.keyboard.press('Escape');
    // Closing with Escape must give the focus back to a hotspot, or a keyboard user would have to
    // start again from the top.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('hotspot'))).toBe(
      true,
    );
    await close();
  });
});

describe('sidebar menu', () => {
  it('builds the demo book menu: 10 chapters, 63 animations in 10 sub-lists, 29 activities', async () => {
    const { page, close } = await harness.open();
    // Counts what is really in the page for each group. An entry that has not been built yet is
    // missing from the count, not merely hidden.
    const groups = () =>
      page.$$eval('#side-menu > li', (els) =>
        els.map((el) => ({
          label: el.querySelector('.nav-label')?.textContent,
          expanded: el.querySelector('.menu-heading')?.getAttribute('aria-expanded'),
          entries: el.querySelectorAll('.menu-entry').length,
          chapters: el.querySelectorAll('.menu-chapter').length,
        })),
      );
    // A closed group's entries are not built until it first opens, the open first group's
    // until the sidebar shows; the built reader reads a list's entries as it opens, so each
    // check waits for them to come.
    const closedGroups = [
      { label: 'Animations', expanded: 'false', entries: 0, chapters: 0 },
      { label: 'Activities', expanded: 'false', entries: 0, chapters: 0 },
    ];
    // Waits for the menu to exist rather than to be visible, because the sidebar starts minimised.
    await page.waitForSelector('#side-menu', { state: 'attached' });
    expect(await groups()).toEqual([
      { label: 'Table of Contents', expanded: 'true', entries: 0, chapters: 0 },
      ...closedGroups,
    ]);
    await page.click('#tool-sidebar');
    await expect
      .poll(groups)
      .toEqual([
        { label: 'Table of Contents', expanded: 'true', entries: 10, chapters: 0 },
        ...closedGroups,
      ]);
    await page.click('#side-menu .menu-top >> text=Animations');
    // Its chapter sub-lists are listed, collapsed, with their entries still to build.
    await expect
      .poll(() =>
        page.$$eval('.nav-third-level', (els) =>
          els.map((el) => `${(el as HTMLElement).hidden}:${el.childElementCount}`),
        ),
      )
      .toEqual(Array(10).fill('true:0'));
    // Clicks the ten chapter headings from inside the page, which fills all the sub-lists in one
    // go.
    await page.evaluate(() => {
      for (const heading of document.querySelectorAll<HTMLElement>('#side-menu .menu-level-2')) {
        heading.click();
      }
    });
    await page.click('#side-menu .menu-top >> text=Activities');
    // Opening a top group closes the one open before it, yet the closed ones keep their counts of
    // 10 and 63: entries stay once they are built.
    await expect.poll(groups).toEqual([
      { label: 'Table of Contents', expanded: 'false', entries: 10, chapters: 0 },
      { label: 'Animations', expanded: 'false', entries: 63, chapters: 10 },
      { label: 'Activities', expanded: 'true', entries: 29, chapters: 0 },
    ]);
    // The icon font is served with the reader: the group icons have a glyph.
    const glyph = await page.$eval(
      '#side-menu .fa-video-camera',
      (el) => getComputedStyle(el, '::before').content,
    );
    // An element whose ::before has no content rule reports "none", so this fails if the icon
    // styles did not arrive.
    expect(glyph).not.toBe('none');
    await close();
  });

  // A small menu with the awkward cases: a chapter that returns after another one, a clip and an
  // activity without a page, a group whose data is empty, and an extra key that holds a bare empty
  // array.
  const fixtureMenu = {
    toc: {
      icon: 'fa-book',
      menu: 'Contents',
      link: 'content',
      data: [{ page: 7, title: 'Plants' }],
    },
    clips: {
      icon: 'fa-video-camera',
      menu: 'Animations',
      link: 'video',
      data: [
        {
          path: 'resources/animations/ch_1_1.mp4',
          title: 'One',
          size: '850x480',
          page: 8,
          chapter: 'Chapter 1',
        },
        {
          path: 'resources/animations/ch_1_2.mp4',
          title: 'Two',
          size: '850x480',
          chapter: 'Chapter 1',
        },
        {
          path: 'resources/animations/ch_2_1.mp4',
          title: 'Three',
          size: '850x480',
          page: 17,
          chapter: 'Chapter 2',
        },
        {
          path: 'resources/animations/ch_1_3.mp4',
          title: 'Four',
          size: '850x480',
          page: 10,
          chapter: 'Chapter 1',
        },
      ],
    },
    none: { icon: 'fa-users', menu: 'Coming soon', link: 'iframe', data: [] },
    acts: {
      icon: 'fa-users',
      menu: 'Activities',
      link: 'iframe',
      data: [
        {
          path: 'resources/interactivities/mcq/chap_1_mcq_1.html',
          title: 'Quiz',
          size: '1024x850',
        },
      ],
    },
    zother: [],
  };

  it('makes one sub-list per run of neighbours, keeps an empty group, adds nothing for an empty extra list', async () => {
    // Pointer input reaches the reader once the preloader has gone.
    const { page, close } = await harness.open({
      patchConfig: withEbook(fixtureMenu),
      waitForPreloader: true,
    });
    // Entries are built as their lists first open (the first group's once the sidebar
    // shows): show it, then open every list, groups then chapters. A heading pressed
    // before the sidebar shows closes the first group unbuilt.
    await page.click('#tool-sidebar');
    // The body carries mini-navbar while the sidebar is minimised, so its absence means the menu
    // is showing.
    await page.waitForFunction(() => !document.body.classList.contains('mini-navbar'));
    await page.evaluate(() => {
      // The order matters, as chapter headings come into being when their group opens; the second
      // pass would find none if it ran first.
      for (const level of ['.menu-top', '.menu-level-2']) {
        for (const heading of document.querySelectorAll<HTMLElement>(`#side-menu ${level}`)) {
          heading.click();
        }
      }
    });
    const tree = await page.$$eval('#side-menu > li', (els) =>
      els.map((el) => ({
        label: el.querySelector('.nav-label')?.textContent,
        list: el.querySelector(':scope > ul') !== null,
        chapters: [...el.querySelectorAll('.menu-chapter')].map(
          (c) =>
            `${c.querySelector('.nav-label')?.textContent}:${c.querySelectorAll('.menu-entry').length}`,
        ),
        entries: el.querySelectorAll('.menu-entry').length,
      })),
    );
    // Five keys give four rows, because zother adds nothing. The clips come as Chapter 1, 1, 2, 1
    // and are grouped by neighbours, so Chapter 1 appears twice, with 2 entries and then 1.
    expect(tree).toEqual([
      { label: 'Contents', list: true, chapters: [], entries: 1 },
      {
        label: 'Animations',
        list: true,
        chapters: ['Chapter 1:2', 'Chapter 2:1', 'Chapter 1:1'],
        entries: 4,
      },
      { label: 'Coming soon', list: true, chapters: [], entries: 0 },
      { label: 'Activities', list: true, chapters: [], entries: 1 },
    ]);
    await close();
  });

  it('opens a "1024x850" activity at that width without turning, and an animation without a page without turning', async () => {
    const { page, errors, close } = await harness.open({
      patchConfig: withEbook(fixtureMenu),
      viewport: { width: 1400, height: 1000 },
      waitForPreloader: true,
    });
    await page.click('#tool-sidebar');
    // The group is found by its key in the menu data, not by its caption.
    await page.click('#side-menu li[data-group="acts"] > .menu-heading');
    await page.click('text=Quiz');
    // The loading class goes once the activity is in place; measuring earlier could catch the
    // frame before its final size.
    await page.waitForSelector('#media-popup[open] .popup-activity:not(.is-loading)');
    // Laid out at the size text's width; the document's own height decides the rest.
    expect(await frameLayout(page)).toEqual({ width: 1024, scale: 1 });
    expect(await page.evaluate(() => window.pendingPopupSize)).toBe('');
    // Quiz has no page, so the book must still stand at its cover.
    expect(await label(page)).toBe('Cover');
    await page.keyboard.press('Escape');
    // The focus comes back with the dialog's close event, a task after Escape.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Quiz');

    await page.click('#side-menu li[data-group="clips"] > .menu-heading');
    await page.click('#side-menu .menu-chapter >> nth=0');
    // Two is the clip without a page, in the first of the two sub-lists called Chapter 1.
    await page.click('text=Two');
    await page.waitForSelector('#media-popup[open] video[src="resources/animations/ch_1_2.mp4"]');
    await page.keyboard.press('Escape');
    // Lets a turn that was wrongly started finish, so the label read next could not miss it.
    await waitForSettled(page);
    expect(await label(page)).toBe('Cover');
    // The sidebar stays open after opening a popup or turning from the menu.
    expect(await page.evaluate(() => document.body.classList.contains('mini-navbar'))).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it('turns to a contents entry, and an activity with a page turns and then opens', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.click('#tool-sidebar');
    await page.click('text=The Animal Kingdom');
    await waitForLabel(page, '14-15');
    await page.click('#side-menu li[data-group="Interactivities."] > .menu-heading');
    await page.click('text=Chapter 1, Activity A');
    // The popup is awaited first and the label second, and both must hold in the end: the activity
    // opens over the spread 12-13 it belongs to, not over 14-15 where the contents entry led.
    await page.waitForSelector('#media-popup[open] iframe');
    await waitForLabel(page, '12-13');
    await close();
  });
});

describe('media popups', () => {
  it('plays an animation from 0 s on every opening, and pauses it at 0 s on close', async () => {
    const { page, errors, close } = await harness.open({
      initScript: MEDIA_SPY,
      waitForPreloader: true,
    });
    const open = () =>
      page.evaluate(() => window.openVideoModal('resources/animations/ch_1_1.mp4', '850x480'));
    await open();
    await waitPlaying(page, 'ch_1_1.mp4');
    // Lets the clip run past half a second, so that a second start below 0.2 s can only come from
    // going back to the beginning.
    await expect
      .poll(async () => (await media(page, 'ch_1_1.mp4'))?.time ?? 0)
      .toBeGreaterThan(0.5);
    // The focus has to land in the player, so its keys work without a click.
    expect(await page.evaluate(() => document.activeElement?.closest('.vp-skin') !== null)).toBe(
      true,
    );
    // The handle is taken while the popup is open. Closing removes the element from the page, and
    // a selector could no longer reach it to read whether it is paused and at which time.
    const video = await page.$('#media-popup video');
    await page.keyboard.press('Escape');
    await expect.poll(() => video?.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    expect(await video?.evaluate((v) => (v as HTMLVideoElement).currentTime)).toBe(0);
    expect(await page.$('#media-popup video')).toBeNull();
    await open();
    // Two "playing" events are expected, one per opening. The second entry then tells where the
    // second playback began.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SpiedWindow).__starts.length))
      .toBe(2);
    const starts = await page.evaluate(() => (window as unknown as SpiedWindow).__starts);
    expect(starts[1]).toBeLessThan(0.2);
    // Joining the two texts checks both at once: neither the address nor the size of an opened
    // popup may be left over for a later one.
    expect(await page.evaluate(() => window.pendingPopupUrl + window.pendingPopupSize)).toBe('');
    const skin = await page.$$eval('.vp-skin, .vp-skin [aria-label]', (els) =>
      els.map((el) => el.getAttribute('aria-label')),
    );
    // Asks for these names among those found, in whatever order, so the player may have further
    // controls.
    expect(skin).toEqual(
      expect.arrayContaining([
        'media player',
        'pause',
        'seek',
        'stop',
        'mute',
        'max volume',
        'volume',
        'full screen',
      ]),
    );
    expect(errors).toEqual([]);
    await close();
  });

  it('leaves nothing playing when the video popup closes before its start', async () => {
    // With the page's clock under the test's control, the popup can be closed at an exact moment
    // between its opening and the start of the video.
    const { page, close } = await harness.open({ initScript: MEDIA_SPY, clock: true });
    await page.clock.runFor(2500);
    await page.evaluate(() => window.openVideoModal('resources/animations/ch_1_1.mp4', ''));
    await page.waitForSelector('#media-popup[open] video');
    await page.clock.runFor(200);
    await page.keyboard.press('Escape');
    // Runs well past the time of closing, so a start still waiting on a timer would fire now and
    // be caught by the spy.
    await page.clock.runFor(1000);
    // Null means play was never called for this clip, which is stronger than finding it paused.
    expect(await media(page, 'ch_1_1.mp4')).toBeNull();
    await close();
  });

  it('shows the no-solution text for a video the browser cannot play', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.openVideoModal('resources/animations/missing.mp4', ''));
    // Waits for the message to lose its hidden attribute; its text may be in the player all along.
    await page.waitForSelector('#media-popup .vp-no-solution:not([hidden])');
    expect(await page.textContent('.vp-no-solution')).toBe('Uh oh! Video not supported.');
    await close();
  });

  it('lays a document that tells no height out at its size text: none is 800 x 800, a bad one falls back with a console line, one taller than the window is scaled to fit', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 1400, height: 1000 },
      waitForPreloader: true,
    });
    const warnings: string[] = [];
    // Listens before the first popup opens, so the line about the bad size text cannot be missed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Answers the request with a bare paragraph that reports no height to the reader, which leaves
    // the size text to decide the layout.
    await page.route('**/resources/interactivities/plain.html', (route) =>
      route.fulfill({ body: '<!doctype html><p>Plain</p>', contentType: 'text/html' }),
    );
    // Room in a 1400 x 1000 window: less the popup's margins, 1352 x 920.
    for (const [size, layout, shown] of [
      ['', [800, 800], [800, 800]],
      ['1024x1100', [1024, 1100], [856, 920]],
      ['1024 x 850', [800, 800], [800, 800]],
    ] as const) {
      await page.evaluate(
        (s) => window.openActivityModal('resources/interactivities/plain.html', s),
        size,
      );
      await page.waitForSelector('#media-popup[open] .popup-activity:not(.is-loading)');
      const frame = page.locator('#media-popup[open] iframe.popup-frame');
      // These are the layout sizes before scaling. The text with spaces, "1024 x 850", is not
      // accepted and gives 800 x 800, the same as an empty one.
      expect(await frame.evaluate((f: HTMLElement) => [f.offsetWidth, f.offsetHeight])).toEqual(
        layout,
      );
      // The box on screen includes the scale. For 1024x1100 in a room of 1352 x 920 the height
      // decides: 920 / 1100 is about 0.836, and 1024 times that is 856. Sizes that fit are not
      // enlarged.
      const box = await frame.boundingBox();
      expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual(shown);
      await page.keyboard.press('Escape');
    }
    expect(warnings.some((line) => line.startsWith('Popup: bad size text "1024 x 850"'))).toBe(
      true,
    );
    await close();
  });

  it('opens no activity popup outside production mode', async () => {
    const { page, close } = await harness.open({
      // Changes the setting in the data script's text before the reader sees it. The replacement
      // needs that exact wording; if it were not found, production mode would stay on and the
      // popup would open.
      patchConfig: (source) =>
        source.replace('var PRODUCTION_MODE = true;', 'var PRODUCTION_MODE = false;'),
    });
    await page.evaluate(() =>
      window.openActivityModal('resources/interactivities/mcq/chap_1_mcq_1.html', '1024x850'),
    );
    expect(await page.$('#media-popup[open]')).toBeNull();
    await close();
  });
});

describe('background music', () => {
  it('starts at load, is stopped by a popup and stays off after it; the button brings it back from the start', async () => {
    const { page, errors, close } = await harness.open({
      initScript: MEDIA_SPY,
      waitForPreloader: true,
    });
    // Browsers may hold sound back until the first press; a press on the page text gives one.
    await page.click('#page-total');
    await waitPlaying(page, 'audio/background.mp3');
    // The button shown is the one that can act: the "off" button while music plays, the "on"
    // button while it is silent.
    expect(await page.isVisible('#music_controls_off')).toBe(true);
    await page.evaluate(() =>
      window.openActivityModal('resources/interactivities/mcq/chap_1_mcq_1.html', ''),
    );
    await waitPlaying(page, 'audio/background.mp3', false);
    // The popup turns the setting itself off instead of pausing for a while, which is why closing
    // it does not bring the music back.
    expect(await page.evaluate(() => window.eBookConfig.music)).toBe(false);
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#music_controls_on')).toBe(true);
    expect(await page.isVisible('#music_controls_off')).toBe(false);
    expect((await media(page, 'audio/background.mp3'))?.playing).toBe(false);
    await page.click('#music_controls_on');
    await waitPlaying(page, 'audio/background.mp3');
    // A time below 1 s shows a fresh start. The fallback of 9 makes a missing element fail, where
    // 0 would let it pass.
    expect((await media(page, 'audio/background.mp3'))?.time ?? 9).toBeLessThan(1);
    expect(await page.isVisible('#music_controls_off')).toBe(true);
    await page.click('#music_controls_off');
    await waitPlaying(page, 'audio/background.mp3', false);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('page audio', () => {
  // Finds a hotspot by its spoken name on one leaf, so a hotspot of the same name elsewhere cannot
  // be clicked by mistake.
  const spot = (title: string) => `#innerpage-4 .hotspot[aria-label="${title}"]`;
  // Returns a list, so the checks notice a second mark left behind as well as a missing one.
  const marked = (page: Page) =>
    page.$$eval('.audio-status-playing', (els) => els.map((el) => el.getAttribute('aria-label')));

  it('follows the transitions: start, pause, resume, switch, and a turn stops only a playing clip', async () => {
    const { page, errors, close } = await harness.open({
      book: TINY_BOOK,
      initScript: MEDIA_SPY,
      waitForPreloader: true,
    });
    await page.evaluate(() => window.readerApp.turnPage(3));
    await waitForLabel(page, '3-4');
    await page.waitForSelector(spot('Rising bells'));
    await waitForSettled(page);

    await page.click(spot('Rising bells'));
    await waitPlaying(page, 'rising.mp3');
    expect(await marked(page)).toEqual(['Rising bells']);
    // The clip must be far enough in that resuming and restarting give clearly different times.
    await expect
      .poll(async () => (await media(page, 'rising.mp3'))?.time ?? 0)
      .toBeGreaterThan(0.6);
    await page.click(spot('Rising bells'));
    await waitPlaying(page, 'rising.mp3', false);
    expect(await marked(page)).toEqual([]);
    // Kept to compare with the time after the next click: the same hotspot pauses a playing clip
    // and resumes a paused one.
    const pausedAt = (await media(page, 'rising.mp3'))?.time ?? 0;
    expect(pausedAt).toBeGreaterThan(0);
    await page.click(spot('Rising bells'));
    await waitPlaying(page, 'rising.mp3');
    // Resumed, not restarted (a decoder may land a few samples before the pause).
    expect((await media(page, 'rising.mp3'))?.time ?? 0).toBeGreaterThan(pausedAt - 0.05);
    expect(await marked(page)).toEqual(['Rising bells']);

    // Another hotspot takes over straight away. The mark moves with it, and the new clip begins
    // near 0 s.
    await page.click(spot('Falling bells'));
    await waitPlaying(page, 'falling.mp3');
    // The stopped clip is let go at once; nothing of it plays.
    expect((await media(page, 'rising.mp3'))?.playing ?? false).toBe(false);
    expect((await media(page, 'falling.mp3'))?.time ?? 9).toBeLessThan(1);
    expect(await marked(page)).toEqual(['Falling bells']);

    // A turn stops a playing clip and forgets it.
    await page.evaluate(() => window.readerApp.turnPage(5));
    await waitForLabel(page, '5-6');
    // Leaving the spread ends playback, and the mark goes too; this clip is not kept for a later
    // resume.
    await waitPlaying(page, 'falling.mp3', false);
    expect(await marked(page)).toEqual([]);

    // A paused clip survives a turn and resumes where it was.
    await page.evaluate(() => window.readerApp.turnPage(3));
    await waitForLabel(page, '3-4');
    await waitForSettled(page);
    await page.click(spot('Rising bells'));
    await waitPlaying(page, 'rising.mp3');
    await expect
      .poll(async () => (await media(page, 'rising.mp3'))?.time ?? 0)
      .toBeGreaterThan(0.6);
    await page.click(spot('Rising bells'));
    await waitPlaying(page, 'rising.mp3', false);
    const held = (await media(page, 'rising.mp3'))?.time ?? 0;
    await page.evaluate(() => window.readerApp.turnPage(5));
    await waitForLabel(page, '5-6');
    await page.evaluate(() => window.readerApp.turnPage(3));
    await waitForLabel(page, '3-4');
    await waitForSettled(page);
    // The paused time must survive two turns to within half a thousandth of a second, which rules
    // out playback going on unheard in between.
    expect((await media(page, 'rising.mp3'))?.time).toBeCloseTo(held, 3);
    await page.click(spot('Rising bells'));
    await waitPlaying(page, 'rising.mp3');
    expect((await media(page, 'rising.mp3'))?.time ?? 0).toBeGreaterThan(held - 0.05);
    expect(
      await page.evaluate(
        () =>
          getComputedStyle(document.querySelector('.audio-status-playing') as Element, '::after')
            .width,
      ),
    ).toBe('50px');

    // A popup stops a playing clip and its mark.
    await page.evaluate(() => window.openVideoModal('resources/audio/none.mp4', ''));
    // Opening the popup is enough to stop the clip; nothing here depends on the video being
    // playable.
    await waitPlaying(page, 'rising.mp3', false);
    expect(await marked(page)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('side panels', () => {
  it('closes every side panel and drawing mode at every turn', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // Opens two panels and sets the drawing-mode class by hand, so one turn has to clear three
    // separate things.
    await page.evaluate(() => {
      window.showDiv('search-box');
      window.showDiv('drawing-tools');
      document.body.classList.add('action-highlight');
    });
    expect(await page.isVisible('#search-box')).toBe(true);
    await page.click('#ebook-next');
    await page.waitForSelector('#search-box', { state: 'hidden' });
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    expect(await page.evaluate(() => document.body.classList.contains('action-highlight'))).toBe(
      false,
    );
    await close();
  });

  it('keeps the one panel named, and drawing mode only when that is the drawing tools', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    const drawing = () => page.evaluate(() => document.body.classList.contains('action-highlight'));
    // The named panel is not open at this point, but drawing mode is on. Naming the drawing tools
    // must preserve the mode while the other two panels close.
    await page.evaluate(() => {
      window.showDiv('search-box');
      window.showDiv('record-audio');
      document.body.classList.add('action-highlight');
      window.closeAllPannels('drawing-tools');
    });
    await page.waitForSelector('#search-box', { state: 'hidden' });
    await page.waitForSelector('#record-audio', { state: 'hidden' });
    expect(await drawing()).toBe(true);
    // The opposite case: with another panel named, the drawing tools close and drawing mode ends
    // with them.
    await page.evaluate(() => {
      window.showDiv('drawing-tools');
      window.closeAllPannels('search-box');
    });
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    expect(await drawing()).toBe(false);
    await close();
  });

  it('takes the window classes from the stored theme keys', async () => {
    const { page, close } = await harness.open({
      initScript: "localStorage.setItem('boxedlayout', 'on');",
      viewport: { width: 1600, height: 900 },
    });
    // The key is in the store before the reader starts, so the class must come from reading it at
    // load and not from a later change.
    expect(await page.evaluate(() => document.body.className)).toContain('boxed-layout');
    // The window is 1600 px wide, so a book no wider than 1200 px shows that the class really
    // limits the layout.
    const width = await page.$eval('#book-wrapper', (el) => el.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(1200);
    await close();
  });
});

describe('accessibility of the frame', () => {
  it('has no serious finding at start, with the sidebar open, and with each popup open', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // The scan is repeated in every state because it judges just what is shown at that moment.
    expect(await seriousViolations(page)).toEqual([]);
    await page.click('#tool-sidebar');
    await page.waitForFunction(() => !document.body.classList.contains('mini-navbar'));
    // The menu fades in; contrast is measured once it stands.
    await waitForStillness(page);
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('side-menu') as Element).opacity === '1',
    );
    expect(await seriousViolations(page)).toEqual([]);
    await page.evaluate(() =>
      window.openActivityModal('resources/interactivities/mcq/chap_1_mcq_1.html', ''),
    );
    // Scanning while the activity still loads would judge the waiting state instead of the opened
    // popup.
    await page.waitForSelector('#media-popup[open] .popup-activity:not(.is-loading)');
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.openVideoModal('resources/animations/ch_1_1.mp4', ''));
    await page.waitForSelector('#media-popup[open] video');
    expect(await seriousViolations(page)).toEqual([]);
    await close();
  });

  it('opens and closes the sidebar from the keyboard; minimised it takes no focus', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // An inert wrapper keeps the hidden menu's entries out of the Tab order, so the focus cannot
    // vanish into a minimised sidebar.
    expect(
      await page.evaluate(
        () => (document.getElementById('side-menu-wrapper') as HTMLElement).inert,
      ),
    ).toBe(true);
    await page.focus('#tool-sidebar');
    await page.keyboard.press('Enter');
    expect(await page.getAttribute('#tool-sidebar', 'aria-expanded')).toBe('true');
    // Opening moves the focus into the menu, so the next key already acts there.
    expect(await page.evaluate(() => document.activeElement?.closest('#side-menu') !== null)).toBe(
      true,
    );
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => document.body.classList.contains('mini-navbar'))).toBe(true);
    // Escape returns the focus to the button that opened the sidebar. Otherwise it would be left
    // inside a part that has just become inert.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('tool-sidebar');
    await close();
  });
});
