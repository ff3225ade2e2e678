// The route staff's machine list on the large demo profile, in Chromium: the time from the tap on
// the dashboard's tile to the rendered list, and the time of one search keystroke until the
// narrowed list is painted. Targets: under 300 ms and under 50 ms (medians).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/start-demo-server';
import { VmMachineCrewType } from '../src/app/database/coded-values';
import { launchBrowser, PHONE_CONTEXT } from '../e2e/support/browser';
import { homeSettled } from '../e2e/support/home';
import { loginAs } from '../e2e/support/login';

const ROOT = resolve(import.meta.dirname, '..');
/** Timed openings of the list; one more warms up first and is not counted. */
const OPENINGS = 10;
/** Search texts typed one key at a time; each key is timed. */
const SEARCHES = ['100', '1025', '10399', '9'];
const ROUTE_WORKER = 'novak';
const ROUTE_WORKER_NO = 'Z0101';

type CrewTable = Awaited<ReturnType<typeof startDemoServer>>['control']['state']['tables']['vmMachineCrews'];

/** The worst case: the route worker stands in every machine's crew, as a substitute where he is not already. */
function joinEveryCrew(crews: CrewTable): void {
  const own = new Set(crews.find((crew) => crew.employeeNo === ROUTE_WORKER_NO).map((crew) => crew.vmMachineNo));
  const machineNos = new Set(crews.all().map((crew) => crew.vmMachineNo));
  let id = Math.max(...crews.all().map((crew) => crew.id));
  for (const no of machineNos) {
    if (!own.has(no)) crews.upsert({ id: ++id, vmMachineNo: no, employeeNo: ROUTE_WORKER_NO, type: VmMachineCrewType.SubstituteCrew });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Taps the machine tile; the ms until the list's first rows are in the page and laid out. */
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
          void row.offsetHeight;
          resolve(performance.now() - started);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        tile.click();
      }),
  );
}

/**
 * Types `text` into the list's search field key by key; per key the ms until the screen has
 * handled it and the rows are laid out. The field emits on a zero timer and the screen redraws on
 * the next, so three zero timers see the work done.
 */
function timeKeystrokes(page: Page, text: string): Promise<number[]> {
  return page.evaluate(async (typed) => {
    const searchbar = document.querySelector('app-staff-vending-machines [data-testid="machine-search"]') as HTMLElement & {
      getInputElement(): Promise<HTMLInputElement>;
    };
    const input = await searchbar.getInputElement();
    const list = document.querySelector<HTMLElement>('app-staff-vending-machines cdk-virtual-scroll-viewport')!;
    const times: number[] = [];
    for (let length = 1; length <= typed.length; length++) {
      const started = performance.now();
      input.value = typed.slice(0, length);
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: typed[length - 1] }));
      for (let step = 0; step < 3; step++) await new Promise((resolve) => setTimeout(resolve, 0));
      void list.offsetHeight;
      times.push(performance.now() - started);
      // The next key comes after a frame, as a finger's would.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    input.value = '';
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    return times;
  }, text);
}

export async function runMachineListBench(): Promise<string[]> {
  const output = mkdtempSync(join(tmpdir(), 'brelvo-machine-list-'));
  // The optimised build with the demo settings, as `npm start` serves it.
  execFileSync('npx', ['ng', 'build', '--configuration', 'demo', '--output-path', output], { cwd: ROOT, stdio: 'pipe' });
  const server = await startDemoServer({ profile: 'large', staticDir: join(output, 'browser') });
  joinEveryCrew(server.control.state.tables.vmMachineCrews);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation({ latitude: 50.0755, longitude: 14.4378 });
    const page = await context.newPage();
    // The large profile is synced once, by the login; every timing below reuses it.
    await page.goto(server.url);
    const syncStarted = Date.now();
    await loginAs(page, ROUTE_WORKER);
    const syncSeconds = (Date.now() - syncStarted) / 1000;
    await homeSettled(page);

    const openings: number[] = [];
    for (let run = 0; run <= OPENINGS; run++) {
      const ms = await timeTileToList(page);
      if (run > 0) openings.push(ms);
      if (run < OPENINGS) {
        await page.goBack();
        await page.waitForSelector('app-staff-vending-machines', { state: 'detached' });
      }
    }
    const keystrokes: number[] = [];
    for (const text of SEARCHES) keystrokes.push(...(await timeKeystrokes(page, text)));
    const machines = new Set(
      server.control.state.tables.vmMachineCrews.find((crew) => crew.employeeNo === ROUTE_WORKER_NO).map((crew) => crew.vmMachineNo),
    ).size;
    return [
      `large profile, route worker ${ROUTE_WORKER} put in the crew of all ${machines} machines; the login's full sync took ${syncSeconds.toFixed(0)} s`,
      `tile tap to the painted list: median ${median(openings).toFixed(0)} ms of ${OPENINGS} (min ${Math.min(...openings).toFixed(0)}, max ${Math.max(...openings).toFixed(0)}); target 300 ms`,
      `search keystroke to the painted rows: median ${median(keystrokes).toFixed(1)} ms of ${keystrokes.length} (max ${Math.max(...keystrokes).toFixed(1)}); target 50 ms`,
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(output, { recursive: true, force: true });
  }
}
