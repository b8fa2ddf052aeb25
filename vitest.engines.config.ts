import { defineConfig } from 'vitest/config';
import { WAIT_MS } from './tests/browser/waitLimit.ts';

/** The pupil's journeys in every engine: run after the rest, by `npm run test:engines`. */
export default defineConfig({
  test: {
    include: ['tests/engines/**/*.journeys.ts'],
    globalSetup: ['tests/buildOnce.ts'],
    reporters: ['default', './tests/engines/engineSummary.ts'],
    // Each engine's journeys run in order in one browser; the engines run side by side.
    fileParallelism: true,
    // A click of WebKit's driver into an activity's frame now and then lands nowhere (not
    // yet understood); a journey gets one more go before it fails.
    retry: 1,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: WAIT_MS } },
  },
});
