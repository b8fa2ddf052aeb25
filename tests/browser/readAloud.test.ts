/*
 * Drives the read-aloud panel in a browser whose speech synthesiser is replaced by a scripted
 * stub, so that the text, voice and speed of what is spoken can be checked without sound. A test
 * opens a spread, works the panel's controls and reads back the stub's log. Speech moves on only
 * when a test ends the utterance in progress, so the helpers alternate between ending one and
 * polling for the next. Expected sentences are worked out from the page's own text index with
 * functions imported from src. One harness serves the whole file, while each test opens and closes
 * its own reader.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { splitIntoUtterances } from '../../src/readAloud/utterances.ts';
import { cleanPageText } from '../../src/search/pageIndex.ts';
import { ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * Only what a test has to choose: the stub adds the other fields when it builds its list. Its
 * `voiceURI` is "stub:" plus the name, and `default` is false unless given here.
 */
interface StubVoice {
  name: string;
  lang: string;
  default?: boolean;
}

/**
 * The German voice is both first and the default, so a reader that simply took either one would
 * fail the tests that expect "English US".
 */
const VOICES: StubVoice[] = [
  { name: 'Deutsch', lang: 'de-DE', default: true },
  { name: 'English US', lang: 'en-US' },
  { name: 'English GB', lang: 'en-GB' },
];

/**
 * A speech synthesiser that speaks nothing: it logs what it is given and ends the utterance
 * in progress only when the test says, as an engine would, one after another. A cancel ends
 * every queued utterance with an "interrupted" error, later, as Chromium does.
 */
function speechStub(voices: StubVoice[] | null, lateVoices: StubVoice[] = []) {
  // The lists are baked into the script as text. With null the first condition becomes `true`,
  // both globals are deleted and the script returns before it reaches `null.map` or defines
  // `window.speechStub`. Otherwise `speak` starts an utterance at once if none is in progress and
  // queues it if one is. `end` moves to the next queued utterance first and fires `onend` in a
  // later task, so an utterance the reader adds from that handler starts straight away when the
  // queue was empty.
  return `(() => {
    if (${voices === null}) {
      delete window.speechSynthesis;
      delete window.SpeechSynthesisUtterance;
      return;
    }
    let voices = ${JSON.stringify(voices)}.map((v) => ({ voiceURI: 'stub:' + v.name, localService: true, default: false, ...v }));
    const log = [];
    let queue = [];
    let current = null;
    const synth = new EventTarget();
    const next = () => {
      current = queue.shift() ?? null;
      if (current) log.push({ text: current.text, voice: current.voice?.name ?? null, rate: current.rate });
    };
    Object.assign(synth, {
      paused: false,
      get speaking() { return current !== null; },
      get pending() { return queue.length > 0; },
      getVoices: () => voices.slice(),
      speak(u) { queue.push(u); if (!current) next(); },
      cancel() {
        log.push('cancel');
        const gone = [current, ...queue].filter(Boolean);
        queue = [];
        current = null;
        setTimeout(() => { for (const u of gone) u.onerror?.({ error: 'interrupted' }); });
      },
      pause() { this.paused = true; },
      resume() { this.paused = false; },
    });
    class Utterance extends EventTarget {
      constructor(text) { super(); Object.assign(this, { text, voice: null, lang: '', rate: 1, onend: null, onerror: null }); }
    }
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    window.speechStub = {
      log,
      /** Ends the utterance being spoken; the reader queues the next one from its end event. */
      end() { const u = current; next(); setTimeout(() => u?.onend?.({})); return u !== null; },
      arrive() { voices = ${JSON.stringify(lateVoices)}.map((v) => ({ voiceURI: 'stub:' + v.name, localService: true, default: false, ...v })); synth.dispatchEvent(new Event('voiceschanged')); },
    };
  })();`;
}

/**
 * An object is logged when an utterance starts, not when it is queued, so a cancelled utterance
 * that never started leaves no entry. "cancel" is logged at every call, even with nothing in
 * progress.
 */
type Logged = { text: string; voice: string | null; rate: number } | 'cancel';
/**
 * The log comes back as a copy, so each call is a snapshot and must be repeated to see later
 * entries.
 */
const log = (page: Page) =>
  page.evaluate(() => (window as unknown as { speechStub: { log: Logged[] } }).speechStub.log);
