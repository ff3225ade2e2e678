import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import cs from '../public/assets/i18n/cs.json';
import { RunningDemoServer, startDemoServer } from '../demo-server/start-demo-server';
import { BUILT_APP_DIR } from './support/app-under-test';
import { CREDENTIAL_KEY_DATABASE } from '../src/app/platform/indexeddb-credential-key-store';
import { collectPageErrors, PHONE_CONTEXT } from './support/browser';
import { chromiumLaunchOptions } from './support/chromium-binary';
import { homeSettled } from './support/home';
import { loginAs } from './support/login';
import { closeMachine } from './support/machine-visit';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';
import { buildVersion, INDEXEDDB_VERSION } from './support/previous-version';

const WORKER = { userName: 'novak', employeeNo: 'Z0101' };
const UPLOAD = '/api/v2/OfflineAction';
/** The batch waits while the server's health check fails; the browser logs the failed checks. */
const SERVER_DOWN = /status of 503/;

/**
 * One origin serves both versions: the files of both are in the site from the start (the demo
 * server lists them once), and the update copies the new version over the shared names
 * (index.html, main.js, styles), as a deployment does.
 */
function siteOf(previous: string, current: string): { dir: string; update: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'brelvo-site-'));
  cpSync(current, dir, { recursive: true });
  cpSync(previous, dir, { recursive: true });
  return { dir, update: () => cpSync(current, dir, { recursive: true }) };
}

async function openPhone(profileDir: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await chromium.launchPersistentContext(profileDir, { ...chromiumLaunchOptions(), ...PHONE_CONTEXT });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, errors: collectPageErrors(page) };
}

describe('the first start after the database moved out of IndexedDB', () => {
  let previous: Awaited<ReturnType<typeof buildVersion>>;
  let site: ReturnType<typeof siteOf>;
  let server: RunningDemoServer;
  let profileDir: string;

  beforeAll(async () => {
    previous = await buildVersion(INDEXEDDB_VERSION);
    site = siteOf(previous.dir, BUILT_APP_DIR);
    server = await startDemoServer({ testMode: true, staticDir: site.dir });
    profileDir = mkdtempSync(join(tmpdir(), 'brelvo-profile-'));
  }, 180_000);
  afterAll(async () => {
    await server?.close();
    previous?.remove();
    for (const dir of [site?.dir, profileDir]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('sends the batch the earlier version queued once, from the file the new version moved it into', async () => {
    const { tables } = server.control.state;
    const own = new Set(tables.vmMachineCrews.find((crew) => crew.employeeNo === WORKER.employeeNo).map((crew) => crew.vmMachineNo));
    const { no: machineNo, inventoryNo } = tables.vmMachines.find((row) => own.has(row.no) && row.kindOfVMMachine === 'Food' && !row.forceanAudit)[0];

    // The earlier version: a visit closed while the server is down stays queued in its IndexedDB database.
    const earlier = await openPhone(profileDir);
    await earlier.page.goto(server.url);
    await loginAs(earlier.page, WORKER.userName);
    await homeSettled(earlier.page);
    server.control.setHealth({ status: 503 });
    await testDriver(earlier.page).broadcast('hsm.RECVRBI', { data: `ATM-${inventoryNo}` });
    await earlier.page.waitForURL((url) => url.pathname === `/services/machine/${inventoryNo}`);
    await closeMachine(earlier.page);
    await toastShown(earlier.page, cs.servicesArea.automatHasBeenClosed);
    expect(await earlier.page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).toContain('brelvo-database');
    await earlier.context.close();
    expect(earlier.errors.filter((error) => !SERVER_DOWN.test(error))).toEqual([]);
    expect(server.control.requests(UPLOAD)).toEqual([]);

    // The new version on the same profile and origin, with the server up again.
    site.update();
    server.control.setHealth({ status: 200 });
    const later = await openPhone(profileDir);
    await later.page.goto(server.url);
    await loginAs(later.page, WORKER.userName);
    await homeSettled(later.page);
    // The dashboard shows the batch waiting; the user's refresh sends it.
    const sync = later.page.getByTestId('sync-action').filter({ visible: true });
    expect(await sync.locator('app-mdi-icon').getAttribute('data-pending')).toBe('true');
    await screen(later.page, 'database-move', '01-home-after-the-move');
    await sync.click();
    await expect.poll(() => server.control.offlineBatches().length, { timeout: 90_000, interval: 1000 }).toBeGreaterThan(0);
    const arrived = server.control.offlineBatches();
    expect(arrived).toHaveLength(1);
    expect(arrived[0].duplicate).toBe(false);
    expect(JSON.stringify(arrived[0].records)).toContain(machineNo);
    // IndexedDB holds nothing of the database any more, only the key of the sealed credentials.
    expect(await later.page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).toEqual([CREDENTIAL_KEY_DATABASE]);
    await later.context.close();
    expect(later.errors).toEqual([]);
  });
});
