import { defineConfig } from 'vitest/config';

// End-to-end tests drive the built apps (dist/, dist-testbed/, dist-nightfall/) in Debian's Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // Real audio and a real browser: what a person waits a few seconds for, a poll waits for too.
    expect: { poll: { timeout: 10_000 } },
  },
});
