// The open and the close of a 60-position machine as the route worker meets them in the optimised
// app (demo settings) with the large demo profile on a Chromium profile on disk, at 1x and 4x:
// from the tap on the machine's row in the list to the frame painted with its positions, and from
// the tap on "Ano" of the close question to the first frame that shows the toast that the machine
// is closed. Targets: the open under 150 ms at 1x and 400 ms at 4x, the close under 200 ms at 1x
// and 500 ms at 4x. `BRELVO_BENCH_APP` names another build to measure.
import type { Page } from 'playwright-core';
import cs from '../public/assets/i18n/cs.json';
import type { DemoControl } from '../demo-server/control/demo-control';
import { VmMachineItemType } from '../src/app/database/coded-values';
import { PHONE_CONTEXT } from '../e2e/support/browser';
import { homeSettled, openTileFromHome } from '../e2e/support/home';
import { loginAs } from '../e2e/support/login';
import { CPU_SLOWDOWNS, describeRuns, persistentProfile } from './support/browser-runs';
import { largeProfileDemoApp } from './support/demo-app-server';
import { describeRequests, listRequests, recordWorkerRoundTrips, WorkerRequests, workerRequestsBetween } from './support/worker-round-trips';

const RUNS = 5;
const POSITIONS = 60;
const STORAGE_POSITION_NO = 888;
const ROUTE_WORKER_NO = 'Z0101';
const TARGET_OPEN_MS: Record<number, number> = { 1: 150, 4: 400 };
const TARGET_CLOSE_MS: Record<number, number> = { 1: 200, 4: 500 };

/** The times of one visit, in the page's ms, and the requests each sent to the database worker. */
interface Visit {
  openMs: number;
  closeMs: number;
  openRequests: WorkerRequests;
  /** The open's requests with those of the tabs' first reads: all sent from the tap until the screen has been shown a second. */
  wholeOpenRequests: WorkerRequests;
  closeRequests: WorkerRequests;
}

/** How long the screen is left after its positions were painted, so that its tabs have read what they show. */
const SETTLE_MS = 1000;

/**
 * One of the route worker's food machines, cut to 60 positions that hold an item, and its
 * storage position; answers its inventory number.
 */
function sixtyPositionMachine(control: DemoControl): string {
  const { tables } = control.state;
  const own = new Set(tables.vmMachineCrews.find((crew) => crew.employeeNo === ROUTE_WORKER_NO).map((crew) => crew.vmMachineNo));
  const machine = tables.vmMachines.find((row) => own.has(row.no) && row.kindOfVMMachine === 'Food' && !row.forceanAudit)[0];
  const positions = tables.vmMachineItems.find((row) => row.vmMachineNo === machine.no);
  const kept = positions.filter((row) => row.type === VmMachineItemType.Item && row.itemNo !== '' && row.positionNo !== STORAGE_POSITION_NO).slice(0, POSITIONS);
  if (kept.length < POSITIONS) throw new Error(`machine ${machine.no} has only ${kept.length} positions with an item`);
  const keep = new Set([...kept.map((row) => row.id), ...positions.filter((row) => row.positionNo === STORAGE_POSITION_NO).map((row) => row.id)]);
  for (const row of positions) if (!keep.has(row.id)) tables.vmMachineItems.remove(row.id);
  return machine.inventoryNo;
}

/**
 * Taps in the page and waits, frame by frame, until `shown` holds; the ms from the tap to the end
 * of the frame painted then (a frame callback runs before its paint, a task queued from it after),
 * and the page's instants of both. The script goes as text: a function compiled for Node could
 * carry helpers the page lacks.
 */
async function timeTapToPaint(page: Page, tap: string, shown: string): Promise<{ ms: number; from: number; to: number }> {
  return (await page.evaluate(`(() => new Promise((resolve) => {
    const from = performance.now();
    const check = () => {
      if (!(${shown})) return requestAnimationFrame(check);
      setTimeout(() => {
        const to = performance.now();
        resolve({ ms: to - from, from, to });
      }, 0);
    };
    ${tap};
    requestAnimationFrame(check);
  }))()`)) as { ms: number; from: number; to: number };
}

/** The machine's first position on the tab the screen opens on (waste, for a food machine), on screen. */
const POSITIONS_SHOWN = `(() => {
  const row = document.querySelector('app-staff-vending-machine #machine-tab-0 #positionW0');
  return !!row && row.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && row.getBoundingClientRect().height > 0;
})()`;

