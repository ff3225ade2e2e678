import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RunningDemoServer, startDemoServer } from '../demo-server/start-demo-server';
import type { DataServiceHarness } from './harness/data-service-harness';
import { BUILT_APP_DIR } from './support/app-under-test';
import { collectPageErrors, launchBrowser } from './support/browser';
import { bundleHarness, HARNESS_SERVER_OPTIONS } from './support/database-harness-server';

const SCREENS = resolve(import.meta.dirname, '.screens/two-tab-durability');
const harness = (page: Page) => page.evaluateHandle(() => (window as unknown as { dataServiceHarness: DataServiceHarness }).dataServiceHarness);

// The built app at "/" and the data-service harness at "/harness/", on one origin: one browser
// profile, one stored database, and the tabs share the lock that says which of them owns it.
describe('two tabs of the app on one browser profile', () => {
  let server: RunningDemoServer;
  let siteDir: string;
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    siteDir = mkdtempSync(join(tmpdir(), 'brelvo-two-tabs-'));
    cpSync(BUILT_APP_DIR, siteDir, { recursive: true });
    cpSync(await bundleHarness('data-service-harness.ts'), join(siteDir, 'harness'), { recursive: true });
    server = await startDemoServer({ testMode: true, staticDir: siteDir, ...HARNESS_SERVER_OPTIONS });
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (siteDir) rmSync(siteDir, { recursive: true, force: true });
  });

  async function harnessPage(): Promise<{ page: Page; errors: string[] }> {
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${server.url}/harness/index.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    return { page, errors };
  }

  it('lets the second tab wait with a notice and write nothing, and keeps the first tab\'s batches', async () => {
    const first = await harnessPage();
    await (await harness(first.page)).evaluate((h) => h.open());
    expect(await (await harness(first.page)).evaluate((h) => h.login('novak', 'demo'))).toBe('ok');
    const paddings = [await (await harness(first.page)).evaluate((h) => h.visitAndClose())];

    // The app in a second tab: the notice in both languages, and the app itself never starts.
    const app = await context.newPage();
    const appErrors = collectPageErrors(app);
    const apiRequests = () => server.control.requests('/api/*').length;
    const requestsBefore = apiRequests();
    await app.goto(server.url);
    const notice = app.getByRole('alert');
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await notice.locator('section[lang="cs"]').innerText()).toContain('Aplikace je otevřená v jiné záložce');
    expect(await notice.locator('section[lang="en"]').innerText()).toContain('The app is open in another tab');
    mkdirSync(SCREENS, { recursive: true });
    await app.screenshot({ path: join(SCREENS, 'second-tab-notice.png') });

    // A third tab of the harness waits too, without opening the database.
    const third = await harnessPage();
    const thirdOpened = (await harness(third.page)).evaluate((h) => h.open());
    await third.page.waitForSelector('body[data-database="waiting"]', { state: 'attached' });

    // The first tab works on; the waiting tabs ask the server for nothing.
    paddings.push(await (await harness(first.page)).evaluate((h) => h.visitAndClose()));
    expect(await app.locator('app-root').innerHTML()).toBe('');
    expect(apiRequests()).toBe(requestsBefore);

    // The first tab goes: the app, next in line, starts on the first tab's database.
    await first.page.close();
    // Started: the router shows its first page (whatever the start screen is).
    await expect.poll(() => app.locator('ion-router-outlet > .ion-page').count()).toBeGreaterThan(0);
    expect(await notice.count()).toBe(0);
    expect(await third.page.getAttribute('body', 'data-database')).toBe('waiting');

    // The app goes too: the third tab opens, finds both batches and sends each once.
    await app.close();
    await thirdOpened;
    expect(await (await harness(third.page)).evaluate((h) => h.queuedPaddings())).toEqual(paddings);
    await (await harness(third.page)).evaluate((h) => h.uploadQueue());
    const arrived = server.control.offlineBatches().filter((batch) => paddings.includes(batch.padding));
    expect(arrived.map((batch) => [batch.padding, batch.duplicate])).toEqual(paddings.map((padding) => [padding, false]));
    expect([...first.errors, ...appErrors, ...third.errors]).toEqual([]);
  });
});
