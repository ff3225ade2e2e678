import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JSHandle, Page } from 'playwright-core';
import { RunningDemoServer, startDemoServer } from '../../demo-server/start-demo-server';
import type { DataServiceHarness } from '../../e2e/harness/data-service-harness';
import { ChromiumProcess, launchChromiumProcess } from '../../e2e/support/chromium-process';
import { bundleHarness, HARNESS_SERVER_OPTIONS } from '../../e2e/support/database-harness-server';

export const dataServiceHarness = (page: Page): Promise<JSHandle<DataServiceHarness>> =>
  page.evaluateHandle(() => (window as unknown as { dataServiceHarness: DataServiceHarness }).dataServiceHarness);

/**
 * The data-service harness on a Chromium profile on disk, with the large demo profile downloaded
 * into its database by a first login: the page is open on it. `close` ends the browser, its
 * profile and the server.
 */
export async function largeProfileHarness(): Promise<{ server: RunningDemoServer; chromium: ChromiumProcess; page: Page; close: () => Promise<void> }> {
  const server = await startDemoServer({ testMode: true, profile: 'large', staticDir: await bundleHarness('data-service-harness.ts'), ...HARNESS_SERVER_OPTIONS });
  const profileDir = mkdtempSync(join(tmpdir(), 'brelvo-bench-profile-'));
  const chromium = await launchChromiumProcess(profileDir);
  const close = async () => {
    await chromium.close();
    rmSync(profileDir, { recursive: true, force: true });
    await server.close();
  };
  try {
    const page = await chromium.context.newPage();
    await page.goto(`${server.url}/index.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await (await dataServiceHarness(page)).evaluate((h) => h.open());
    if ((await (await dataServiceHarness(page)).evaluate((h) => h.login('novak', 'demo'))) !== 'ok') throw new Error('the login failed');
    return { server, chromium, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
