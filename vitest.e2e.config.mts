import { defineConfig } from 'vitest/config';

// Browser journeys: playwright-core drives Chromium against the built app and the demo server.
// Each file starts its own demo server on a free port and its own browser, so the files run side
// by side: in half as many workers as the machine has cores, or as many as BROWSER_TEST_WORKERS
// says (a number, or a share such as "25%").
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    pool: 'forks',
    maxWorkers: process.env['BROWSER_TEST_WORKERS'] ?? '50%',
    // A condition a journey waits for (a screen come in, a request arrived) may take seconds while
    // other files keep the machine busy; vitest's default of 1 s fits unit tests, not a browser.
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
