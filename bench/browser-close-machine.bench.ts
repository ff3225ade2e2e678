// The close of a 60-position machine in Chromium with the large demo profile synced into a
// browser profile on disk, at 1x and 4x: the time until the close answers (its batch is in the
// file by then), and the time a start with that database stored takes until it is open.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/start-demo-server';
import type { DataServiceHarness } from '../e2e/harness/data-service-harness';
import { launchChromiumProcess } from '../e2e/support/chromium-process';
import { bundleHarness, HARNESS_SERVER_OPTIONS } from '../e2e/support/database-harness-server';
import { CPU_SLOWDOWNS, describeRuns, throttle } from './support/browser-runs';

/** Timed closes and starts per slowdown; the median is reported. One more close warms up. */
const RUNS = 5;
const TARGET_CLOSE_MS: Record<number, number> = { 1: 30, 4: 120 };
const TARGET_READY_MS = 150;

const harness = (page: Page) => page.evaluateHandle(() => (window as unknown as { dataServiceHarness: DataServiceHarness }).dataServiceHarness);

async function openHarness(page: Page): Promise<number> {
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return (await harness(page)).evaluate(async (h) => {
    const started = performance.now();
    await h.open();
    return performance.now() - started;
  });
}

export async function runBrowserCloseMachineBench(): Promise<string[]> {
  const server = await startDemoServer({ testMode: true, profile: 'large', staticDir: await bundleHarness('data-service-harness.ts'), ...HARNESS_SERVER_OPTIONS });
  const profileDir = mkdtempSync(join(tmpdir(), 'brelvo-bench-profile-'));
  const chromium = await launchChromiumProcess(profileDir);
  try {
    const page = await chromium.context.newPage();
    await page.goto(`${server.url}/index.html`);
    await openHarness(page);
    if ((await (await harness(page)).evaluate((h) => h.login('novak', 'demo'))) !== 'ok') throw new Error('the login failed');
    const inventoryNo = await (await harness(page)).evaluate((h) => h.seedBenchMachine());
    const lines: string[] = [];
    let bytes = 0;
    for (const slowdown of CPU_SLOWDOWNS) {
      await throttle(chromium.context, page, slowdown);
      const closes: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        await (await harness(page)).evaluate((h, no) => h.recordBenchVisit(no), inventoryNo);
        const timed = await (await harness(page)).evaluate((h) => h.timeClose());
        if (timed.result !== 'ok') throw new Error(`the close answered ${timed.result}`);
        if (run > 0) closes.push(timed.answeredMs);
        bytes = timed.bytes;
      }
      const starts: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await page.reload();
        await throttle(chromium.context, page, slowdown);
        starts.push(await openHarness(page));
      }
      lines.push(
        `CPU ${slowdown}x: closeCurrentVmMachine until it answers ${describeRuns(closes)} (target under ${TARGET_CLOSE_MS[slowdown]} ms); ` +
          `a start until the stored database is open ${describeRuns(starts)}${slowdown === 1 ? ` (target under ${TARGET_READY_MS} ms)` : ''}`,
      );
    }
    lines.unshift(`large profile, ${(bytes / 1024 / 1024).toFixed(1)} MB database; 60 positions, 300 transactions per visit; Chromium profile on disk`);
    return lines;
  } finally {
    await chromium.close();
    rmSync(profileDir, { recursive: true, force: true });
    await server.close();
  }
}
