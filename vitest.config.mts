import { defineConfig } from 'vitest/config';

// Node tests: database, sync, domain and the demo server on real SQLite, the journeys' support and the Android manifest.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'e2e/support/**/*.test.ts', 'android/*.test.ts'],
    pool: 'forks',
    setupFiles: ['src/testing-node/angular-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
