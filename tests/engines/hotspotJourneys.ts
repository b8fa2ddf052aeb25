/*
 * Plays the book's hotspots as a pupil would: a video popup that opens and closes, and four
 * activities answered to full marks by pointer and by touch. The activities are data; one shared
 * test walks through them. Inside the activity's frame nameParts first marks the clickable
 * elements with data-journey names, and the answers refer to those names. After each answer placed
 * confirms that it landed, and the score is read once the activity is submitted.
 */
import { expect, it } from 'vitest';
import { type EngineDriver, waitFor, waitForInFrame } from './EngineDriver.ts';
import type { JourneyContext } from './journeyContext.ts';
import {
  clickInFrame,
  goTo,
  openReader,
  waitForLabel,
  waitForSettled,
  waitForVisible,
} from './pageSteps.ts';

const LARGE = { width: 1400, height: 1000 };
const FRAME = '#media-popup iframe.popup-frame';

/** One activity hotspot of the demo book and the clicks that answer it all right. */
interface Activity {
  kind: string;
  /**
   * Printed page number as typed into the go-to-page box; the leaf in the DOM is this plus 2.
   */
  page: string;
  spread: string;
  /** Each answer's elements, clicked in turn, each named by a page function that finds it. */
  answers: string[][];
  score: string;
}

/**
 * Multiple choice pairs are question and option, counted from 0: [0, 2] becomes box:0-2, the third
 * box of the first question. The other kinds need two clicks per answer, first the item and then
 * its target.
 */
const ACTIVITIES: Activity[] = [
  {
    kind: 'multiple choice',
    page: '12',
    spread: '12-13',
    answers: [
      [0, 2],
      [1, 0],
      [2, 3],
      [3, 1],
    ].map(([q, o]) => [`box:${q}-${o}`]),
    score: '4/4',
  },
  {
    kind: 'fill in the blanks',
    page: '13',
    spread: '12-13',
    answers: [
      ['chip:root', 'blank:0'],
      ['chip:chlorophyll', 'blank:1'],
      ['chip:carbon dioxide', 'blank:2'],
      ['chip:creepers', 'blank:3'],
    ],
    score: '4/4',
  },
  {
    kind: 'true or false',
    page: '26',
    spread: '26-27',
    answers: ['True', 'False', 'True', 'False', 'True'].map((word, i) => [
      `chip:${word}`,
      `slot:${i}`,
    ]),
    score: '5/5',
  },
  {
    kind: 'match the following',
    page: '44',
    spread: '44-45',
    answers: [0, 1, 2, 3].map((i) => [`left:${i}`, `right:${i}`]),
    score: '4/4',
  },
];

/** Names the activity's chips, blanks, slots and dots, so a plain selector finds each. */
const nameParts = () => {
  // Elements missing from the page are passed over, so naming can run while the activity is still
  // being built.
  const tag = (element: Element | undefined, name: string) =>
    element?.setAttribute('data-journey', name);
  // Chips are named by their word, so chips with the same word share a name and a selector finds
  // the first of them in the document.
  for (const chip of document.querySelectorAll('.fib-chip, .tf-chip')) {
    tag(chip, `chip:${chip.textContent?.trim()}`);
  }
  for (const [i, blank] of [...document.querySelectorAll('.fib-blank')].entries()) {
    tag(blank, `blank:${i}`);
  }
  for (const [i, slot] of [...document.querySelectorAll('.tf-slot')].entries()) {
    tag(slot, `slot:${i}`);
  }
  // Options are counted afresh within each question, which is why the name needs both numbers.
  for (const [q, question] of [...document.querySelectorAll('.mcq-question')].entries()) {
    for (const [o, box] of [...question.querySelectorAll('.mcq-box')].entries()) {
      tag(box, `box:${q}-${o}`);
    }
  }
  // The first letter of data-id gives the side and the rest the number: l2 becomes left:2, and an
  // id that does not start with l counts as right.
  for (const dot of document.querySelectorAll('.mtf-leftdot, .mtf-rightdot')) {
    const id = dot.getAttribute('data-id') ?? '';
    tag(dot, `${id.startsWith('l') ? 'left' : 'right'}:${id.slice(1)}`);
  }
  // False until something is named, so the wait calls this again; naming twice is harmless because
  // the same elements get the same names.
  return document.querySelectorAll('[data-journey]').length > 0;
};

