/*
 * Checks the upgrade decision against a version file served by the demo server, and the loading of
 * the app's own version. One server lasts for the whole file, while the environment, the server's
 * state and the injector are renewed before each test. The app version is a static field that
 * outlives the injectors, so the tests set it themselves and the last hook puts it back.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningDemoServer, startDemoServer } from '../../../../demo-server/start-demo-server';
import { APP_VERSION } from '../../platform/app-info';
import { configureEnvironment } from '../../platform/environment';
import { createSyncInjector, environmentFor, keepEnvironment, SyncInjector } from '../testing/sync-test-bed.node';
import { VersionService } from './version.service';

const VERSION_FILE = '/android-app/versioninfo.json';

let server: RunningDemoServer;
let bed: SyncInjector;
let restoreEnvironment: () => void;
const savedVersion = VersionService.appVersion;

beforeAll(async () => {
  server = await startDemoServer();
  restoreEnvironment = keepEnvironment();
});
afterAll(async () => {
  restoreEnvironment();
  VersionService.appVersion = savedVersion;
  await server.close();
});
beforeEach(() => {
  // Production is on because `upgradeCheck` otherwise answers before any request. This must
  // precede `createSyncInjector`, whose clients read the server address when built.
  configureEnvironment(environmentFor(server.url, { production: true }));
  server.control.reset();
  server.control.clearRequests();
  bed = createSyncInjector();
});
afterEach(() => bed.destroy());

describe('upgradeCheck', () => {
  // Pieces compare as numbers: in 1.10.0 against 1.9.5, 10 > 9 gives current. Unequal lengths such
  // as 1.4 and 1.4.2 count as current. In 1.x.1 the x becomes NaN and is passed over, then 1 < 2
  // demands the upgrade.
  it.each([
    ['1.10.0', '1.9.5', 'current'],
    ['1.4.2', '1.4.3', 'must-upgrade'],
    ['1.4.2', '1.4.2', 'current'],
    ['2.0.0', '1.99.99', 'current'],
    ['1.4', '1.4.2', 'current'],
    ['1.4.2', '1.4.2.1', 'current'],
    ['0.0.0', '0.0.1', 'must-upgrade'],
    ['1.x.1', '1.4.2', 'must-upgrade'],
  ])('app %s against minimal %s: %s', async (app, minimal, expected) => {
    VersionService.appVersion = app;
    server.control.setMinimalVersion(minimal);
    expect(await bed.get(VersionService).upgradeCheck()).toBe(expected);
    expect(server.control.requests(VERSION_FILE)[0].headers['x-pda-version']).toBe(app);
  });

  it.each([
    ['answers after more than 1 s', () => server.control.delayNext(VERSION_FILE, 1_300)],
    ['answers 404', () => server.control.failNext(VERSION_FILE, { status: 404 })],
    ['has no minimal version', () => server.control.failNext(VERSION_FILE, { status: 200, body: {} })],
  ])('counts as current when the version file %s', async (_case, fault) => {
    // 0.0.1 against 9.0.0 would demand an upgrade if the file were read, so "current" can only
    // come from the fault.
    VersionService.appVersion = '0.0.1';
    server.control.setMinimalVersion('9.0.0');
    fault();
    expect(await bed.get(VersionService).upgradeCheck()).toBe('current');
  });

  it('never asks the server in a non-production build', async () => {
    configureEnvironment(environmentFor(server.url, { production: false }));
    VersionService.appVersion = '0.0.1';
    server.control.setMinimalVersion('9.0.0');
    expect(await bed.get(VersionService).upgradeCheck()).toBe('current');
    expect(server.control.requests(VERSION_FILE)).toEqual([]);
  });
});

describe('initVersionCode', () => {
  it('reads the package version once and keeps it', async () => {
    // Only "0.0.0" counts as not yet read; a version left by an earlier test would be returned
    // unchanged.
    VersionService.appVersion = '0.0.0';
    expect(await VersionService.initVersionCode()).toBe(APP_VERSION);
    expect(VersionService.appVersion).toBe(APP_VERSION);
    const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
    expect(APP_VERSION).toBe(packageVersion);
  });
});
