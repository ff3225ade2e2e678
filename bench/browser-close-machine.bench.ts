// The close of a 60-position machine in Chromium with the large demo profile synced into a
// browser profile on disk, at 1x and 4x: the time until the close answers (its batch is in the
// file by then), and the time a start with that database stored takes until it is open.
import type { Page } from 'playwright-core';
import { CPU_SLOWDOWNS, describeRuns } from './support/browser-runs';
import { dataServiceHarness as harness, largeProfileHarness } from './support/large-profile-harness';
import { describeRequests, WorkerRequests, workerRequestsBetween } from './support/worker-round-trips';

/** Timed closes and starts per slowdown; the median is reported. One more close warms up. */
const RUNS = 5;
const TARGET_CLOSE_MS: Record<number, number> = { 1: 30, 4: 120 };
const TARGET_READY_MS = 150;

async function openHarness(page: Page): Promise<number> {
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return (await harness(page)).evaluate(async (h) => {
    const started = performance.now();
    await h.open();
    return performance.now() - started;
  });
}

export async function runBrowserCloseMachineBench(): Promise<string[]> {
  const { profile, page, close } = await largeProfileHarness();
  try {
    const inventoryNo = await (await harness(page)).evaluate((h) => h.seedBenchMachine());
    const lines: string[] = [];
    let bytes = 0;
    for (const slowdown of CPU_SLOWDOWNS) {
      await profile.slowDown(slowdown, page);
      const closes: number[] = [];
      const requests: WorkerRequests[] = [];
      for (let run = 0; run <= RUNS; run++) {
        await (await harness(page)).evaluate((h, no) => h.recordBenchVisit(no), inventoryNo);
        const timed = await (await harness(page)).evaluate((h) => h.timeClose());
        if (timed.result !== 'ok') throw new Error(`the close answered ${timed.result}`);
        if (run > 0) {
          closes.push(timed.answeredMs);
          requests.push(await workerRequestsBetween(page, timed.startedAt, timed.startedAt + timed.answeredMs));
        }
        bytes = timed.bytes;
      }
      const starts: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await page.reload();
        await profile.slowDown(slowdown, page);
        starts.push(await openHarness(page));
      }
      lines.push(
        `CPU ${slowdown}x: closeCurrentVmMachine until it answers ${describeRuns(closes)} (target under ${TARGET_CLOSE_MS[slowdown]} ms); ` +
          `${describeRequests(requests)}`,
        `CPU ${slowdown}x: a start until the stored database is open ${describeRuns(starts)}${slowdown === 1 ? ` (target under ${TARGET_READY_MS} ms)` : ''}`,
      );
    }
    lines.unshift(
      `large profile, ${(bytes / 1024 / 1024).toFixed(1)} MB database; 60 positions, 300 transactions per visit; Chromium profile on disk`,
      await profile.describeSlowdown(),
    );
    return lines;
  } finally {
    await close();
  }
}
