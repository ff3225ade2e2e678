// The checks of the browser's database file at start, with the large demo profile synced into a
// Chromium profile on disk, at 1x and 4x: how long the database takes to be ready (the open with
// its check of header and schema, the schema ladder), and, each on an emptied page cache, that
// check and the check of the whole file that runs in the worker after the first screen.
import { CPU_SLOWDOWNS, describeRuns, loadAverage } from './support/browser-runs';
import { dataServiceHarness as harness, largeProfileHarness } from './support/large-profile-harness';

const RUNS = 5;
/** What the check at the open may add to the database's readiness at 1x (ms). */
const TARGET_OPEN_CHECK_MS = 150;

export async function openCheckLines(): Promise<string[]> {
  const { profile, page, close } = await largeProfileHarness();
  try {
    const lines: string[] = [];
    let bytes = 0;
    for (const slowdown of CPU_SLOWDOWNS) {
      const ready: number[] = [];
      const headerAndSchema: number[] = [];
      const wholeFile: number[] = [];
      const loadBefore = loadAverage();
      for (let run = 0; run < RUNS; run++) {
        await page.reload();
        await profile.slowDown(slowdown, page);
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
        const timed = await (await harness(page)).evaluate((h) => h.timeDatabaseStart());
        ready.push(timed.readyMs);
        headerAndSchema.push(timed.headerAndSchemaMs);
        wholeFile.push(timed.wholeFileMs);
        bytes = timed.bytes;
      }
      lines.push(
        `CPU ${slowdown}x (${loadBefore} before, ${loadAverage()} after): database ready ${describeRuns(ready)}; ` +
          `its check at the open (header and schema, cold cache) ${describeRuns(headerAndSchema, 1)}` +
          `${slowdown === 1 ? ` (target under ${TARGET_OPEN_CHECK_MS} ms)` : ''}; ` +
          `the whole file's check after the first screen (cold cache) ${describeRuns(wholeFile)}`,
      );
    }
    lines.unshift(
      `open check, large profile, ${(bytes / 1024 / 1024).toFixed(1)} MB database, Chromium profile on disk`,
      await profile.describeSlowdown(),
    );
    return lines;
  } finally {
    await close();
  }
}
