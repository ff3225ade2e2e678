/*
 * Follows broadcast scans from an open machine to the batch that is uploaded when it is closed.
 * The fixture picks a machine and two items from the server's tables and prepares barcodes and
 * stock before the app is opened, so that whatever the app loads already includes them. One item
 * goes straight to its position and the other passes through the move dialog; the load-in-car
 * screen then takes scans of its own. The upload at the end must hold the two fills and nothing
 * from that last screen.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { DemoControl } from '../demo-server/control/demo-control';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { closeMachineFromMenu } from './support/machine-visit';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

const WORKER = { userName: 'novak', employeeNo: 'Z0101', location: '2001' };
const FILL_TAB = 'Doplnění zboží';
/** The fill tab's panel: the tab's place in the strip. */
const FILL_PANEL = 2;

/**
 * A food machine of the worker's round; an item that exactly one of its positions holds, and a
 * food item that none holds. Both get a barcode and enough stock in the worker's car.
 */
function scanFixture(control: DemoControl) {
  const { tables } = control.state;
  const ownMachines = new Set(tables.vmMachineCrews.find((crew) => crew.employeeNo === WORKER.employeeNo).map((crew) => crew.vmMachineNo));
  // Takes the first match. The test depends on the tables having such a machine; without one, the
  // next line throws on the missing number.
  const machine = tables.vmMachines.find((row) => ownMachines.has(row.no) && row.kindOfVMMachine === 'Food' && !row.forceanAudit)[0];
  const positions = tables.vmMachineItems.find((row) => row.vmMachineNo === machine.no);
  const count = (itemNo: string) => positions.filter((position) => position.itemNo === itemNo).length;
  // Skips positions without an item, position 888 and items held more than once. An item in two
  // positions counts 2 and is passed over, because its scan would not point to a single position.
  const held = positions.find((position) => position.itemNo !== '' && position.positionNo !== 888 && count(position.itemNo) === 1)!;
  const otherFood = tables.vmMachines.find((row) => row.kindOfVMMachine === 'Food' && row.no !== machine.no).map((row) => row.no);
  // Looks for the item in the other food machines, so it is one that such machines really hold,
  // and keeps the first that counts 0 in this machine.
  const unheldItemNo = tables.vmMachineItems.find((row) => otherFood.includes(row.vmMachineNo) && row.itemNo !== '' && count(row.itemNo) === 0)[0].itemNo;
  // Prefers a code the item already has. Only an item without one gets a new row, coded "JOURNEY-"
  // plus its number, so calling this can change the server's tables.
  const barcodeOf = (itemNo: string) =>
    tables.itemIdentifiers.find((identifier) => identifier.itemNo === itemNo)[0]?.code ??
    tables.itemIdentifiers.upsert({ code: `JOURNEY-${itemNo}`, itemNo, unitofMeasureCode: 'KS' }).code;
  [held.itemNo, unheldItemNo].forEach((itemNo, index) => {
    // An existing stock row passes on its id, so that the upsert addresses that row and does not
    // add a second one for the same item and location. Otherwise the index keeps the new ids
    // apart: 9100001 for the held item, 9100002 for the other.
    const stock = tables.stockkeepingUnits.find((unit) => unit.itemNo === itemNo && unit.locationCode === WORKER.location)[0];
    tables.stockkeepingUnits.upsert({ id: stock?.id ?? 9_100_001 + index, itemNo, locationCode: WORKER.location, inventoryAvailable: 50 });
  });
  return { machine, held: { position: held, barcode: barcodeOf(held.itemNo) }, unheld: { itemNo: unheldItemNo, barcode: barcodeOf(unheldItemNo) } };
}

/**
 * Modals can be stacked or linger hidden in the page; the last one not hidden is the one on top.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
/**
 * The label is matched from start to end, so asking for "1" does not also find the row of "11".
 */
const rowOf = (page: Page, label: string): Locator =>
  page.locator(`#machine-tab-${FILL_PANEL} .row`).filter({ has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) });
/** Ionic's overlays come in with an animation; a screenshot and axe want them in place. */
const settleAnimation = (page: Page) => page.waitForTimeout(600);

