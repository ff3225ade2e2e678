// The steps of a whole machine visit, shared by the journeys of this folder: each journey is a
// file of its own, with a demo server and browser of its own, so that they run side by side
// (most of a visit's time goes in waiting for the background loop's first walk, 30 s after start).
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import cs from '../../public/assets/i18n/cs.json';
import type { DemoControl } from '../../demo-server/control/demo-control';
import { type Journey, startJourney } from '../support/browser';
import { homeSettled } from '../support/home';
import type { JourneySuite } from '../support/journey-suite';
import { loginAs } from '../support/login';
import { screen } from '../support/screens';
import { testDriver } from '../support/test-driver';
import { barcodeOfItem, closeMachine, dialog, foodMachineOfRound, panel, rowOf, stockUp } from '../support/machine-visit';
import { toastShown } from '../support/toasts';

export const WORKER = { userName: 'novak', employeeNo: 'Z0101', location: '2001', cashDesk: 'P2001' };
export const OFFLINE = /ERR_INTERNET_DISCONNECTED/;
export const UPLOAD = '/api/v2/OfflineAction';
const COUNTERS = { portions: '1520', money: '48210' };
const INSERTED_COINS = '200';

/** Tab panels by their place in the strip. */
export const TAB = { fill: 2, money: 4, coins: 6 } as const;
const TAB_LABEL = { fill: cs.servicesArea.replenishGoods, money: cs.servicesArea.salesCollection, coins: cs.servicesArea.replenishmentOfCoin };

interface Visit {
  machine: { no: string; inventoryNo: string; vmAddress: string };
  fills: { position: string; positionNo: number; itemNo: string; barcode: string }[];
  /** The coin bag's seal, then the note bag's: Ready at the worker's location, free. */
  seals: [string, string];
}

/** A food machine of the worker's round, two of its positions with barcodes and stock, and two free seals. */
function visitFixture(control: DemoControl): Visit {
  const { machine, positions } = foodMachineOfRound(control, WORKER.employeeNo);
  const fills = positions.map((position) => {
    stockUp(control, position.itemNo, WORKER.location, 9_100_000 + position.positionNo);
    return { position: position.position, positionNo: position.positionNo, itemNo: position.itemNo, barcode: barcodeOfItem(control, position.itemNo, 'VISIT') };
  });
  const free = control.state.tables.seals
    .find((seal) => seal.presentLocation === WORKER.location && seal.status === 'Ready' && !seal.vmMachine && !seal.transferToLocation)
    .slice(0, 2)
    .map((seal) => seal.no);
  return { machine, fills, seals: [free[0], free[1]] };
}

const sealSlot = (page: Page, slot: 'seal-coins' | 'seal-notes') => panel(page, TAB.money).getByTestId(slot);

async function showTab(page: Page, tab: keyof typeof TAB): Promise<void> {
  await page.getByRole('tab', { name: TAB_LABEL[tab], exact: true }).click();
  await expect.poll(() => panel(page, TAB[tab]).isVisible()).toBe(true);
}

/** On the dashboard, the built-in scanner's broadcast of the machine's label opens it. */
export async function openByBroadcast(page: Page, visit: Visit): Promise<void> {
  await homeSettled(page);
  await testDriver(page).broadcast('hsm.RECVRBI', { data: `ATM-${visit.machine.inventoryNo}` });
  await expect
    .poll(() => page.locator('ion-title').last().textContent(), { timeout: 30_000 })
    .toBe(`${visit.machine.inventoryNo}: ${visit.machine.vmAddress}`);
}

/** One piece into each position: its row opens the position dialog, a broadcast scan of the item adds the piece. */
async function fillPositions(page: Page, visit: Visit): Promise<void> {
  await showTab(page, 'fill');
  for (const fill of visit.fills) {
    await rowOf(page, TAB.fill, fill.position).click();
    await dialog(page).locator('[data-testid="position-label"]').waitFor();
    await testDriver(page).broadcast('hsm.RECVRBI', { data: fill.barcode });
    await expect.poll(() => dialog(page).getByTestId('entry-quantity').allTextContents()).toEqual([expect.stringMatching(/^1 /)]);
    await dialog(page).getByTestId('dialog-close').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await expect.poll(() => rowOf(page, TAB.fill, fill.position).locator('.quantity').textContent()).toMatch(/^1 /);
  }
}

