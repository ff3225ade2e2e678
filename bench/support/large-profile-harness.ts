import type { JSHandle, Page } from 'playwright-core';
import { startDemoServer } from '../../demo-server/start-demo-server';
import type { DataServiceHarness } from '../../e2e/harness/data-service-harness';
import { bundleHarness, HARNESS_SERVER_OPTIONS } from '../../e2e/support/database-harness-server';
import { BenchProfile, persistentProfile } from './browser-runs';
import { recordWorkerRoundTrips } from './worker-round-trips';

export const dataServiceHarness = (page: Page): Promise<JSHandle<DataServiceHarness>> =>
  page.evaluateHandle(() => (window as unknown as { dataServiceHarness: DataServiceHarness }).dataServiceHarness);

/**
 * The data-service harness on a Chromium profile on disk, with the large demo profile downloaded
 * into its database by a first login: the page is open on it, and its requests to the database
 * worker are recorded (`recordWorkerRoundTrips`). `close` ends the browser, its profile and the server.
 */
export async function largeProfileHarness(): Promise<{ profile: BenchProfile; page: Page; close: () => Promise<void> }> {
  const server = await startDemoServer({ testMode: true, profile: 'large', staticDir: await bundleHarness('data-service-harness.ts'), ...HARNESS_SERVER_OPTIONS });
  const profile = await persistentProfile();
  const close = async () => {
    await profile.close();
    await server.close();
  };
  try {
    await recordWorkerRoundTrips(profile.context);
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await page.goto(`${server.url}/index.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await (await dataServiceHarness(page)).evaluate((h) => h.open());
    if ((await (await dataServiceHarness(page)).evaluate((h) => h.login('novak', 'demo'))) !== 'ok') throw new Error('the login failed');
    return { profile, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