describe('scans on the open machine', () => {
  const suite = useJourneySuite();

  it('books a scanned item into its position on the fill tab, and one no position holds through the move dialog', async () => {
    const { app, browser } = suite;
    const visit = scanFixture(app.control);
    const journey = await startJourney(browser, 'machine-scans');
    const { page } = journey;
    const driver = testDriver(page);
    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await driver.appLink(`https://brelvo.app/open?machine=${visit.machine.inventoryNo}`);
    // Ionic keeps earlier pages in the document, so the last title is read: the one of the page
    // opened most recently.
    await expect.poll(() => page.locator('ion-title').last().textContent(), { timeout: 30_000 }).toBe(`${visit.machine.inventoryNo}: ${visit.machine.vmAddress}`);
    await page.getByRole('tab', { name: FILL_TAB, exact: true }).click();
    await rowOf(page, visit.held.position.position).waitFor();
    // The opening's toast goes first: one caught fading out fails the contrast check.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 15_000 }).toBe(0);

    // The one position that holds the item gets a piece.
    await driver.broadcast('hsm.RECVRBI', { data: visit.held.barcode });
    // The space after the 1 is part of the check: a quantity of 10 would not pass.
    await expect.poll(() => rowOf(page, visit.held.position.position).locator('.quantity').textContent()).toMatch(/^1 \S+/);
    await screen(page, journey, '01-fill-scanned');

    // No position holds the other item: the move dialog offers the positions.
    await driver.broadcast('hsm.RECVRBI', { data: visit.unheld.barcode });
    await dialog(page).getByTestId('move-row').first().waitFor();
    expect((await dialog(page).locator('ion-title').first().textContent())?.trim()).toBe('Doplnění');
    await settleAnimation(page);
    await screen(page, journey, '02-move-dialog');
    // Takes whichever position the dialog offers first. That is why the check of the upload names
    // no position for this item.
    const target = dialog(page).getByTestId('move-row').first();
    await target.getByTestId('move-select').click();
    await target.getByTestId('move-count').click();
    await expect.poll(() => target.getByTestId('move-count').textContent()).toMatch(/^\s*1 /);
    await screen(page, journey, '03-move-dialog-counted');
    await dialog(page).getByTestId('dialog-confirm').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await screen(page, journey, '04-fill-after-move');

    // The load-in-car screen of the machine, and back.
    await page.getByTestId('machine-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'K naložení v autě' }).click();
    const loadInCar = page.locator('app-staff-load-in-car-machine');
    await loadInCar.locator('ion-title').filter({ hasText: visit.machine.vmAddress }).waitFor();
    // Scans count once the page has come in; two of an item not on the list make a line of 2.
    await screen(page, journey, '05-load-in-car-empty');
    await driver.broadcast('hsm.RECVRBI', { data: visit.held.barcode });
    // The array has one element, so this checks the number of lines as well as the quantity. The
    // second scan below must raise this line to 2 and not add another.
    await expect.poll(() => loadInCar.getByTestId('car-line-quantity').allTextContents()).toEqual([expect.stringMatching(/^1 /)]);
    await driver.broadcast('hsm.RECVRBI', { data: visit.held.barcode });
    await expect.poll(() => loadInCar.getByTestId('car-line-quantity').allTextContents()).toEqual([expect.stringMatching(/^2 /)]);
    await screen(page, journey, '06-load-in-car');
    await loadInCar.getByTestId('close').click();
    // Waits until the screen has left the document, since the menu used next belongs to the
    // machine's page beneath it.
    await expect.poll(() => page.locator('app-staff-load-in-car-machine').count()).toBe(0);

    app.control.clearRequests();
    await closeMachineFromMenu(page);

    // The upload is not awaited by any step on the page, so the server's log is polled, once a
    // second for up to 90 seconds.
    await expect.poll(() => app.control.requests('/api/v2/OfflineAction').length, { timeout: 90_000, interval: 1000 }).toBe(1);
    const [upload] = app.control.requests('/api/v2/OfflineAction');
    const [batch] = upload.body as { data: { action: number; data: string }[] }[];
    // The batch is JSON within JSON: each record's data is itself a string and needs parsing
    // again. The record with action 1 carries the fills.
    const fills = JSON.parse(batch.data.find((record) => record.action === 1)!.data) as { itemNo: string; type: string; quantity: number }[];
    expect(fills).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ positionNo: visit.held.position.positionNo, itemNo: visit.held.position.itemNo, type: 'Consumption', quantity: 1 }),
        expect.objectContaining({ itemNo: visit.unheld.itemNo, type: 'Consumption', quantity: 1 }),
      ]),
    );
    // The check above tolerates extra entries; this one rules them out. The two pieces scanned on
    // the load-in-car screen therefore must not turn up as fills.
    expect(fills).toHaveLength(2);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