/** Counters, the border audit and both seals, each seal scanned into the field it was tapped for. */
async function collectMoney(page: Page, journey: Journey, visit: Visit): Promise<void> {
  await showTab(page, 'money');
  const money = panel(page, TAB.money);
  await money.getByTestId('money-portions').locator('input').fill(COUNTERS.portions);
  await money.getByTestId('money-coins').locator('input').fill(COUNTERS.money);
  await money.getByTestId('border-audit').click();
  await expect.poll(() => money.getByTestId('border-audit').evaluate((toggle) => (toggle as HTMLInputElement).checked)).toBe(true);
  for (const [slot, seal] of [['seal-coins', visit.seals[0]], ['seal-notes', visit.seals[1]]] as const) {
    await testDriver(page).cameraRead(seal);
    await sealSlot(page, slot).getByTestId('scanner-btn').click();
    await toastShown(page, cs.servicesArea.sealAdded);
    await expect.poll(() => sealSlot(page, slot).getByTestId('seal-field-value').textContent()).toBe(seal);
  }
  await screen(page, journey, '01-money-tab');
}

export async function insertCoins(page: Page, journey: Journey): Promise<void> {
  await showTab(page, 'coins');
  await panel(page, TAB.coins).getByTestId('inserted-coins').locator('input').fill(INSERTED_COINS);
  await screen(page, journey, '02-coin-tab');
}

interface UploadedAction {
  action: number;
  data: string;
}

/** The one batch that reached the server, waited for. */
export async function uploadedBatch(control: DemoControl): Promise<UploadedAction[]> {
  await expect.poll(() => control.requests(UPLOAD).length, { timeout: 90_000, interval: 1000 }).toBe(1);
  const batches = control.requests(UPLOAD)[0].body as { data: UploadedAction[] }[];
  expect(batches).toHaveLength(1);
  return batches[0].data;
}

export function expectVisitBatch(records: UploadedAction[], visit: Visit): void {
  expect(records.map((record) => record.action)).toEqual([1, 2, 3, 5, 4, 9]);
  const [fills, , seals, log, coins] = records.map((record) => JSON.parse(record.data));
  expect(fills).toEqual(
    visit.fills.map((fill) => expect.objectContaining({ positionNo: fill.positionNo, itemNo: fill.itemNo, type: 'Consumption', quantity: 1 })),
  );
  expect(seals).toEqual(visit.seals.map((no) => ({ no, status: 'Filled', vmMachine: visit.machine.no, sealUsed: seals[0].sealUsed })));
  const entries = log as { operationID: number; description: string | null }[];
  expect(entries.map((entry) => entry.operationID)).toEqual(expect.arrayContaining([-1, -3, -4, -6, 100, 101, 100002, 100003, 10007]));
  const described = (operation: number) => entries.find((entry) => entry.operationID === operation)?.description;
  expect([described(100002), described(100003)]).toEqual([COUNTERS.portions, COUNTERS.money]);
  expect(coins).toEqual([
    {
      cashDocumentEventCode: 'AUTOMAT',
      note: null,
      description: null,
      paymentPurpose: 'doplnění automatu - vložená hotovost',
      transferFromCashDesk: WORKER.cashDesk,
      transferToCashDesk: null,
      vmMachineNo: visit.machine.no,
      amount: Number(INSERTED_COINS),
    },
  ]);
}

/** A fresh demo state (changed by `prepare`) and a fresh phone, logged in as the worker. */
export async function startVisit(suite: JourneySuite, name: string, allowedErrors: RegExp[] = [], prepare = (_control: DemoControl) => {}) {
  suite.app.control.reset();
  const visit = visitFixture(suite.app.control);
  prepare(suite.app.control);
  const journey = await startJourney(suite.browser, name, allowedErrors);
  await journey.page.goto(suite.app.url);
  await loginAs(journey.page, WORKER.userName);
  return { journey, page: journey.page, visit, control: suite.app.control };
}

/** The fills, the money tab and the coins of the visit, on the open machine. */
export async function serviceMachine(page: Page, journey: Journey, visit: Visit): Promise<void> {
  await fillPositions(page, visit);
  await collectMoney(page, journey, visit);
  await insertCoins(page, journey);
}

export async function closeToHome(page: Page): Promise<void> {
  await closeMachine(page);
  await toastShown(page, cs.servicesArea.automatHasBeenClosed);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
}

