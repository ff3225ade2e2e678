import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { DemoControl } from '../demo-server/control/demo-control';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const WORKER = { userName: 'novak', employeeNo: 'Z0101', location: '2001' };

/** Tab labels, as the tab strip reads them out, in the strip's order. */
const TABS = ['Odpad', 'Vratky', 'Doplnění zboží', 'Kalibrace', 'Výběr tržeb', 'Aktivita', 'Doplnění mincovníku'];

/** A food machine of the worker's own round, and two of its positions with items the worker holds, each with a barcode. */
function visitFixture(control: DemoControl) {
  const { tables } = control.state;
  const ownMachines = new Set(tables.vmMachineCrews.find((crew) => crew.employeeNo === WORKER.employeeNo).map((crew) => crew.vmMachineNo));
  const machine = tables.vmMachines.find((row) => ownMachines.has(row.no) && row.kindOfVMMachine === 'Food' && !row.forceanAudit)[0];
  const positions = tables.vmMachineItems
    .find((row) => row.vmMachineNo === machine.no && row.itemNo !== '' && row.positionNo !== 888)
    .sort((a, b) => (a.position < b.position ? -1 : 1))
    .slice(0, 2);
  const barcodes = positions.map((position) => {
    const known = tables.itemIdentifiers.find((identifier) => identifier.itemNo === position.itemNo)[0];
    return known?.code ?? tables.itemIdentifiers.upsert({ code: `JOURNEY-${position.itemNo}`, itemNo: position.itemNo, unitofMeasureCode: 'KS' }).code;
  });
  // Enough of the filled item in the worker's car.
  const stock = tables.stockkeepingUnits.find((unit) => unit.itemNo === positions[1].itemNo && unit.locationCode === WORKER.location)[0];
  tables.stockkeepingUnits.upsert({ id: stock?.id ?? 9_000_001, itemNo: positions[1].itemNo, locationCode: WORKER.location, inventoryAvailable: 50 });
  return { machine, waste: { position: positions[0], barcode: barcodes[0] }, fill: { position: positions[1], barcode: barcodes[1] } };
}

const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
const panel = (page: Page, index: number) => page.locator(`#machine-tab-${index}`);
const rowOf = (page: Page, tab: number, label: string): Locator =>
  panel(page, tab).locator('.row').filter({ has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) });

/** The built-in scanner's broadcast of the machine's label, on the dashboard. */
async function openMachine(page: Page, inventoryNo: string): Promise<void> {
  await testDriver(page).broadcast('hsm.RECVRBI', { data: `ATM-${inventoryNo}` });
}

/** Ionic's overlays come in with an animation; a screenshot and axe want them in place. */
const settleAnimation = (page: Page) => page.waitForTimeout(600);

async function waitForDialog(page: Page): Promise<void> {
  await dialog(page).locator('[data-testid="position-label"]').waitFor();
  await settleAnimation(page);
}

async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 15, y);
  await page.mouse.up();
}

