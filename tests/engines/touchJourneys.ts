/*
 * Registers one Vitest journey that swipes a finger across the book at phone size and waits until
 * the page label leaves the cover; drivers without touch support skip it.
 */
import { expect, it } from 'vitest';
import { pathOf, waitFor } from './EngineDriver.ts';
import { type JourneyContext, pointIn } from './journeyContext.ts';
import { label, waitForLabel, waitForVisible } from './pageSteps.ts';

const PHONE = { width: 390, height: 844 };

export function touchJourneys({ driver, url, noErrors }: JourneyContext) {
  // WebKitGTK's driver takes touch actions but they reach the page as no finger.
  it.skipIf(!driver.canTouch)('turns the page by a finger swiped across it', async () => {
    await driver.open(url(), { viewport: PHONE, touch: true });
    await waitForLabel(driver, 'Cover');
    await waitForVisible(driver, '#preloader', false);
    const from = await pointIn(driver, '#flipbook', 0.85, 0.5);
    const to = await pointIn(driver, '#flipbook', 0.15, 0.5);
    await driver.swipe(pathOf(from, to, 12));
    // The label is polled before it is asserted, because a finished swipe does not mean the page
    // has turned yet.
    await waitFor(
      driver,
      () => (document.getElementById('pageSearch') as HTMLInputElement).value !== 'Cover',
    );
    expect(await label(driver)).not.toBe('Cover');
    await noErrors();
  });
}
