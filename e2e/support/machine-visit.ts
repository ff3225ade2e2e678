import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { DemoControl } from '../../demo-server/control/demo-control';
import { testDriver } from './test-driver';
import { toastShown } from './toasts';

export interface VisitWorker {
  employeeNo: string;
  location: string;
}

/** A food machine of the worker's own round, and its first two positions that hold an item. */
export function foodMachineOfRound(control: DemoControl, employeeNo: string) {
  const { tables } = control.state;
  const ownMachines = new Set(tables.vmMachineCrews.find((crew) => crew.employeeNo === employeeNo).map((crew) => crew.vmMachineNo));
  const machine = tables.vmMachines.find((row) => ownMachines.has(row.no) && row.kindOfVMMachine === 'Food' && !row.forceanAudit)[0];
  const positions = tables.vmMachineItems
    .find((row) => row.vmMachineNo === machine.no && row.itemNo !== '' && row.positionNo !== 888)
    .sort((a, b) => (a.position < b.position ? -1 : 1))
    .slice(0, 2);
  return { machine, positions };
}

/** The item's barcode; an item without one gets `<prefix>-<item>`. */
export function barcodeOfItem(control: DemoControl, itemNo: string, prefix: string): string {
  const { itemIdentifiers } = control.state.tables;
  const known = itemIdentifiers.find((identifier) => identifier.itemNo === itemNo)[0];
  return known?.code ?? itemIdentifiers.upsert({ code: `${prefix}-${itemNo}`, itemNo, unitofMeasureCode: 'KS' }).code;
}

/** Enough of the item (50) at the location, in the row it has there or in one of `newId`. */
export function stockUp(control: DemoControl, itemNo: string, locationCode: string, newId: number): void {
  const { stockkeepingUnits } = control.state.tables;
  const stock = stockkeepingUnits.find((unit) => unit.itemNo === itemNo && unit.locationCode === locationCode)[0];
  stockkeepingUnits.upsert({ id: stock?.id ?? newId, itemNo, locationCode, inventoryAvailable: 50 });
}

/** A food machine of the worker's own round, and two of its positions with items the worker holds, each with a barcode. */
export function visitFixture(control: DemoControl, worker: VisitWorker) {
  const { machine, positions } = foodMachineOfRound(control, worker.employeeNo);
  const barcodes = positions.map((position) => barcodeOfItem(control, position.itemNo, 'JOURNEY'));
  // Enough of the filled item in the worker's car.
  stockUp(control, positions[1].itemNo, worker.location, 9_000_001);
  return { machine, waste: { position: positions[0], barcode: barcodes[0] }, fill: { position: positions[1], barcode: barcodes[1] } };
}

/** The fill tab of the machine screen. */
const FILL_TAB = 2;

export const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** The statuses the offline-batch uploads of the page get, in the order they come. */
export function uploadAnswers(page: Page): number[] {
  const answers: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/v2/OfflineAction') answers.push(response.status());
  });
  return answers;
}
export const panel = (page: Page, index: number) => page.locator(`#machine-tab-${index}`);
export const rowOf = (page: Page, tab: number, label: string): Locator =>
  panel(page, tab).locator('.row').filter({ has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) });

/** The built-in scanner's broadcast of the machine's label, on the dashboard. */
export async function openMachine(page: Page, inventoryNo: string): Promise<void> {
  await testDriver(page).broadcast('hsm.RECVRBI', { data: `ATM-${inventoryNo}` });
}

/** Ionic's overlays come in with an animation; a screenshot and axe want them in place. */
export const settleAnimation = (page: Page) => page.waitForTimeout(600);

export async function waitForPositionDialog(page: Page): Promise<void> {
  await dialog(page).locator('[data-testid="position-label"]').waitFor();
  await settleAnimation(page);
}

/** From the dashboard, opens the fixture's machine and the position dialog of its fill position. */
export async function openFillPositionDialog(page: Page, visit: ReturnType<typeof visitFixture>): Promise<void> {
  await openMachine(page, visit.machine.inventoryNo);
  await expect.poll(() => page.locator('ion-title').last().textContent(), { timeout: 30_000 }).toBe(`${visit.machine.inventoryNo}: ${visit.machine.vmAddress}`);
  await page.getByRole('tab', { name: 'Doplnění zboží', exact: true }).click();
  await rowOf(page, FILL_TAB, visit.fill.position.position).click();
  await waitForPositionDialog(page);
}

/**
 * From the dashboard, opens the fixture's machine and fills one piece into its fill position by a
 * scan in the position dialog, which is closed again.
 */
export async function fillOnePiece(page: Page, visit: ReturnType<typeof visitFixture>): Promise<void> {
  await openFillPositionDialog(page, visit);
  await testDriver(page).broadcast('hsm.RECVRBI', { data: visit.fill.barcode });
  await expect.poll(() => dialog(page).getByTestId('entry-quantity').allTextContents()).toEqual([expect.stringMatching(/^1 /)]);
  await dialog(page).getByTestId('dialog-close').click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

/** The close through the machine screen's menu, confirmed with "Ano"; what follows is the caller's to check. */
export async function closeMachine(page: Page): Promise<void> {
  await page.getByTestId('machine-menu').click();
  const close = page.locator('ion-popover ion-item', { hasText: 'Zavřít automat' });
  await close.waitFor();
  // The popover slides in; a tap during its animation misses.
  await settleAnimation(page);
  await close.click();
  await dialog(page).getByTestId('dialog-confirm').click();
}

/** The close through the machine screen's menu, and the closing toast and the dashboard it leads back to. */
export async function closeMachineFromMenu(page: Page): Promise<void> {
  await closeMachine(page);
  await toastShown(page, 'Automat byl úspěšně uzavřen.');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
}
