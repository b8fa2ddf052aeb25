/*
 * Checks what the kinds of activity have in common around their questions: feedback after Submit,
 * balloons, messages for unusable records, title audio, sounds, and running from disk. One harness
 * serves all the tests, while each test opens its own pages and closes them, so nothing carries
 * over from one to the next. A page comes from params and questions, from a complete html text,
 * from a path in the book, or from a url. Where a test compares errors or logs with an empty list,
 * the page must have stayed quiet throughout.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BALLOONS } from '../../../src/activities/frame/balloons.ts';
import type { DocumentParams } from '../../../tools/demo-book/activityDocument.ts';
import { DIST } from '../harness.ts';
import { ActivityHarness, badge, feedbackShown } from './activityHarness.ts';

const harness = new ActivityHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const PARAMS: Record<string, DocumentParams> = {
  mcq: {
    kind: 'mcq',
    label: 'A.',
    text: 'Tick (✓) the correct option.',
    intro: 'audio/ch_1_1.mp3',
  },
  fib: {
    kind: 'fib',
    label: 'B.',
    text: 'Fill in the blanks using the words given below.',
    intro: 'audio/ch_1_2.mp3',
  },
  mtf: {
    kind: 'mtf',
    label: 'C.',
    text: 'Match the following.',
    intro: 'audio/ch_3_3.mp3',
    sizing: 'fixed',
  },
  tf: {
    kind: 'tf',
    label: 'C.',
    text: 'State whether these statements are true or false.',
    intro: 'audio/ch_2_3.mp3',
  },
};
/**
 * The record of each kind with nothing to answer. The one for mtf is an object with two columns,
 * the others are lists, so tests look it up by kind.
 */
const EMPTY: Record<string, unknown> = { mcq: [], fib: [], mtf: { col1: [], col2: [] }, tf: [] };

