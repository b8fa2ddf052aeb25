import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'tests/**/*.test.ts'],
    // Browser tests drive a real Chromium against the built reader.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
