// Tab switch and position-dialog open on the open-machine screen in Chromium, on a food machine of
// the demo worker's round grown to 60 positions. The app is the development build (it carries
// the test driver that opens the machine by an app link) compiled with optimisation, as the
// production build is. Target: under 100 ms each (medians).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { DemoControl } from '../demo-server/control/demo-control';
import { startAppUnderTest } from '../e2e/support/app-under-test';
import { launchBrowser, PHONE_CONTEXT } from '../e2e/support/browser';
import { homeSettled } from '../e2e/support/home';
import { loginAs } from '../e2e/support/login';
import { testDriver } from '../e2e/support/test-driver';
import { median } from './support/statistics';

const ROOT = resolve(import.meta.dirname, '..');
const POSITIONS = 60;
/** Timed runs of each step after one that warms up. */
const RUNS = 20;
const WORKER = { employeeNo: 'Z0101', location: '2001' };

const summary = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms of ${values.length} (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;

/** One of the worker's food machines, its positions made up to 60 with items he holds. */
function growMachine(control: DemoControl): string {
  const { tables } = control.state;
  const own = new Set(tables.vmMachineCrews.find((crew) => crew.employeeNo === WORKER.employeeNo).map((crew) => crew.vmMachineNo));
  const machine = tables.vmMachines.find((row) => own.has(row.no) && row.kindOfVMMachine === 'Food' && !row.forceanAudit)[0];
  const positions = tables.vmMachineItems.find((row) => row.vmMachineNo === machine.no);
  const items = [...new Set(positions.map((row) => row.itemNo).filter((no) => no !== ''))];
  for (let k = 0; positions.length + k < POSITIONS; k++) {
    const positionNo = 100 + k;
    tables.vmMachineItems.upsert({
      id: `${machine.no}-${positionNo}`, vmMachineNo: machine.no, positionNo, position: String(positionNo), type: 'Item',
      logPositionNo: String(positionNo), confirmed: true, itemNo: items[k % items.length], unitPrice: 30,
    });
  }
  return machine.inventoryNo;
}

/**
 * Taps in the page and times until the frame after `done` first holds, within the page, ms. The
 * script goes as text: functions compiled for Node would carry helpers the page does not have.
 */
function timeTap(page: Page, tapSelector: string, done: string): Promise<number> {
  return page.evaluate(`(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const started = performance.now();
    document.querySelector(${JSON.stringify(tapSelector)}).click();
    while (!(${done})) await frame();
    await frame();
    return performance.now() - started;
  })()`) as Promise<number>;
}

export async function runMachineScreenBench(): Promise<string[]> {
  const output = mkdtempSync(join(tmpdir(), 'brelvo-machine-screen-'));
  execFileSync('npx', ['ng', 'build', '--configuration', 'development,optimized', '--output-path', output], { cwd: ROOT, stdio: 'pipe' });
  const app = await startAppUnderTest({ staticDir: join(output, 'browser') });
  const browser = await launchBrowser();
  try {
    const inventoryNo = growMachine(app.control);
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(app.url);
    await loginAs(page, 'novak');
    await homeSettled(page);
    await testDriver(page).appLink(`https://brelvo.app/open?machine=${inventoryNo}`);
    await page.locator('#machine-tab-0 #positionW0').waitFor({ timeout: 30_000 });
    const rows = await page.locator('#machine-tab-2 .row').count();

    const switches: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const [to, from] = run % 2 === 0 ? [2, 0] : [0, 2];
      const ms = await timeTap(page, `#machine-tab-button-${to}`, `!document.querySelector('#machine-tab-${to}').hidden && document.querySelector('#machine-tab-${from}').hidden`);
      if (run > 0) switches.push(ms);
    }

    await page.evaluate(`document.querySelector('#machine-tab-button-2').click()`);
    const drawn: number[] = [];
    const presented: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      // Kept in the page: an evaluated promise would be awaited at once.
      await page.evaluate(`void (window.presentedAt = new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(performance.now()), { once: true })))`);
      const started = (await page.evaluate('performance.now()')) as number;
      const ms = await timeTap(page, `#machine-tab-2 #positionF${run % 40}`, `document.querySelector('ion-modal [data-testid="position-label"]') !== null`);
      const presentedMs = ((await page.evaluate('window.presentedAt')) as number) - started;
      if (run > 0) {
        drawn.push(ms);
        presented.push(presentedMs);
      }
      await page.evaluate(`document.querySelector('ion-modal [data-testid="dialog-close"]').click()`);
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }
    await context.close();
    return [
      `${rows} positions in the fill list; development build with optimisation, Chromium, 412 x 860`,
      `tab switch (fill <-> waste) until the frame that shows the new tab: ${summary(switches)}`,
      `position dialog, tap until the frame that shows its content: ${summary(drawn)}`,
      `position dialog, tap until its entrance animation has ended: ${summary(presented)}`,
    ];
  } finally {
    await browser.close();
    await app.close();
    rmSync(output, { recursive: true, force: true });
  }
}