/**
 * Texts in the order they started, with cancels dropped. A sentence taken up again after a pause
 * appears twice.
 */
const spoken = async (page: Page) =>
  (await log(page)).flatMap((entry) => (entry === 'cancel' ? [] : [entry.text]));
/**
 * Resolves to false when nothing was in progress. The end event comes a task later, so callers
 * poll for its effect instead of reading the log straight after.
 */
const endUtterance = (page: Page) =>
  page.evaluate(() => (window as unknown as { speechStub: { end(): boolean } }).speechStub.end());
const status = (page: Page) => page.textContent('#read-aloud [data-read="status"]');
const waitStatus = (page: Page, text: string) => expect.poll(() => status(page)).toBe(text);

/** The sentences of printed pages in the order given, from the index the reader loaded. */
async function sentencesOf(page: Page, pages: number[]): Promise<string[]> {
  // The panel reads the texts as it opens: they may still be on their way.
  await page.waitForFunction('window.PAGE_TEXT_INDEX !== undefined', null, { timeout: WAIT_MS });
  const index = await page.evaluate(
    () =>
      (window as unknown as { PAGE_TEXT_INDEX: { pages: { url: string; text: string }[] } })
        .PAGE_TEXT_INDEX.pages,
  );
  // Index entries are matched by url, so page 12 is looked up as "#page12". A page that isn't in
  // the index counts as empty text. The lists are joined in the order asked for, which is what
  // lets [12, 13] stand for a whole spread.
  return pages.flatMap((p) =>
    splitIntoUtterances(cleanPageText(index.find((e) => e.url === `#page${p}`)?.text ?? '')),
  );
}

/** Opens the reader at a spread (at the cover without one) and the read-aloud panel. */
async function openAt(printedPage: number | null, spread: string, stub = speechStub(VOICES)) {
  const reader = await harness.open({ initScript: stub, waitForPreloader: true });
  const { page } = reader;
  // With null the book stays where it opened, and `spread` is not looked at.
  if (printedPage !== null) {
    await page.evaluate((p) => window.readerApp.turnPage(p), printedPage);
    await waitForLabel(page, spread);
    // The label is awaited first and then the end of the turn, so the panel opens on a view that
    // has stopped moving.
    await waitForSettled(page);
  }
  await page.click('#tool-read-aloud');
  await page.waitForSelector('#read-aloud:not([hidden])');
  return reader;
}

/** Ends utterances until the speaker has spoken `count` in all. */
async function speakThrough(page: Page, count: number) {
  // `count` is a total since the page loaded, not a number of further sentences. With one spoken
  // and a count of 3, two utterances are ended and the third is still in progress on return, so a
  // caller that wants the view finished must end one more. If the total is already reached,
  // nothing is ended.
  for (;;) {
    const said = await spoken(page);
    if (said.length >= count) return said;
    // Play may not have reached the synthesiser yet, and ending an utterance before the first has
    // started would do nothing.
    await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(0);
    await endUtterance(page);
    // Waits until the reader has answered the end event with a new utterance. Without this the
    // next round could find none in progress. It also means `count` must not exceed what the
    // reader will speak, or this poll times out.
    await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(said.length);
  }
}

