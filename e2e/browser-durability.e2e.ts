/*
 * Closes one visit per trial in a real Chromium, ends the page in one of four ways after one of
 * three delays, and checks in the reopened page that the visit is still queued. Control passes a
 * page along: `end` answers the page that survived, or undefined, and `openPage` reuses it or
 * makes a new one. All trials share one server and one profile directory, so the queue grows from
 * trial to trial. Only after the last trial is it uploaded and compared with what the server
 * received.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RunningDemoServer, startDemoServer } from '../demo-server/start-demo-server';
import type { DataServiceHarness } from './harness/data-service-harness';
import { collectPageErrors } from './support/browser';
import { ChromiumProcess, launchChromiumProcess } from './support/chromium-process';
import { bundleHarness, HARNESS_SERVER_OPTIONS } from './support/database-harness-server';

type Ending = 'renderer crash' | 'close without unload' | 'plain reload' | 'killed browser';
const ENDINGS: Ending[] = ['renderer crash', 'close without unload', 'plain reload', 'killed browser'];
/** How long after the close answered the page ends (ms); one trial each. */
const DELAYS_MS = [0, 50, 150];

/**
 * Answers a handle because the harness has methods, which would be lost if the object were copied
 * out of the page. A handle dies with its document, so it is fetched anew for each call.
 */
const harness = (page: Page) => page.evaluateHandle(() => (window as unknown as { dataServiceHarness: DataServiceHarness }).dataServiceHarness);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The large demo profile is downloaded once, by the first login, into a browser profile on disk
// that every trial then reuses: each trial closes one more visit into the same database.
describe('a closed visit survives the end of the page, with the large demo profile', () => {
  let server: RunningDemoServer;
  let profileDir: string;
  let chromium: ChromiumProcess;
  const errors: string[] = [];

  beforeAll(async () => {
    server = await startDemoServer({ testMode: true, profile: 'large', staticDir: await bundleHarness('data-service-harness.ts'), ...HARNESS_SERVER_OPTIONS });
    profileDir = mkdtempSync(join(tmpdir(), 'brelvo-profile-'));
    chromium = await launchChromiumProcess(profileDir);
  });
  afterAll(async () => {
    // The `?.` and the `if` cover a `beforeAll` that failed halfway. The browser closes before its
    // profile directory is deleted.
    await chromium?.close();
    await server?.close();
    if (profileDir) rmSync(profileDir, { recursive: true, force: true });
  });

  async function openPage(page?: Page): Promise<Page> {
    const target = page ?? (await chromium.context.newPage());
    if (!page) {
      errors.push(...collectPageErrors(target));
      await target.goto(`${server.url}/index.html`);
    }
    // `attached` is enough here: the default would also wait for the body to be visible, which an
    // empty one is not.
    await target.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await (await harness(target)).evaluate((h) => h.open());
    return target;
  }

  /** Ends the page the way `ending` says; answers the page to open next, if it survives. */
  async function end(page: Page, ending: Ending): Promise<Page | undefined> {
    switch (ending) {
      case 'renderer crash': {
        // The wait is set up before the command goes out, so the event cannot be missed. The
        // command itself is not awaited, since a crashed renderer may never answer it.
        const crashed = page.waitForEvent('crash');
        const cdp = await chromium.context.newCDPSession(page);
        void cdp.send('Page.crash').catch(() => undefined);
        await crashed;
        await page.close();
        return undefined;
      }
      case 'close without unload':
        await page.close({ runBeforeUnload: false });
        return undefined;
      case 'plain reload':
        // Returns as soon as the new document is committed; `openPage` then waits until it is
        // ready.
        await page.reload({ waitUntil: 'commit' });
        return page;
      case 'killed browser':
        await chromium.kill();
        // Reassigns the shared variable, so the next `openPage` and `afterAll` use the new process
        // on the same profile.
        chromium = await launchChromiumProcess(profileDir);
        return undefined;
    }
  }

  it('keeps every closed visit across a crash, a close, a reload and a killed browser, and uploads each once', async () => {
    const first = await openPage();
    expect(await (await harness(first)).evaluate((h) => h.login('novak', 'demo'))).toBe('ok');
    await first.close();

    const trials: { ending: Ending; delayMs: number; padding: string; keptIn: string[] }[] = [];
    let next: Page | undefined;
    for (const ending of ENDINGS) {
      for (const delayMs of DELAYS_MS) {
        const page = await openPage(next);
        const padding = await (await harness(page)).evaluate((h) => h.visitAndClose());
        await pause(delayMs);
        const survivor = await end(page, ending);
        next = await openPage(survivor);
        // `keptIn` is the whole queue at that moment, read after the page was reopened; the check
        // below looks only for the trial's own padding in it.
        trials.push({ ending, delayMs, padding, keptIn: await (await harness(next)).evaluate((h) => h.queuedPaddings()) });
      }
    }
    expect(trials.filter((trial) => !trial.keptIn.includes(trial.padding)).map(({ ending, delayMs }) => `${ending} at ${delayMs} ms`)).toEqual([]);

    // Nothing went up during the trials; now the whole queue goes in one upload, each visit once.
    expect(server.control.requests('/api/v2/OfflineAction')).toEqual([]);
    await (await harness(next!)).evaluate((h) => h.uploadQueue());
    expect(await (await harness(next!)).evaluate((h) => h.queuedPaddings())).toEqual([]);
    const arrived = server.control.offlineBatches().filter((batch) => trials.some((trial) => trial.padding === batch.padding));
    // Sorting leaves the order of arrival out of the comparison, while a visit that arrived twice
    // would still make the lists differ.
    expect(arrived.map((batch) => batch.padding).sort()).toEqual(trials.map((trial) => trial.padding).sort());
    expect(arrived.filter((batch) => batch.duplicate)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
