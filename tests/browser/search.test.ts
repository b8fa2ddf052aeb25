/*
 * Exercises search as a reader meets it: a query goes from the sidebar field to a search page in
 * an iframe, which reads its index and texts from script files and sends clicked results back as
 * messages. The helpers submit a query and wait until the frame shows that same query's finished
 * results, so the showing of an earlier query is not mistaken for it. The first group checks
 * answers, ranking, paging and the panel. The second checks what is loaded when the field is
 * focused or typed in, and that loading ahead does not change the answers. Several tests count
 * requests or hold them back to fix the order of loading.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchPageAddress } from '../../src/aids/searchPanel.ts';
import { FIRST_DRAWN } from '../../src/search/searchPage.ts';
import {
  partOfTerm,
  readSearchStart,
  SEARCH_START_GLOBAL,
  termPartFile,
} from '../../src/search/searchParts.ts';
import { loadDataScript } from '../../tools/dataScript.ts';
import { seriousViolations } from './axe.ts';
import { DEMO_BOOK, DIST, label, ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';

/**
 * Started and stopped at file level, so both groups below share it.
 */
const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * A frame locator is resolved afresh at each use, so it stays usable after the frame has loaded
 * another document.
 */
const results = (page: Page): FrameLocator => page.frameLocator('#search-frame');

/** Types a query into the sidebar's search field and submits it, as a reader would. */
async function searchFromSidebar(page: Page, query: string) {
  // The panel lies over the sidebar: it is closed first for the next search.
  if (await page.isVisible('#search-box')) await page.click('#search-box .panel-close');
  // A folded sidebar is opened first, because `fill` waits for a visible field. The click is left
  // out when the sidebar is already open.
  if (await page.evaluate(() => document.body.classList.contains('mini-navbar'))) {
    await page.click('#tool-sidebar');
  }
  await page.fill('#top-search', query);
  await page.press('#top-search', 'Enter');
}

/** Waits until the search page shows its results for this query. */
async function waitForResults(page: Page, query: string) {
  // The function runs in the browser and sees none of the test's variables, so the query is passed
  // in as `q`. A frame whose document is not there yet gives undefined for the field's value,
  // which does not match, and the wait goes on.
  await page.waitForFunction((q) => {
    const frame = document.getElementById('search-frame') as HTMLIFrameElement;
    const input = frame.contentDocument?.querySelector<HTMLInputElement>('input[name="q"]');
    const area = frame.contentDocument?.getElementById('search-results');
    // Busy while the rest of a showing's texts are read after its first results.
    return (
      input?.value === q && (area?.childElementCount ?? 0) > 0 && !area?.hasAttribute('aria-busy')
    );
  }, query);
}

/**
 * The link texts in the order shown, each like "#page57".
 */
const resultLinks = (page: Page) => results(page).locator('.result-link').allTextContents();

