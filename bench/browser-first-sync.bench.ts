// The first sync of the large demo profile in Chromium (SQLite in its worker, the file in the
// Origin Private File System of a profile on disk), at 1x and 4x, beside the same first sync in
// Node in the same run: wall time, the ratio to Node, the longest main-thread task (Long Tasks
// API) and the file's free pages.
import '@angular/compiler';
import { startDemoServer } from '../demo-server/start-demo-server';
import type { FirstSyncFigures } from '../e2e/harness/sync-harness';
import { bundleHarness, HARNESS_SERVER_OPTIONS } from '../e2e/support/database-harness-server';
import { CPU_SLOWDOWNS, describeRuns, describeSlowdownOnce, loadAverage, persistentProfile } from './support/browser-runs';
import { median } from './support/statistics';
import { timeNodeFirstSync } from './support/node-first-sync';

const RUNS = 5;
const USER = 'novak';
const TARGET_RATIO_TO_NODE = 1.3;
const TARGET_LONGEST_TASK_MS = 50;

export async function runBrowserFirstSyncBench(): Promise<string[]> {
  const dir = await bundleHarness('sync-harness.ts');
  const server = await startDemoServer({ testMode: true, profile: 'large', staticDir: dir, ...HARNESS_SERVER_OPTIONS });
  try {
    const lines: string[] = [];
    lines.push(await describeSlowdownOnce());
    for (const slowdown of CPU_SLOWDOWNS) {
      const browserMs: number[] = [];
      const nodeMs: number[] = [];
      const longest: number[] = [];
      let last: FirstSyncFigures | null = null;
      for (let run = 0; run < RUNS; run++) {
        // Node and Chromium take turns, so each pair meets the same load on the machine.
        if (slowdown === 1) nodeMs.push(await timeNodeFirstSync(server.url, USER));
        const profile = await persistentProfile();
        try {
          const page = profile.context.pages()[0] ?? (await profile.context.newPage());
          await profile.slowDown(slowdown, page);
          await page.goto(`${server.url}/index.html`);
          await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
          last = await page.evaluate((user) => (window as unknown as { syncHarness: { firstSync(u: string): Promise<FirstSyncFigures> } }).syncHarness.firstSync(user), USER);
          if (last.result !== 'ok') throw new Error(`the first sync answered ${last.result}`);
          browserMs.push(last.syncMs);
          longest.push(last.longTasks[0] ?? 0);
        } finally {
          await profile.close();
        }
      }
      lines.push(`CPU ${slowdown}x: first sync in Chromium ${describeRuns(browserMs)}; longest main-thread task ${describeRuns(longest)} (target under ${TARGET_LONGEST_TASK_MS} ms at 1x)`);
      if (nodeMs.length > 0) {
        const ratios = browserMs.map((ms, run) => ms / nodeMs[run]);
        lines.push(
          `  the same first sync in Node: ${describeRuns(nodeMs)}; Chromium to Node: median ${median(ratios).toFixed(2)}x ` +
            `(${ratios.map((ratio) => ratio.toFixed(2)).join(', ')}; target within ${TARGET_RATIO_TO_NODE}x; ${loadAverage()})`,
        );
      }
      if (last) lines.push(`  database ${(last.bytes / 1024 / 1024).toFixed(1)} MB, ${((last.freePages / last.pages) * 100).toFixed(1)} % free pages`);
    }
    return lines;
  } finally {
    await server.close();
  }
}
