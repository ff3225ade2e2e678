import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import cs from '../public/assets/i18n/cs.json';
import { RunningDemoServer, startDemoServer } from '../demo-server/start-demo-server';
import { BUILT_APP_DIR } from './support/app-under-test';
import { CREDENTIAL_KEY_DATABASE } from '../src/app/platform/indexeddb-credential-key-store';
import { openPhone } from './support/browser';
import { launchChromiumProcess } from './support/chromium-process';
import { homeSettled } from './support/home';
import { loginAs } from './support/login';
import { closeMachine, foodMachineOfRound, openMachine } from './support/machine-visit';
import { screen } from './support/screens';
import { holdStoredDatabases, newestStoredCopy, spoilNewestStoredCopy, storeSingleValueCopy } from './support/stored-copies';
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

const storedDatabases = (page: Page) => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name).sort());

describe('the first start after the database moved out of IndexedDB', () => {
  let previous: Awaited<ReturnType<typeof buildVersion>>;
  /** Each trial: a site that serves the earlier version until it is updated, its server and a phone's profile. */
  let site: ReturnType<typeof siteOf>;
  let server: RunningDemoServer;
  let profileDir: string;

  beforeAll(async () => {
    previous = await buildVersion(INDEXEDDB_VERSION);
  }, 180_000);
  afterAll(() => previous?.remove());

  async function startTrial(): Promise<void> {
    site = siteOf(previous.dir, BUILT_APP_DIR);
    server = await startDemoServer({ testMode: true, staticDir: site.dir });
    profileDir = mkdtempSync(join(tmpdir(), 'brelvo-profile-'));
  }
  afterEach(async () => {
    await server?.close();
    for (const dir of [site?.dir, profileDir]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** A food machine of the worker's own round, by number and inventory number. */
  const ownMachine = () => foodMachineOfRound(server.control, WORKER.employeeNo).machine;

  /** A visit of the machine closed on the earlier version while the server is down: its batch stays queued. */
  async function queueVisit(page: Page, inventoryNo: string): Promise<void> {
    await openMachine(page, inventoryNo);
    await page.waitForURL((url) => url.pathname === `/services/machine/${inventoryNo}`);
    await closeMachine(page);
    await toastShown(page, cs.servicesArea.automatHasBeenClosed);
    await page.waitForURL((url) => url.pathname === '/home');
  }

  /** The new version's login, and the user's refresh on the dashboard, which sends what is queued. */
  async function sendQueueFromNewVersion(page: Page): Promise<void> {
    await page.goto(server.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    const sync = page.getByTestId('sync-action').filter({ visible: true });
    expect(await sync.locator('app-mdi-icon').getAttribute('data-pending')).toBe('true');
    await sync.click();
  }

  it('sends the batch the earlier version queued once, from the file the new version moved it into', async () => {
    await startTrial();
    const { no: machineNo, inventoryNo } = ownMachine();

    const earlier = await openPhone(profileDir);
    await earlier.page.goto(server.url);
    await loginAs(earlier.page, WORKER.userName);
    await homeSettled(earlier.page);
    server.control.setHealth({ status: 503 });
    await queueVisit(earlier.page, inventoryNo);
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
    expect(await storedDatabases(later.page)).toEqual([CREDENTIAL_KEY_DATABASE]);
    await later.context.close();
    expect(later.errors).toEqual([]);
  });

  it('keeps every queued batch when the start that moved them is killed between the deletes of both old stores', async () => {
    await startTrial();
    const { inventoryNo } = ownMachine();

    // The earlier version with both stores: its own, and the single value of the oldest versions,
    // here its own copy from before the two visits.
    const earlier = await openPhone(profileDir);
    await earlier.page.goto(server.url);
    await loginAs(earlier.page, WORKER.userName);
    await homeSettled(earlier.page);
    await earlier.page.goto(`${server.url}/assets/i18n/cs.json`);
    const beforeTheVisits = await newestStoredCopy(earlier.page);
    await earlier.page.goto(server.url);
    await loginAs(earlier.page, WORKER.userName);
    await homeSettled(earlier.page);
    server.control.setHealth({ status: 503 });
    await queueVisit(earlier.page, inventoryNo);
    await queueVisit(earlier.page, inventoryNo);
    await earlier.page.goto(`${server.url}/assets/i18n/cs.json`);
    await storeSingleValueCopy(earlier.page, beforeTheVisits);
    expect(await storedDatabases(earlier.page)).toEqual(expect.arrayContaining(['brelvo', 'brelvo-database']));
    await earlier.context.close();
    expect(earlier.errors.filter((error) => !SERVER_DOWN.test(error))).toEqual([]);

    // The new version moves the file, deletes one store and waits on the other: the browser is killed there.
    site.update();
    server.control.setHealth({ status: 200 });
    const killed = await launchChromiumProcess(profileDir);
    const holder = await killed.context.newPage();
    await holder.goto(`${server.url}/assets/i18n/cs.json`);
    const held = await holdStoredDatabases(holder);
    const app = await killed.context.newPage();
    await app.goto(server.url, { waitUntil: 'commit' });
    await expect.poll(held.secondDeleteHeld, { timeout: 30_000 }).not.toBeNull();
    await killed.kill();

    const later = await openPhone(profileDir);
    await sendQueueFromNewVersion(later.page);
    await expect.poll(() => server.control.offlineBatches().length, { timeout: 90_000, interval: 1000 }).toBe(2);
    const arrived = server.control.offlineBatches();
    expect(new Set(arrived.map((batch) => batch.padding)).size).toBe(2);
    expect(arrived.filter((batch) => batch.duplicate)).toEqual([]);
    expect(await storedDatabases(later.page)).toEqual([CREDENTIAL_KEY_DATABASE]);
    await later.context.close();
    expect(later.errors).toEqual([]);
  });

  it('reports the newest stored copy it had to pass over, once the reporter is there', async () => {
    await startTrial();
    const earlier = await openPhone(profileDir);
    await earlier.page.goto(server.url);
    await loginAs(earlier.page, WORKER.userName);
    await homeSettled(earlier.page);
    await earlier.page.goto(`${server.url}/assets/i18n/cs.json`);
    const { generation } = await spoilNewestStoredCopy(earlier.page);
    await earlier.context.close();

    site.update();
    const later = await openPhone(profileDir);
    await later.page.goto(server.url);
    await later.page.getByTestId('login-name').waitFor();
    const moveReports = () =>
      server.control
        .webhookCards('feedback')
        .map((card) => JSON.stringify(card.body))
        .filter((card) => card.includes('browser database move took the copy saved at'));
    await expect.poll(moveReports, { timeout: 30_000 }).toHaveLength(1);
    expect(moveReports()[0]).toContain(`copy ${generation}: piece`);
    // The older copy it took opens: the owner logs in on it.
    await loginAs(later.page, WORKER.userName);
    await homeSettled(later.page);
    await later.context.close();
    expect(later.errors).toEqual([]);
  });
});