describe('read aloud', () => {
  it('loads the page texts only once its panel first opens, and once', async () => {
    // Opened without `openAt`, which would open the panel before the request listener below is in
    // place.
    const reader = await harness.open({ initScript: speechStub(VOICES), waitForPreloader: true });
    const { page, errors, close } = reader;
    const asked: string[] = [];
    page.on('request', (request) => {
      if (
        request.frame() === page.mainFrame() &&
        request.url().endsWith('/data/search.content.js')
      ) {
        asked.push(request.url());
      }
    });
    // The listener sees only requests made after it was attached. The browser's resource entries
    // cover the loading before that.
    expect(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.endsWith('search.content.js')),
      ),
    ).toBe(false);
    await page.evaluate(() => window.readerApp.turnPage(12));
    await waitForLabel(page, '12-13');
    // The second round shows that opening again uses the texts already loaded. The panel must be
    // hidden before the next click, since that click is meant to open it.
    for (let opening = 0; opening < 2; opening++) {
      await page.click('#tool-read-aloud');
      await waitStatus(page, 'Ready to read pages 12 and 13');
      await page.keyboard.press('Escape');
      await page.waitForSelector('#read-aloud', { state: 'hidden' });
    }
    expect(asked).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('reads the left page, then the right page, sentence by sentence, saying which page it reads', async () => {
    const { page, errors, close } = await openAt(12, '12-13');
    await waitStatus(page, 'Ready to read pages 12 and 13');
    const expected = await sentencesOf(page, [12, 13]);
    // Marks where the left page ends in `expected`. If page 12 had 5 sentences, the sixth one
    // spoken would be the first of page 13.
    const onTwelve = (await sentencesOf(page, [12])).length;
    await page.click('#read-aloud [data-read="play"]');
    await waitStatus(page, 'Reading page 12');
    // One utterance at a time: the next is queued only when the one before has ended.
    expect(await spoken(page)).toEqual(expected.slice(0, 1));
    expect(await speakThrough(page, onTwelve + 1)).toEqual(expected.slice(0, onTwelve + 1));
    await waitStatus(page, 'Reading page 13');
    expect(await speakThrough(page, expected.length)).toEqual(expected);
    // The last sentence is still in progress here; ending it is what completes the view.
    await endUtterance(page);
    await waitStatus(page, 'Ready to read pages 12 and 13');
    // "At a page turn: stop" is the default: the book stays where it is.
    expect(await page.inputValue('#pageSearch')).toBe('12-13');
    const voices = (await log(page)).flatMap((e) => (e === 'cancel' ? [] : [e.voice]));
    // The set folds the voices of all utterances into one, so a single sentence read with another
    // voice would fail this.
    expect(new Set(voices)).toEqual(new Set(['English US']));
    expect(errors).toEqual([]);
    await close();
  });

  it("offers the voices of the book's language first and reads with the chosen voice and speed", async () => {
    const { page, close } = await openAt(12, '12-13');
    const offered = await page.$$eval('#read-aloud-voice option', (els) =>
      els.map((el) => el.textContent),
    );
    // The English voices move ahead of the German one but keep their own order from the list.
    expect(offered).toEqual(['English US (en-US)', 'English GB (en-GB)', 'Deutsch (de-DE)']);
    await page.selectOption('#read-aloud-voice', { label: 'English GB (en-GB)' });
    await page.selectOption('#read-aloud-rate', '1.25');
    await page.click('#read-aloud [data-read="play"]');
    const spokenWith = async () => (await log(page)).filter((entry) => entry !== 'cancel');
    // The whole log is compared, so an extra utterance with the former voice or speed would fail.
    // The rate must be the number 1.25, although the option's value is a string.
    await expect
      .poll(spokenWith)
      .toEqual([{ text: (await sentencesOf(page, [12]))[0], voice: 'English GB', rate: 1.25 }]);
    await close();
  });

  it('pauses, goes on from the paused sentence, and stops', async () => {
    const { page, errors, close } = await openAt(12, '12-13');
    const expected = await sentencesOf(page, [12, 13]);
    const play = '#read-aloud [data-read="play"]';
    await page.click(play);
    // Leaves the second sentence in progress, so the pause below interrupts `expected[1]`.
    await speakThrough(page, 2);
    await page.click(play);
    await waitStatus(page, 'Paused on page 12');
    expect(await page.getAttribute(play, 'aria-label')).toBe('Play');
    // Pausing reaches the synthesiser as a cancel, not as its own `pause`, which the stub doesn't
    // log.
    expect((await log(page)).at(-1)).toBe('cancel');
    // The cancelled utterance's late error (the stub sends it a task later) moves nothing on.
    await page.evaluate(() => new Promise((done) => setTimeout(done)));
    expect(await spoken(page)).toEqual(expected.slice(0, 2));
    await page.click(play);
    await waitStatus(page, 'Reading page 12');
    expect(await page.getAttribute(play, 'aria-label')).toBe('Pause');
    // The interrupted sentence is spoken again from its beginning, so it stands in the log twice.
    expect(await spoken(page)).toEqual([...expected.slice(0, 2), expected[1]]);
    await page.click('#read-aloud [data-read="stop"]');
    await waitStatus(page, 'Ready to read pages 12 and 13');
    expect((await log(page)).at(-1)).toBe('cancel');
    expect(await page.isDisabled('#read-aloud [data-read="stop"]')).toBe(true);
    // Play after a stop starts the view again from its first sentence.
    await page.click(play);
    await expect.poll(async () => (await spoken(page)).at(-1)).toBe(expected[0]);
    expect(errors).toEqual([]);
    await close();
  });

  it('stops at a turn when so chosen, the panel staying open', async () => {
    const { page, close } = await openAt(12, '12-13');
    await page.click('#read-aloud [data-read="play"]');
    await waitStatus(page, 'Reading page 12');
    await page.click('#ebook-next');
    await waitForLabel(page, '14-15');
    await waitStatus(page, 'Ready to read pages 14 and 15');
    // With the cancel as the last entry, nothing of pages 14 and 15 has been started.
    expect((await log(page)).at(-1)).toBe('cancel');
    // Once every fade has run its course.
    await waitForSettled(page);
    expect(await page.isVisible('#read-aloud')).toBe(true);
    await close();
  });

  it('goes on at a turn when so chosen: the new view is read, and the next one once it is done', async () => {
    const { page, close } = await openAt(12, '12-13');
    await page.check('#read-aloud [data-read="turn-go-on"]');
    await page.click('#read-aloud [data-read="play"]');
    await waitStatus(page, 'Reading page 12');
    await page.click('#ebook-next');
    await waitForLabel(page, '14-15');
    await waitStatus(page, 'Reading page 14');
    const fourteen = await sentencesOf(page, [14, 15]);
    await expect.poll(async () => (await spoken(page)).at(-1)).toBe(fourteen[0]);
    // The first sentence of page 14 is already in the log, hence the minus one. With two entries,
    // one from page 12 and one from page 14, `before` is 1, and a view of 6 sentences is on its
    // last one when the total reaches 7.
    const before = (await spoken(page)).length - 1;
    await speakThrough(page, before + fourteen.length);
    await endUtterance(page);
    // Done with the view, the reader turns to the next one itself and reads on.
    await waitForLabel(page, '16-17');
    await waitStatus(page, 'Reading page 16');
    const sixteen = await sentencesOf(page, [16]);
    await expect.poll(async () => (await spoken(page)).at(-1)).toBe(sixteen[0]);
    await close();
  });

  it('says in place that a page has no text', async () => {
    // The cover is where the book opens, so no page is turned to.
    const { page, close } = await openAt(null, 'the cover');
    await waitStatus(page, 'This page has no text to read');
    expect(await page.isDisabled('#read-aloud [data-read="play"]')).toBe(true);
    await close();
  });

  it.each([
    ['no voices, then voices that come late', speechStub([], VOICES)],
    ['no speech synthesis at all', speechStub(null)],
  ])('says in place that the device has no voices: %s', async (kind, stub) => {
    const { page, errors, close } = await openAt(12, '12-13', stub);
    await waitStatus(page, 'No voices are available on this device');
    expect(await page.isDisabled('#read-aloud [data-read="play"]')).toBe(true);
    expect(await page.isDisabled('#read-aloud-voice')).toBe(true);
    // The branch hangs on the wording of the case's title, so renaming that case would skip it.
    // The other case has no `window.speechStub` to call.
    if (kind.startsWith('no voices')) {
      await page.evaluate(() =>
        (window as unknown as { speechStub: { arrive(): void } }).speechStub.arrive(),
      );
      // The `voiceschanged` event alone brings the panel back to life, without reopening it, and
      // the choice falls on the first English voice.
      await waitStatus(page, 'Ready to read pages 12 and 13');
      expect(await page.inputValue('#read-aloud-voice')).toBe('stub:English US');
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('stops reading when its panel closes, and gives the focus back to "Read aloud"', async () => {
    const { page, close } = await openAt(12, '12-13');
    await page.click('#read-aloud [data-read="play"]');
    await waitStatus(page, 'Reading page 12');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#read-aloud', { state: 'hidden' });
    expect((await log(page)).at(-1)).toBe('cancel');
    // Focus must return to the button that opened the panel, so that a keyboard user goes on from
    // there.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('tool-read-aloud');
    expect(await page.getAttribute('#tool-read-aloud', 'aria-expanded')).toBe('false');
    await close();
  });
});