describe('a machine visit', () => {
  const suite = useJourneySuite();

  it('opens a machine by its label, records waste and a fill in the position dialog, and closes it', async () => {
    const { app, browser } = suite;
    const visit = visitFixture(app.control);
    const journey = await startJourney(browser, 'machine-visit');
    const { page } = journey;
    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await openMachine(page, visit.machine.inventoryNo);
    await expect.poll(() => page.locator('ion-title').last().textContent(), { timeout: 30_000 }).toBe(`${visit.machine.inventoryNo}: ${visit.machine.vmAddress}`);
    await rowOf(page, 0, visit.waste.position.position).waitFor();
    // The opening's toast goes first: one caught fading out fails the contrast check.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 15_000 }).toBe(0);

    for (const [index, label] of TABS.entries()) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await expect.poll(() => panel(page, index).isVisible()).toBe(true);
      await screen(page, journey, `0${index + 1}-tab-${index}`);
    }

    // The fill list's columns line up: every row's item starts where the others' do, and its
    // price ends where theirs do, whatever the label or the price.
    await page.getByRole('tab', { name: 'Doplnění zboží', exact: true }).click();
    const edges = (selector: string, edge: 'left' | 'right') =>
      panel(page, 2).locator(`.row ${selector}`).evaluateAll((cells, side) => cells.map((cell) => Math.round(cell.getBoundingClientRect()[side as 'left' | 'right'])), edge);
    expect(new Set(await edges('.item', 'left')).size).toBe(1);
    expect(new Set(await edges('.label', 'left')).size).toBe(1);
    expect(new Set(await edges('.price', 'right')).size).toBe(1);

    // Waste: a piece recorded and swiped away again.
    await page.getByRole('tab', { name: 'Odpad', exact: true }).click();
    await rowOf(page, 0, visit.waste.position.position).click();
    await waitForDialog(page);
    await testDriver(page).broadcast('hsm.RECVRBI', { data: visit.waste.barcode });
    await expect.poll(() => dialog(page).getByTestId('entry').count()).toBe(1);
    await screen(page, journey, '10-waste-dialog');
    await swipeLeft(page, dialog(page).getByTestId('entry'));
    await settleAnimation(page);
    await screen(page, journey, '11-waste-line-swiped');
    await dialog(page).getByTestId('delete-row').click();
    await expect.poll(() => dialog(page).getByTestId('entry').count()).toBe(0);
    await dialog(page).getByTestId('dialog-close').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    // Fill: a piece that stays.
    await page.getByRole('tab', { name: 'Doplnění zboží', exact: true }).click();
    await rowOf(page, 2, visit.fill.position.position).click();
    await waitForDialog(page);
    await testDriver(page).broadcast('hsm.RECVRBI', { data: visit.fill.barcode });
    await expect.poll(() => dialog(page).getByTestId('entry-quantity').allTextContents()).toEqual([expect.stringMatching(/^1 /)]);
    await screen(page, journey, '12-fill-dialog');
    await dialog(page).getByTestId('dialog-close').click();
    await expect.poll(() => rowOf(page, 2, visit.fill.position.position).locator('.quantity').textContent()).toMatch(/^1 /);
    await screen(page, journey, '13-fill-tab-after');

    app.control.clearRequests();
    await page.getByTestId('machine-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Zavřít automat' }).waitFor();
    await settleAnimation(page);
    await screen(page, journey, '14-menu');
    await page.locator('ion-popover ion-item', { hasText: 'Zavřít automat' }).click();
    await dialog(page).getByTestId('dialog-confirm').waitFor();
    await settleAnimation(page);
    await screen(page, journey, '15-close-question');
    await dialog(page).getByTestId('dialog-confirm').click();
    await toastShown(page, 'Automat byl úspěšně uzavřen.');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await screen(page, journey, '16-home');
    // The history was cleared: the machine's page is not kept below the dashboard.
    await expect.poll(() => page.locator('app-staff-vending-machine').count()).toBe(0);

    await expect.poll(() => app.control.requests('/api/v2/OfflineAction').length, { timeout: 90_000, interval: 1000 }).toBe(1);
    const [upload] = app.control.requests('/api/v2/OfflineAction');
    const batches = upload.body as { data: { action: number; data: string }[] }[];
    expect(batches).toHaveLength(1);
    const records = batches[0].data;
    expect(records.map((record) => record.action)).toEqual([1, 2, 3, 5, 9]);
    // The swiped waste line is gone; the filled piece is all the visit moved.
    expect(JSON.parse(records[0].data)).toEqual([
      expect.objectContaining({ positionNo: visit.fill.position.positionNo, itemNo: visit.fill.position.itemNo, type: 'Consumption', quantity: 1 }),
    ]);
    const operations = (JSON.parse(records[3].data) as { operationID: number }[]).map((entry) => entry.operationID);
    expect(operations).toEqual(expect.arrayContaining([-1, -2, -3, -8, -4, -5, -6, 100, 101]));
    // Sent once: the walk goes on to its downloads without sending the batch again.
    const later = () => app.control.requests().filter((request) => request.receivedAt > upload.receivedAt && !request.path.startsWith('/api/v2/OfflineAction'));
    await expect.poll(() => later().length, { timeout: 30_000, interval: 500 }).toBeGreaterThan(0);
    expect(app.control.requests('/api/v2/OfflineAction')).toHaveLength(1);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