describe('search', () => {
  // Each row is a query and the form it must have in the address. Left as they are, "&" would end
  // the parameter, "#" would start the fragment, "+" could be read as a space and "%" would look
  // like the start of an escape. "ab" is the plain case that encoding leaves alone.
  it.each([
    ['water & air', 'water%20%26%20air'],
    ['#page 5', '%23page%205'],
    ['c++', 'c%2B%2B'],
    ['100%', '100%25'],
    ['ab', 'ab'],
  ])('hands %j to the search page percent-encoded and unchanged', async (query, encoded) => {
    const { page, errors, close } = await harness.open();
    // The value is set by script, without focusing the field, so the search page has not been
    // loaded ahead and the query has to travel in the frame's address.
    const returned = await page.evaluate((q) => {
      (document.getElementById('top-search') as HTMLInputElement).value = q;
      return window.readerApp.searchContent();
    }, query);
    // An empty query returns `false` as well, so the return value does not tell whether a search
    // ran.
    expect(returned).toBe(false);
    const src = await page.getAttribute('#search-frame', 'src');
    expect(src).toBe(`search.html?q=${encoded}`);
    // Closes the round trip: the search page's own field must hold the query decoded again,
    // exactly as it was asked.
    await waitForResults(page, query);
    expect(await page.isVisible('#search-box')).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('does nothing for an empty query', async () => {
    const { page, close } = await harness.open();
    expect(await page.evaluate(() => window.readerApp.searchContent())).toBe(false);
    expect(await page.isVisible('#search-box')).toBe(false);
    // The bare address, with no query added to it.
    expect(await page.getAttribute('#search-frame', 'src')).toBe('search.html');
    await close();
  });

  it('turns to the page of a clicked result and closes the panel', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    // The listener is set before the search, so it hears every message from then on. The list
    // hangs on `window` because functions passed to separate `evaluate` calls share no variables.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      window.addEventListener('message', (event) => seen.push(String(event.data)));
    });
    await searchFromSidebar(page, 'dancing');
    await waitForResults(page, 'dancing');
    const hit = results(page).locator('.result', { hasText: '#page57' });
    expect(await hit.locator('mark').first().textContent()).toMatch(/^dancing$/i);
    await hit.locator('.result-link').click();
    // Page 57 is the second page of its spread, so the label names both pages. The list checked
    // next must hold exactly one message, so a click that posted twice would fail.
    await waitForLabel(page, '56-57');
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
      'turnpage-57',
    ]);
    await page.waitForSelector('#search-box', { state: 'hidden' });
    expect(errors).toEqual([]);
    await close();
  });

  it('lists the pages holding the word asked for first, each link named by its text', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    await searchFromSidebar(page, 'seed');
    await waitForResults(page, 'seed');
    // Which pages hold "seed" itself, and which only a longer word it starts, read from the
    // book's page texts; a control character in the text parts words.
    const index = (await loadDataScript(DEMO_BOOK, 'data/search.content.js'))?.PAGE_TEXT_INDEX as {
      pages: { text: string; url: string }[];
    };
    // Returns the addresses of the pages whose text matches; these have the same form as the link
    // texts, so the two can be compared directly.
    const holding = (word: RegExp) =>
      index.pages.filter((entry) => word.test(entry.text)).map((entry) => entry.url);
    // The bounds are spelled out with Unicode letters and digits, since `\b` knows only ASCII word
    // characters. "seed," matches both patterns, "seedling" only the second, and "linseed"
    // neither.
    const exact = holding(/(^|[^\p{L}\p{N}])seed([^\p{L}\p{N}]|$)/iu);
    const starts = holding(/(^|[^\p{L}\p{N}])seed/iu);
    // With no exact page the slice below would compare two empty lists and prove nothing.
    expect(exact.length).toBeGreaterThan(0);
    const shown = await resultLinks(page);
    // Both sides are sorted, so the order among the exact pages is left open. What is checked is
    // that they fill the first places: with 4 of them, the first 4 links are those 4.
    expect(shown.slice(0, exact.length).sort()).toEqual([...exact].sort());
    // No near words ("need", "seen"): a four-letter word gets no typos.
    expect([...shown].sort()).toEqual([...starts].sort());
    for (const text of shown.slice(0, 3)) {
      // The exact name has to find one link, so nothing but its text names it and no second link
      // has the same name.
      const link = results(page).getByRole('link', { name: text, exact: true });
      expect(await link.count()).toBe(1);
      expect(
        await link.evaluate(
          (a) =>
            a.ownerDocument.getElementById(a.getAttribute('aria-describedby') ?? '') ===
            a.closest('.result')?.querySelector('.result-excerpt'),
        ),
      ).toBe(true);
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('finds words by prefix and with a typo, ranked, and says when nothing matches', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // One letter away from "photosynthesis", so only a search that allows typos finds it.
    await searchFromSidebar(page, 'photosynthesys');
    await waitForResults(page, 'photosynthesys');
    expect((await resultLinks(page)).length).toBeGreaterThan(0);
    await searchFromSidebar(page, 'volcanoqq');
    // The wait works here too, because the "No results" line is itself a child of the results
    // area.
    await waitForResults(page, 'volcanoqq');
    expect(await results(page).locator('#search-results').textContent()).toBe('No results');
    await close();
  });

  it('shows many results fifty at a time', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await searchFromSidebar(page, 'wat');
    await waitForResults(page, 'wat');
    const more = results(page).locator('.search-more');
    const shown = await resultLinks(page);
    expect(shown).toHaveLength(50);
    // Takes the number out of a text such as "(12 left)". If the text has another form the result
    // is NaN, and the next check fails, since NaN is not greater than 0.
    const left = Number(/\((\d+) left\)/.exec((await more.textContent()) ?? '')?.[1]);
    expect(left).toBeGreaterThan(0);
    await more.click();
    await waitForResults(page, 'wat');
    // One click must bring all that were left: with 12 left, 62 links and no button. This holds
    // only while the query leaves no more than fifty for the second showing.
    expect(await resultLinks(page)).toHaveLength(50 + left);
    expect(await more.isVisible()).toBe(false);
    // Index 50 counts from zero, so this is the 51st link, the first of the new ones. The focus
    // must move there and not be lost with the button. `document` is the frame's own, as the
    // function runs inside it.
    expect(
      await results(page)
        .locator('.result-link')
        .nth(50)
        .evaluate((a) => a === document.activeElement),
    ).toBe(true);
    await close();
  });

  it('draws the first results of a showing, and only then reads the texts of the rest', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    // While `hold` is true, each request for a part with texts is parked in `held`; `asked` counts
    // them all, parked or not.
    let hold = true;
    let asked = 0;
    const held: (() => void)[] = [];
    // Set up before the search, so that the first request for texts is already caught.
    await page.route('**/data/parts/search-texts-*.js', (route) => {
      asked += 1;
      if (!hold) return route.continue();
      held.push(() => void route.continue());
    });
    const letThrough = () => {
      // `splice(0)` empties the list as it is walked, so a second call does not continue a route
      // again, which Playwright refuses with an error.
      for (const go of held.splice(0)) go();
    };
    await searchFromSidebar(page, 'wat');
    await expect.poll(() => asked).toBeGreaterThan(0);
    // Two frames on, nothing but the first results' parts has been asked for.
    const searchPage = page.frames().find((frame) => frame.url().includes('search.html'));
    // Two frames give the page time to ask for more, if it were going to.
    await searchPage?.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // An upper bound and not an exact count, since results whose texts share a part need only one
    // request.
    expect(asked).toBeLessThanOrEqual(FIRST_DRAWN);
    // `hold` is still true here: the parts already asked for go through, and the ones asked for
    // next are parked. That keeps the page at the stage checked below.
    letThrough();
    const area = results(page).locator('#search-results');
    await expect.poll(() => resultLinks(page).then((links) => links.length)).toBe(FIRST_DRAWN);
    // `waitForResults` cannot be used at this stage, because it waits for this very attribute to
    // go.
    expect(await area.getAttribute('aria-busy')).toBe('true');
    expect(await results(page).locator('.search-more').isVisible()).toBe(false);
    // Switched off before the last release, so that requests which come later pass straight
    // through. Otherwise they would stay parked and the wait below would time out.
    hold = false;
    letThrough();
    await waitForResults(page, 'wat');
    expect(await resultLinks(page)).toHaveLength(50);
    expect(await results(page).locator('.search-more').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('never finds printed pages 1 to 10', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // Words of the front matter only, then words found all through the book.
    for (const query of ['pupils', 'the plants water']) {
      await searchFromSidebar(page, query);
      await waitForResults(page, query);
      // "#page57" becomes 57.
      const pages = (await resultLinks(page)).map((text) => Number(text.replace('#page', '')));
      // `every` is true for an empty list, so a query that finds nothing passes too, which suits a
      // word of the front matter.
      expect(pages.every((p) => p >= 11 && p <= 130)).toBe(true);
    }
    // Makes up for that: the last query must really have found something, or the range check would
    // have had nothing to check.
    expect(await results(page).locator('.result-link').count()).toBeGreaterThan(0);
    await close();
  });

  it('closeSearch empties the field, hides the panel and keeps the old results', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await searchFromSidebar(page, 'seeds');
    await waitForResults(page, 'seeds');
    const before = await resultLinks(page);
    await page.evaluate(() => {
      const frame = document.getElementById('search-frame') as HTMLIFrameElement;
      // A property on the frame's window lasts only as long as its document. Had the frame been
      // loaded again, the new window would be without it.
      (frame.contentWindow as Window & { kept?: boolean }).kept = true;
    });
    await page.evaluate(() => window.readerApp.closeSearch());
    expect(await page.inputValue('#top-search')).toBe('');
    expect(await page.isVisible('#search-box')).toBe(false);
    expect(await resultLinks(page)).toEqual(before);
    // The same document: nothing loaded it again.
    expect(
      await page.evaluate(() => {
        const frame = document.getElementById('search-frame') as HTMLIFrameElement;
        return (frame.contentWindow as Window & { kept?: boolean }).kept;
      }),
    ).toBe(true);
    await close();
  });

  it('stays closed when closed as it was asked to open', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await searchFromSidebar(page, 'seeds');
    await waitForResults(page, 'seeds');
    // The page is loaded now: the next query goes to it as a message, the panel a task after.
    await page.evaluate(() => {
      // All four steps run in one task, so the second `closeSearch` comes before the showing that
      // `searchContent` has put off to a later one.
      window.readerApp.closeSearch();
      (document.getElementById('top-search') as HTMLInputElement).value = 'dancing';
      window.readerApp.searchContent();
      window.readerApp.closeSearch();
    });
    // The query is answered although the panel is closed: this wait looks at the frame's content
    // and not at whether it can be seen.
    await waitForResults(page, 'dancing');
    // Timers of one delay run in turn: once this one has, so has any showing queued before it.
    await page.evaluate(() => new Promise((done) => setTimeout(done)));
    expect(await page.isVisible('#search-box')).toBe(false);
    await close();
  });

  it('closes the drawing tools when it opens, and is closed by a turn', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // Puts the reader into the state of drawing: the tools shown and the highlight class on the
    // body. Opening the search has to undo both.
    await page.evaluate(() => {
      window.showDiv('drawing-tools');
      document.body.classList.add('action-highlight');
    });
    await searchFromSidebar(page, 'seeds');
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    expect(await page.evaluate(() => document.body.classList.contains('action-highlight'))).toBe(
      false,
    );
    const frameHeight = await page.$eval('#search-frame', (f) => f.getBoundingClientRect().height);
    // `clientHeight` leaves the borders out, so the frame must fill the wrapper's inner height
    // exactly.
    const wrapperHeight = await page.$eval('.search-wrapper', (w) => w.clientHeight);
    expect(frameHeight).toBe(wrapperHeight);
    await page.evaluate(() => window.readerApp.turnPage(20));
    await page.waitForSelector('#search-box', { state: 'hidden' });
    expect(await label(page)).toBe('20-21');
    await close();
  });

  it('keeps its page and its index for the next query, and hears queries from the reader only', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    const indexLoads: string[] = [];
    // Listens from before the first search, so the one load expected at the end is that of the
    // first query, and the second query adds none.
    page.on('request', (request) => {
      if (request.url().includes('data/search.content.js')) indexLoads.push(request.url());
    });
    await searchFromSidebar(page, 'seeds');
    await waitForResults(page, 'seeds');
    // A mark on the page's window and a record of every count line it shows from now on.
    await page.evaluate(() => {
      const frame = document.getElementById('search-frame') as HTMLIFrameElement;
      const win = frame.contentWindow as Window & { kept?: boolean; counts?: string[] };
      win.kept = true;
      const counts: string[] = [];
      // The window gets the same array the observer pushes to, so a later `evaluate` can read what
      // has gathered in it.
      win.counts = counts;
      const results = win.document.getElementById('search-results');
      if (!results) throw new Error('no results');
      new MutationObserver(() => {
        counts.push(results.querySelector('.search-count')?.textContent ?? '');
      }).observe(results, { childList: true });
    });
    // Not from the reader: the page itself posts a query.
    const searchPage = page.frames().find((frame) => frame.url().includes('search.html'));
    if (!searchPage) throw new Error('no search page');
    // Run inside the search page's frame, so the message comes from that window and not from the
    // reader, and it must be ignored.
    await searchPage.evaluate(() => window.postMessage('search-moon', '*'));
    await searchFromSidebar(page, 'dancing');
    await waitForResults(page, 'dancing');
    const hit = results(page).locator('.result', { hasText: '#page57' });
    expect(await hit.locator('mark').first().textContent()).toMatch(/^dancing$/i);
    expect(
      await page.evaluate(() => {
        const frame = document.getElementById('search-frame') as HTMLIFrameElement;
        const win = frame.contentWindow as Window & { kept?: boolean; counts?: string[] };
        return { kept: win.kept, counts: win.counts };
      }),
    ).toEqual({ kept: true, counts: [expect.stringMatching(/ for “dancing”$/)] });
    // A single count line above shows that the "moon" query drew nothing and that "dancing" was
    // drawn once.
    expect(indexLoads).toHaveLength(1);
    await hit.locator('.result-link').click();
    await waitForLabel(page, '56-57');
    expect(errors).toEqual([]);
    await close();
  });

  it('reads the whole search data once, and shows the same, when a part cannot be read', async () => {
    const shown: string[][] = [];
    // The same steps are run twice, first with all parts readable and then with the term parts
    // answered by 404, and the two lists of links are compared at the end.
    for (const broken of [false, true]) {
      const { page, logs, errors, close } = await harness.open({ waitForPreloader: true });
      if (broken) {
        await page.route('**/data/parts/search-terms-*.js', (route) =>
          route.fulfill({ status: 404 }),
        );
      }
      // Two queries after the failure, yet one log line is expected: the whole data, once read,
      // serves the second query too.
      for (const query of ['dancing', 'wat']) {
        await searchFromSidebar(page, query);
        await waitForResults(page, query);
      }
      // Brings out the rest of the results, so the comparison covers more than the first fifty.
      await results(page).locator('.search-more').click();
      await waitForResults(page, 'wat');
      shown.push(await resultLinks(page));
      const told = logs.filter((line) => line.startsWith('Search: '));
      expect(told).toEqual(
        broken
          ? [
              expect.stringMatching(
                /^Search: data\/parts\/search-terms-\d+\.js could not be read; reading data\/whole\/search\.content\.js instead$/,
              ),
            ]
          : [],
      );
      expect(errors).toEqual([]);
      await close();
    }
    // Shows that the second showing was really reached; two short or empty lists could be equal
    // without saying much.
    expect(shown[0]?.length).toBeGreaterThan(50);
    expect(shown[1]).toEqual(shown[0]);
  });

  it('has no serious accessibility faults with results shown', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await searchFromSidebar(page, 'moon');
    await waitForResults(page, 'moon');
    expect(await seriousViolations(page)).toEqual([]);
    await close();
  });
});

