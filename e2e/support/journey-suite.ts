import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './app-under-test';
import { launchBrowser } from './browser';

export interface JourneySuite {
  readonly app: AppUnderTest;
  readonly browser: Browser;
}

/** The built app with the demo server and one browser, for the journeys of a file; closed after them. */
export function useJourneySuite(): JourneySuite {
  const suite = {} as { app: AppUnderTest; browser: Browser };
  beforeAll(async () => {
    suite.app = await startAppUnderTest();
    suite.browser = await launchBrowser();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.app?.close();
  });
  return suite;
}