/** Whether the answer has landed: the box ticked, or the item named `from` in the target `to`. */
const placed = (from: string, to?: string) => {
  // A box answer has one part, so there is no target to look at and the tick decides.
  if (from.startsWith('box:')) {
    return document.querySelector<HTMLInputElement>(`[data-journey="${from}"]`)?.checked === true;
  }
  // While a .dnd-copy element is in the document the move is still under way, even if the target
  // already shows the word.
  if (document.querySelector('.dnd-copy')) return false;
  const target = document.querySelector(`[data-journey="${to}"]`);
  // For chip:carbon dioxide the target's trimmed text must equal "carbon dioxide" exactly. Dots
  // carry no such word, so they are judged by the aria-label of the first dot clicked.
  const word = from.startsWith('chip:') ? from.slice('chip:'.length) : null;
  if (word !== null) return target?.textContent?.trim() === word;
  return /linked/.test(
    document.querySelector(`[data-journey="${from}"]`)?.getAttribute('aria-label') ?? '',
  );
};

/**
 * An absent or hidden badge gives an empty string, which keeps the wait going; a shown one gives
 * text such as 4/4.
 */
const score = (driver: EngineDriver) =>
  waitForInFrame(driver, FRAME, () => {
    const badge = document.querySelector<HTMLElement>('.score');
    if (!badge || badge.hidden) return '';
    // querySelectorAll returns document order, so this relies on the value standing before the
    // total in the badge.
    const [value, total] = badge.querySelectorAll('.score-value, .score-total');
    return `${value?.textContent}/${total?.textContent}`;
  });

export function hotspotJourneys({ driver, url, noErrors }: JourneyContext) {
  it('opens a video hotspot with its clip, and Escape closes it with the focus back', async () => {
    await openReader(driver, url(), LARGE);
    await goTo(driver, '17', '16-17');
    // Printed page 17 stands on leaf 19, the same shift by 2 that the activities use.
    const spot = '#innerpage-19 .hotspot[aria-label="Animation"]';
    await waitForVisible(driver, spot);
    await driver.click(spot);
    await waitForVisible(driver, '#media-popup[open] video');
    expect(
      await driver.evaluate(() =>
        document.querySelector('#media-popup video')?.getAttribute('src'),
      ),
    ).toBe('resources/animations/ch_2_2.mp4');
    await driver.press('Escape');
    await waitFor(
      driver,
      () => !(document.getElementById('media-popup') as HTMLDialogElement).open,
    );
    // The video element must be gone from the popup, not merely hidden with it.
    expect(await driver.evaluate(() => document.querySelector('#media-popup video'))).toBeNull();
    // Polled because the focus may return a moment after the dialog has closed.
    await waitFor(driver, () => document.activeElement?.classList.contains('hotspot'));
    await noErrors();
  });

  // Four activities by two ways of input give eight tests, each with its own title.
  const runs = ACTIVITIES.flatMap((activity) =>
    (['pointer', 'touch'] as const).map((by) => ({ activity, by })),
  );
  for (const { activity, by } of runs) {
    // WebKitGTK's driver sends no finger (see the swipe journey).
    it.skipIf(by === 'touch' && !driver.canTouch)(
      `completes ${activity.kind} by ${by} with the score ${activity.score}`,
      async () => {
        // openReader takes no touch setting, so the page is opened directly and the same two waits
        // follow here.
        await driver.open(url(), { viewport: LARGE, touch: by === 'touch' });
        await waitForLabel(driver, 'Cover');
        await waitForVisible(driver, '#preloader', false);
        await goTo(driver, activity.page, activity.spread);
        // Printed page 12 gives leaf 14, so the hotspot is looked up in #innerpage-14.
        const leaf = Number(activity.page) + 2;
        const spot = `#innerpage-${leaf} .hotspot[aria-label="Interactivity"]`;
        await waitForVisible(driver, spot);
        await driver.click(spot);
        await waitForVisible(driver, '#media-popup[open] .popup-activity:not(.is-loading)');
        await waitForInFrame(driver, FRAME, nameParts);
        // The popup scales the document once it has told its height: click only once that is done.
        await waitForSettled(driver);
        // Compares the frame's box with the one seen at the previous check, kept on the window
        // between checks. Nothing is kept at the first check, so a measured box has to be seen
        // twice unchanged before the wait ends.
        await waitFor(
          driver,
          (frame: string) => {
            const box = JSON.stringify(document.querySelector(frame)?.getBoundingClientRect());
            const seen = window as unknown as { journeyFrameBox?: string };
            const still = seen.journeyFrameBox === box;
            seen.journeyFrameBox = box;
            return still;
          },
          FRAME,
        );
        for (const answer of activity.answers) {
          for (const part of answer)
            await clickInFrame(driver, FRAME, `[data-journey="${part}"]`, by);
          // The next answer only once this one has landed: a box ticked, a word placed, a line drawn.
          const [from = '', to] = answer;
          // The names go in as arguments because placed runs in the page and cannot see this
          // scope; for a box, to is undefined.
          await waitForInFrame(driver, FRAME, placed, from, to);
        }
        // Submitted after the last answer has landed, since an answer still on its way could be
        // missing from the score.
        await clickInFrame(driver, FRAME, '#btn-submit', by);
        expect(await score(driver)).toBe(activity.score);
        await noErrors();
      },
    );
  }
}