describe('the activity frame', () => {
  it.each(['mcq', 'fib', 'mtf', 'tf'])(
    '%s: an empty question record opens the feedback at Submit',
    async (kind) => {
      const { page, plays, errors, close } = await harness.open({
        params: PARAMS[kind],
        questions: EMPTY[kind],
      });
      // Rules out feedback that was open from the start, so that the check after the click can be
      // put down to Submit.
      expect(await feedbackShown(page)).toBe(false);
      await page.click('#btn-submit');
      expect(await badge(page)).toBe('0/0');
      expect(await feedbackShown(page)).toBe(true);
      // The last sound is what counts, since the intro may have been played before it. A score of
      // 0/0 is treated as full marks and gets the clap, whereas 0/1 in a later test gets
      // audio-try-again.
      expect((await plays()).at(-1)).toBe('audio-clap');
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('keeps the feedback over the page whatever the keyboard or a click beside it does', async () => {
    const { page, close } = await harness.open({ params: PARAMS.tf, questions: [] });
    await page.click('#btn-submit');
    // Waits until the modal is fully opaque, so the keys and clicks below meet the finished state
    // and not a fade in progress.
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('feedbackModal') as Element).opacity === '1',
    );
    // Pressed twice, because the second press must be ignored as well as the first.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await page.mouse.click(1000, 800);
    expect(await feedbackShown(page)).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('feedbackModal');
    // The page under it takes no input: Reset would have hidden the badge.
    expect(
      await page.evaluate(() => (document.querySelector('.activity') as HTMLElement).inert),
    ).toBe(true);
    // An element in an inert subtree cannot take focus, so this call changes nothing and the Enter
    // that follows does not reach Reset.
    await page.evaluate(() => document.getElementById('btn-reset')?.focus());
    await page.keyboard.press('Enter');
    expect(await badge(page)).toBe('0/0');
    expect(await page.locator('#feedbackModal img.feedback-picture').getAttribute('src')).toBe(
      '../popup/welldone.svg',
    );
    await close();
  });

  it('lets six balloons rise and sway with their periods, and stand still for reduced motion', async () => {
    // Opens a fresh page for the given motion preference and reads each balloon's animations.
    // Rising belongs to the balloon element and swaying to the picture inside it, so the two are
    // read separately, each as a list of durations in milliseconds.
    const timing = async (reducedMotion: 'reduce' | 'no-preference') => {
      const { page, close } = await harness.open({
        params: PARAMS.mcq,
        questions: [],
        reducedMotion,
      });
      await page.click('#btn-submit');
      const found = await page.$$eval('.balloon', (balloons) =>
        balloons.map((b) => {
          const picture = b.querySelector('img') as HTMLElement;
          return {
            rise: b.getAnimations().map((a) => (a.effect?.getTiming().duration as number) ?? 0),
            sway: picture
              .getAnimations()
              .map((a) => (a.effect?.getTiming().duration as number) ?? 0),
            left: b.style.left,
            top: b.style.top,
            src: picture.getAttribute('src'),
          };
        }),
      );
      await close();
      return found;
    };
    const moving = await timing('no-preference');
    // Comparing whole lists checks number and order along with the values. Pictures are numbered
    // from 1, so the entry at index 0 goes with img/balloon1.svg.
    expect(moving).toEqual(
      BALLOONS.map((b, i) => ({
        rise: [b.riseMs],
        sway: [b.swayMs],
        left: `${b.leftPercent}%`,
        top: `${b.topPercent}%`,
        src: `img/balloon${i + 1}.svg`,
      })),
    );
    const still = await timing('reduce');
    // An empty list means that no animation exists at all, which is stricter than one that is
    // merely paused.
    expect(still.every((b) => b.rise.length === 0 && b.sway.length === 0)).toBe(true);
  });

  // Each row holds a title, the params, the questions and the exact message expected. Messages
  // count from 1, so the faulty record at index 0 is reported as “Question 1” or “Statement 1”.
  it.each([
    [
      'a missing field',
      PARAMS.mcq,
      [{ title: 'Q', ans: ['1'] }],
      'Question 1: “opts” must be a list of texts, not nothing.',
    ],
    [
      'a wrong type',
      PARAMS.tf,
      [{ title: 'Q', answer: true }],
      'Statement 1: “answer” must be a text, not a boolean.',
    ],
    ['no record at all', PARAMS.fib, undefined, 'The questions must be a list, not nothing.'],
  ])('shows a short message for %s', async (_, params, questions, detail) => {
    // Undefined questions leave the declaration out altogether, which is the “no record at all”
    // case. The engine's script tag comes before the records, so the engine finds them only if it
    // looks after its own script has first run.
    const html = `<!doctype html><html><head><title>x</title><script src="../engine/activity.js"></script>
      <script>var activity = ${JSON.stringify(params)};${questions === undefined ? '' : ` var questions = ${JSON.stringify(questions)};`}</script></head><body></body></html>`;
    const { page, errors, logs, close } = await harness.open({ params, html });
    expect(await page.textContent('.activity-problem h1')).toBe('This activity cannot be shown.');
    expect(await page.textContent('.activity-problem p')).toBe(detail);
    expect(await page.$('#btn-submit')).toBeNull();
    expect(errors).toEqual([]);
    // A bad record ends in one log entry and no page error: it is reported, not left uncaught.
    expect(logs).toHaveLength(1);
    await close();
  });

  it('shows a message for a document that names no kind', async () => {
    const html =
      '<!doctype html><html><head><title>x</title><script src="../engine/activity.js"></script></head><body></body></html>';
    // The params are passed here too, yet the message says nothing was found. With html given, the
    // document has just the records written in that html.
    const { page, errors, close } = await harness.open({ params: PARAMS.mcq, html });
    expect(await page.textContent('.activity-problem p')).toBe(
      'The document states no “activity” record (found nothing).',
    );
    expect(errors).toEqual([]);
    await close();
  });

  // Each row gives the kind, whether the shell is present, and whether the title audio is dropped.
  // fib keeps its audio even under the shell, and mcq without the shell keeps it as well.
  it.each([
    ['mcq', true, true],
    ['mtf', true, true],
    ['tf', true, true],
    ['fib', true, false],
    ['mcq', false, false],
  ])('%s under the desktop shell (%s) drops the title audio: %s', async (kind, shell, dropped) => {
    const params = PARAMS[kind] as DocumentParams;
    const html = `<!doctype html><html><head><title>t</title><script>var activity = ${JSON.stringify(params)}; var questions = ${JSON.stringify(EMPTY[kind])};</script>
      <script src="../engine/activity.js"></script></head><body><audio class="audio-title" src="audio/title.mp3"></audio></body></html>`;
    // The shell is imitated by a global with a single method that does nothing; its presence is
    // enough to change the outcome.
    const { page, close } = await harness.open({
      params,
      html,
      initScript: shell ? 'window.readerDesktopShell = { writeFile() {} };' : '',
    });
    // Shows that the page was built, so a missing audio element cannot be the result of a failed
    // start.
    expect(await page.$('#btn-submit')).not.toBeNull();
    expect((await page.$$('.audio-title')).length).toBe(dropped ? 0 : 1);
    await close();
  });

  it('ignores sounds that cannot start and keeps nothing in the store', async () => {
    // The intro names a file that does not exist. It still appears in the plays below, so that
    // list records attempts to play and not sounds that were heard.
    const { page, plays, errors, logs, close } = await harness.open({
      params: { ...PARAMS.tf, intro: 'audio/no-such-file.mp3' } as DocumentParams,
      questions: [{ title: 'Air takes up space.', answer: 'True' }],
    });
    await page.click('#btn-submit');
    expect(await badge(page)).toBe('0/1');
    expect(await plays()).toEqual(['audio-intro', 'audio-try-again']);
    await page.click('#btn-reset');
    // Read after both Submit and Reset, so neither may have written anything. The sum is zero only
    // when both stores are empty.
    expect(await page.evaluate(() => localStorage.length + sessionStorage.length)).toBe(0);
    expect(errors).toEqual([]);
    expect(logs).toEqual([]);
    await close();
  });

  it('starts each opening afresh', async () => {
    const first = await harness.open({ path: 'mcq/chap_2_mcq_1.html' });
    await first.page.locator('.mcq-box').first().click();
    await first.page.click('#btn-submit');
    // The first page is left with a ticked box and a submitted score, which is exactly what the
    // second opening must not show.
    await first.close();
    const second = await harness.open({ path: 'mcq/chap_2_mcq_1.html' });
    expect(await second.page.locator('.mcq-box:checked').count()).toBe(0);
    expect(await badge(second.page)).toBeNull();
    expect(await second.page.textContent('#btn-submit')).toBe('Submit');
    await second.close();
  });

  it('runs from the built reader opened from disk, with its font and pictures', async () => {
    // Taken from the build output, so the reader has to be built before this test can run.
    const file = join(DIST, 'resources/interactivities/mtf/chap_10_mtf_4.html');
    const { page, errors, close } = await harness.open({ url: pathToFileURL(file).href });
    expect(await page.locator('.mtf-leftdot').count()).toBe(4);
    expect(await page.evaluate(() => document.fonts.check('22px Andika'))).toBe(true);
    await page.click('#btn-submit');
    // The test links nothing by hand, so the four lines counted below come from pressing Submit
    // twice.
    await page.click('#btn-submit');
    // An image that failed to load also reports complete as true, but its naturalWidth is 0, so
    // both are checked. The two selectors together match five pictures.
    const loaded = await page.$$eval('#col-left-data img, .feedback-picture', (pictures) =>
      pictures.map(
        (p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0,
      ),
    );
    expect(loaded).toEqual([true, true, true, true, true]);
    expect(await page.locator('#mtfcanvas path').count()).toBe(4);
    expect(errors).toEqual([]);
    await close();
  });

  it('reads records declared with let and const as well as var', async () => {
    // At the top level of a script, let and const create no property on window, unlike var. An
    // engine that read window.activity would find nothing here.
    const html = `<!doctype html><html><head><title>t</title><script src="../engine/activity.js"></script>
      <script>let activity = ${JSON.stringify(PARAMS.tf)}; const questions = [{ "title": "Air takes up space.", "answer": "True" }];</script>
      </head><body></body></html>`;
    const { page, errors, close } = await harness.open({ params: PARAMS.tf, html });
    expect(await page.locator('.tf-slot').count()).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });
});