/** The results area as a reader sees it: the count or no-results line, then each result. */
const shownResults = (page: Page) =>
  results(page)
    .locator('#search-results')
    .evaluate((area) =>
      [...area.querySelectorAll('.search-count, .search-none, .result')].map(
        (item) => item.textContent,
      ),
    );

/** Whether the search page is loaded and its index holds every page. */
const indexBuilt = (page: Page) =>
  page.evaluate(() => {
    // The entry is read from the frame's own performance timeline, which starts empty with each
    // new document. A frame that is not ready counts as 0, so the answer is false and a poll goes
    // on.
    const frame = document.getElementById('search-frame') as HTMLIFrameElement;
    return (
      (frame.contentWindow?.performance.getEntriesByName('search-index-built').length ?? 0) > 0
    );
  });

/**
 * Looks at the address the frame has really loaded. Its `src` attribute cannot tell, as it reads
 * "search.html" from the start.
 */
const searchPageLoaded = (page: Page) =>
  page.frames().some((frame) => frame.url().includes('search.html'));

describe('search loaded ahead', () => {
  it('loads nothing of search at start, and loads the search page once the field is focused', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    const loads: string[] = [];
    // This listener starts only after `open` has returned, so a load before that would be missed
    // here; the check on the frame's address below covers it.
    page.on('request', (request) => {
      if (/search\.html|search\.content\.js/.test(request.url())) loads.push(request.url());
    });
    await waitForSettled(page);
    // The first spread is up and still: the search page has not been loaded, nor its index.
    expect(searchPageLoaded(page)).toBe(false);
    expect(await page.getAttribute('#search-frame', 'src')).toBe('search.html');
    if (await page.evaluate(() => document.body.classList.contains('mini-navbar'))) {
      await page.click('#tool-sidebar');
    }
    // Focus alone starts the loading, before any key is pressed.
    await page.focus('#top-search');
    await expect.poll(() => indexBuilt(page)).toBe(true);
    // The page-text start only: the parts a query needs are read as it is typed.
    const paths = ['/search.html', '/data/search.content.js'];
    // The order counts as well: the page first, then the index it asks for.
    await expect.poll(() => loads.map((url) => new URL(url).pathname)).toEqual(paths);
    // Loaded with no query: it shows nothing and its panel stays hidden.
    expect(await shownResults(page)).toEqual([]);
    expect(await page.isVisible('#search-box')).toBe(false);
    await searchFromSidebar(page, 'dancing');
    await waitForResults(page, 'dancing');
    // The address has no query in it, so the query reached the loaded page in another way, and the
    // unchanged number of loads confirms that nothing was fetched again.
    expect(await page.getAttribute('#search-frame', 'src')).toBe('search.html');
    expect(loads).toHaveLength(paths.length);
    expect(errors).toEqual([]);
    await close();
  });

  // The first value of each row only completes the title; the second, `early`, decides whether the
  // search page is held back while the typing goes on.
  it.each([
    ['once the search page has loaded', false],
    ['while the search page still loads', true],
  ])('reads the parts of what is being typed before Enter, typed %s', async (_, early) => {
    // The built reader's own data is read here to find out which part holds "water", so the test
    // does not depend on how the terms happen to be divided.
    const start = readSearchStart(
      (await loadDataScript(DIST, 'data/search.content.js'))?.[SEARCH_START_GLOBAL],
    );
    if (!start) throw new Error('no start of the search parts in the built reader');
    const part = termPartFile(partOfTerm(start.termParts, start.terms.indexOf('water')));
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    const loads: string[] = [];
    page.on('request', (request) => loads.push(new URL(request.url()).pathname));
    if (await page.evaluate(() => document.body.classList.contains('mini-navbar'))) {
      await page.click('#tool-sidebar');
    }
    // The search page's own document held back: what is typed meanwhile goes to it once loaded.
    const held: (() => void)[] = [];
    if (early)
      await page.route('**/search.html', (route) => void held.push(() => route.continue()));
    await page.focus('#top-search');
    // Makes sure the typing starts in the state meant: either the page's request is parked, or the
    // index is complete.
    if (early) await expect.poll(() => held.length).toBe(1);
    else await expect.poll(() => indexBuilt(page)).toBe(true);
    // Focus must not have fetched the word's part, or the check after the typing would prove
    // nothing.
    expect(loads).not.toContain(`/${part}`);
    // Sends real key presses one by one, as a reader would. The unfinished "wate" already needs
    // the part with "water".
    await page.locator('#top-search').pressSequentially('wate');
    // The list is empty when nothing was held back, so this does nothing in that case.
    for (const go of held) go();
    // The word's postings, then the texts its first results show.
    await expect.poll(() => loads.includes(`/${part}`)).toBe(true);
    // A function and not a list, because `loads` keeps growing and each call must filter it anew.
    const texts = () => loads.filter((path) => path.includes('/search-texts-'));
    await expect.poll(() => texts().length).toBeGreaterThan(0);
    // Reading ahead only fetches; nothing may be shown until Enter.
    expect(await shownResults(page)).toEqual([]);
    await page.press('#top-search', 'Enter');
    await waitForResults(page, 'wate');
    expect(loads.filter((path) => path === `/${part}`)).toHaveLength(1);
    // A set drops repeats and keeps the order, so the lists are equal only if no part with texts
    // was asked for twice.
    expect(texts()).toEqual([...new Set(texts())]);
    expect(loads).not.toContain('/data/whole/search.content.js');
    expect(errors).toEqual([]);
    await close();
  });

  it('has the faces its results are set in loaded before the first query', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    if (await page.evaluate(() => document.body.classList.contains('mini-navbar'))) {
      await page.click('#tool-sidebar');
    }
    await page.focus('#top-search');
    await expect.poll(() => indexBuilt(page)).toBe(true);
    // Nothing is shown yet, so no text has asked for a face.
    expect(await shownResults(page)).toEqual([]);
    const loadedWeights = () =>
      page.evaluate(() => {
        const frame = document.getElementById('search-frame') as HTMLIFrameElement;
        const faces = [...(frame.contentDocument?.fonts ?? [])];
        // Repeated weights are kept, so the check below fails for an extra face as well as for a
        // missing one. A browser normally loads a face only when some text uses it, so one loaded
        // with nothing shown was asked for on purpose.
        return faces
          .filter((face) => face.family.includes('Roboto') && face.status === 'loaded')
          .map((face) => face.weight)
          .sort();
      });
    await expect.poll(loadedWeights).toEqual(['300', '400']);
    await close();
  });

  // A plain word, a misspelt one, several words, and one that matches nothing. The order matters:
  // the checks below expect results from the first and "No results" from the last.
  const QUERIES = ['seeds', 'photosynthesys', 'rain water cycle', 'volcanoqq'];

  it('answers each query as it does when the search page is loaded for it', async () => {
    // Asked without the field ever focused: the search page is loaded at the query's address.
    const cold: (string | null)[][] = [];
    for (const query of QUERIES) {
      // A new page for each query, so that none profits from what an earlier one loaded.
      const { page, close } = await harness.open();
      await page.evaluate((q) => {
        (document.getElementById('top-search') as HTMLInputElement).value = q;
        window.readerApp.searchContent();
      }, query);
      await waitForResults(page, query);
      expect(await page.getAttribute('#search-frame', 'src')).toBe(searchPageAddress(query));
      cold.push(await shownResults(page));
      await close();
    }
    expect(cold[0]?.length).toBeGreaterThan(1);
    expect(cold.at(-1)).toEqual(['No results']);

    // Typed into the field: the first query goes as the page loads and builds its index,
    // the others once it is built; none of them loads the page again.
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    const warm: (string | null)[][] = [];
    for (const query of QUERIES) {
      await searchFromSidebar(page, query);
      await waitForResults(page, query);
      warm.push(await shownResults(page));
      // After the first query this makes sure that the index is complete, so the later ones are
      // asked in that state.
      await expect.poll(() => indexBuilt(page)).toBe(true);
    }
    expect(await page.getAttribute('#search-frame', 'src')).toBe('search.html');
    // Compares the count lines, the results' texts and their order for every query, so any
    // difference between the two ways of asking shows up.
    expect(warm).toEqual(cold);
    expect(errors).toEqual([]);
    await close();
  });
});
