// Time a close of a 60-position machine takes until it answers, in Chromium on sql.js, with the
// large demo profile synced into a browser profile on disk. The close answers once its batch is
// stored, so the time holds the close's own database work and one save. Target: under 500 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/start-demo-server';
import type { DataServiceHarness } from '../e2e/harness/data-service-harness';
import { launchChromiumProcess } from '../e2e/support/chromium-process';
import { bundleHarness } from '../e2e/support/database-harness-server';

/** Timed closes; the median is reported. */
const RUNS = 15;

const harness = (page: Page) => page.evaluateHandle(() => (window as unknown as { dataServiceHarness: DataServiceHarness }).dataServiceHarness);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runBrowserCloseMachineBench(): Promise<string[]> {
  const server = await startDemoServer({ testMode: true, profile: 'large', staticDir: await bundleHarness('data-service-harness.ts') });
  const profileDir = mkdtempSync(join(tmpdir(), 'brelvo-bench-profile-'));
  const chromium = await launchChromiumProcess(profileDir);
  try {
    const page = await chromium.context.newPage();
    await page.goto(`${server.url}/index.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const h = await harness(page);
    await h.evaluate((x) => x.open());
    if ((await h.evaluate((x) => x.login('novak', 'demo'))) !== 'ok') throw new Error('the login failed');
    const inventoryNo = await h.evaluate((x) => x.seedBenchMachine());
    const runs: Awaited<ReturnType<DataServiceHarness['timeClose']>>[] = [];
    // Run 0 warms up and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      await h.evaluate((x, no) => x.recordBenchVisit(no), inventoryNo);
      const timed = await h.evaluate((x) => x.timeClose());
      if (timed.result !== 'ok') throw new Error(`the close answered ${timed.result}`);
      if (run > 0) runs.push(timed);
    }
    // The next start reads the stored database back.
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const reopenMs = await (await harness(page)).evaluate(async (x) => {
      const started = performance.now();
      await x.open();
      return performance.now() - started;
    });
    const answered = runs.map((run) => run.answeredMs);
    const lines = [
      `large profile, ${(runs[0].bytes / 1024 / 1024).toFixed(1)} MB database; 60 positions, 300 transactions per visit; persistent Chromium profile`,
      `closeCurrentVmMachine until it answers: median ${median(answered).toFixed(0)} ms of ${RUNS} (min ${Math.min(...answered).toFixed(0)}, max ${Math.max(...answered).toFixed(0)})`,
    ];
    lines.push(`start-up: reading the stored database back and opening it took ${reopenMs.toFixed(0)} ms`);
    return lines;
  } finally {
    await chromium.close();
    rmSync(profileDir, { recursive: true, force: true });
    await server.close();
  }
}