/**
 * A toast with the text that was not there before the tap, once Ionic has begun to show it: its
 * wrapper above the opacity its entrance starts from (0.01).
 */
const toastShown = (text: string) => `(() => {
  const toast = [...document.querySelectorAll('ion-toast')].find((element) => !window.__benchEarlierToasts.has(element) && element.message === ${JSON.stringify(text)});
  const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
  return !!wrapper && !toast.classList.contains('overlay-hidden') && Number(getComputedStyle(wrapper).opacity) > 0.01;
})()`;

/** Opens the machine from the route staff's list, asks to close it, closes it and goes home. */
async function visit(page: Page, inventoryNo: string): Promise<Visit> {
  await openTileFromHome(page, cs.dashboard.links.vendingMachine);
  await page.locator('app-staff-vending-machines [data-testid="machine-search"] input').fill(inventoryNo);
  const row = page.locator('app-staff-vending-machines [data-testid="machine-row"]', { hasText: `${inventoryNo} - ` });
  await row.waitFor();
  await page.waitForTimeout(600);
  const open = await timeTapToPaint(
    page,
    `[...document.querySelectorAll('app-staff-vending-machines [data-testid="machine-row"]')].find((row) => row.textContent.includes(${JSON.stringify(`${inventoryNo} - `)})).click()`,
    POSITIONS_SHOWN,
  );
  const openRequests = await workerRequestsBetween(page, open.from, open.to);
  await page.waitForTimeout(SETTLE_MS);
  const wholeOpenRequests = await workerRequestsBetween(page, open.from, (await page.evaluate('performance.now()')) as number);
  await page.getByTestId('machine-menu').click();
  const closeEntry = page.locator('ion-popover ion-item', { hasText: cs.servicesArea.closeVM });
  await closeEntry.waitFor();
  await page.waitForTimeout(600);
  await closeEntry.click();
  const yes = page.locator('ion-modal:not(.overlay-hidden)').last().getByTestId('dialog-confirm');
  await yes.waitFor();
  await page.waitForTimeout(600);
  // The toast of the previous close may still be shown: only one that comes after the tap counts.
  await page.evaluate(`void (window.__benchEarlierToasts = new Set(document.querySelectorAll('ion-toast')))`);
  const close = await timeTapToPaint(
    page,
    `[...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].at(-1).querySelector('[data-testid="dialog-confirm"]').click()`,
    toastShown(cs.servicesArea.automatHasBeenClosed),
  );
  const closeRequests = await workerRequestsBetween(page, close.from, close.to);
  await page.waitForURL((url) => url.pathname === '/home');
  await homeSettled(page);
  return { openMs: open.ms, closeMs: close.ms, openRequests, wholeOpenRequests, closeRequests };
}

export async function runAppMachineVisitBench(): Promise<string[]> {
  const app = await largeProfileDemoApp();
  const { server } = app;
  const inventoryNo = sixtyPositionMachine(server.control);
  const profile = await persistentProfile(PHONE_CONTEXT);
  try {
    await recordWorkerRoundTrips(profile.context);
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await page.goto(server.url);
    await loginAs(page, 'novak');
    await homeSettled(page);
    const lines = [`large profile; machine ${inventoryNo} with ${POSITIONS} positions holding an item; ${await profile.describeSlowdown()}`];
    for (const slowdown of CPU_SLOWDOWNS) {
      await profile.slowDown(slowdown, page);
      const visits: Visit[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const measured = await visit(page, inventoryNo);
        if (run > 0) visits.push(measured);
      }
      lines.push(
        `CPU ${slowdown}x: tap on the machine's row to its positions painted ${describeRuns(visits.map((run) => run.openMs))} ` +
          `(target under ${TARGET_OPEN_MS[slowdown]} ms); ${describeRequests(visits.map((run) => run.openRequests))}; ` +
          `with the tabs' first reads ${describeRequests(visits.map((run) => run.wholeOpenRequests))}`,
        `CPU ${slowdown}x: tap on "Ano" to the "closed" toast painted ${describeRuns(visits.map((run) => run.closeMs))} ` +
          `(target under ${TARGET_CLOSE_MS[slowdown]} ms); ${describeRequests(visits.map((run) => run.closeRequests))}`,
      );
      if (slowdown === 1) lines.push(...listRequests(`The last open's requests with its tabs' first reads`, visits.at(-1)!.wholeOpenRequests));
    }
    return lines;
  } finally {
    await profile.close();
    await app.close();
  }
}
