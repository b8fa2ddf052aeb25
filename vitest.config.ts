import { defineConfig } from 'vitest/config';
import { WAIT_MS } from './tests/browser/waitLimit.ts';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'shell/**/*.test.ts', 'tests/**/*.test.ts'],
    // The browser tests drive the reader as built from this tree, never an older build.
    globalSetup: ['tests/buildOnce.ts'],
    // A spy never outlives its test, even one that failed halfway.
    restoreMocks: true,
    // Browser tests drive a real Chromium against the built reader.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // expect.poll shares the browser waits' limit instead of its own one second.
    expect: { poll: { timeout: WAIT_MS } },
  },
});
