// The route staff's machine list on the large demo profile, in Chromium on a profile on disk, at 1x
// and 4x: the time from the tap on the dashboard's tile to the frame painted with the list, and
// the time of one search keystroke until the narrowed list is painted. Targets: the list under
// 300 ms at 4x, a keystroke under 50 ms (medians). `BRELVO_BENCH_APP` names another build to measure.
import type { Page } from 'playwright-core';
import type { RunningDemoServer } from '../demo-server/start-demo-server';
import { VmMachineCrewType } from '../src/app/database/coded-values';
import { PHONE_CONTEXT } from '../e2e/support/browser';
import { homeSettled } from '../e2e/support/home';
import { loginAs } from '../e2e/support/login';
import { CPU_SLOWDOWNS, describeRuns, loadAverage, persistentProfile } from './support/browser-runs';
import { largeProfileDemoApp } from './support/demo-app-server';
import { median } from './support/statistics';

/** Timed openings of the list per slowdown; one more warms up first and is not counted. */
const OPENINGS = 5;
/** Search texts typed one key at a time; each key is timed. */
const SEARCHES = ['100', '1025', '10399', '9'];
const ROUTE_WORKER = 'novak';
const ROUTE_WORKER_NO = 'Z0101';

type CrewTable = RunningDemoServer['control']['state']['tables']['vmMachineCrews'];

/** The worst case: the route worker stands in every machine's crew, as a substitute where he is not already. */
function joinEveryCrew(crews: CrewTable): void {
  const own = new Set(crews.find((crew) => crew.employeeNo === ROUTE_WORKER_NO).map((crew) => crew.vmMachineNo));
  const machineNos = new Set(crews.all().map((crew) => crew.vmMachineNo));
  let id = Math.max(...crews.all().map((crew) => crew.id));
  for (const no of machineNos) {
    if (!own.has(no)) crews.upsert({ id: ++id, vmMachineNo: no, employeeNo: ROUTE_WORKER_NO, type: VmMachineCrewType.SubstituteCrew });
  }
}


/** Taps the machine tile; the ms until the frame with the list's first rows has been painted. */
function timeTileToList(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tile = [...document.querySelectorAll<HTMLElement>('app-home-dashboard ion-item.tile')].find(
          (item) => item.querySelector('.tile-label')?.textContent?.trim() === 'Automat',
        )!;
        const started = performance.now();
        const observer = new MutationObserver(() => {
          const row = document.querySelector<HTMLElement>('app-staff-vending-machines [data-testid="machine-row"]');
          if (!row) return;
          observer.disconnect();
          // A frame callback runs before its paint; a task queued from it runs after.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        tile.click();
      }),
  );
}

/**
 * Types `text` into the list's search field key by key; per key the ms until the end of the frame
 * painted with the narrowed rows. The field emits on a zero timer and the screen sets the rows on
 * the next, so after three zero timers the key is handled; the rows are drawn by the next frame at
 * the latest, and a frame that still changes the list is waited for too. A frame callback runs
 * before its paint, a task queued from it after.
 */
function timeKeystrokes(page: Page, text: string): Promise<number[]> {
  // The script goes as text: a function compiled for Node could carry helpers the page lacks.
  return page.evaluate(`(async () => {
    const typed = ${JSON.stringify(text)};
    const searchbar = document.querySelector('app-staff-vending-machines [data-testid="machine-search"]');
    const input = await searchbar.getInputElement();
    const list = document.querySelector('app-staff-vending-machines cdk-virtual-scroll-viewport');
    let changes = 0;
    const observer = new MutationObserver((records) => (changes += records.length));
    observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
    const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
    const times = [];
    for (let length = 1; length <= typed.length; length++) {
      const started = performance.now();
      input.value = typed.slice(0, length);
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: typed[length - 1] }));
      for (let step = 0; step < 3; step++) await new Promise((resolve) => setTimeout(resolve, 0));
      let ended = await painted();
      for (let seen = changes; ; seen = changes) {
        const next = await painted();
        if (changes === seen) break;
        ended = next;
      }
      times.push(ended - started);
    }
    observer.disconnect();
    input.value = '';
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    return times;
  })()`) as Promise<number[]>;
}

export async function runMachineListBench(): Promise<string[]> {
  const app = await largeProfileDemoApp();
  const { server } = app;
  joinEveryCrew(server.control.state.tables.vmMachineCrews);
  const profile = await persistentProfile({ ...PHONE_CONTEXT, permissions: ['geolocation'] });
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    // The large profile is synced once, by the login; every timing below reuses it.
    await page.goto(server.url);
    const syncStarted = Date.now();
    await loginAs(page, ROUTE_WORKER);
    const syncSeconds = (Date.now() - syncStarted) / 1000;
    await homeSettled(page);
    const machines = new Set(
      server.control.state.tables.vmMachineCrews.find((crew) => crew.employeeNo === ROUTE_WORKER_NO).map((crew) => crew.vmMachineNo),
    ).size;
    const lines = [
      `large profile, route worker ${ROUTE_WORKER} put in the crew of all ${machines} machines; the login's full sync took ${syncSeconds.toFixed(0)} s`,
      await profile.describeSlowdown(),
    ];
    for (const slowdown of CPU_SLOWDOWNS) {
      await profile.slowDown(slowdown, page);
      const openings: number[] = [];
      for (let run = 0; run <= OPENINGS; run++) {
        const ms = await timeTileToList(page);
        if (run > 0) openings.push(ms);
        await page.goBack();
        await page.waitForSelector('app-staff-vending-machines', { state: 'detached' });
      }
      await timeTileToList(page);
      const keystrokes: number[] = [];
      for (const text of SEARCHES) keystrokes.push(...(await timeKeystrokes(page, text)));
      await page.goBack();
      await page.waitForSelector('app-staff-vending-machines', { state: 'detached' });
      lines.push(
        `CPU ${slowdown}x: tile tap to the painted list ${describeRuns(openings)}; target 300 ms at 4x`,
        `CPU ${slowdown}x: search keystroke to the painted rows: median ${median(keystrokes).toFixed(1)} ms of ${keystrokes.length} (max ${Math.max(...keystrokes).toFixed(1)}; ${loadAverage()}); target 50 ms`,
      );
    }
    return lines;
  } finally {
    await profile.close();
    await app.close();
  }
}
