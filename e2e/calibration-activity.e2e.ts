/*
 * Plays one machine visit through the user interface: corrects a counted quantity, times a
 * cleaning, leaves the screen and returns, types a note and closes the visit. It then unpacks the
 * upload that reached the demo server. The machine, the counted number and the position picked up
 * on the way are what that upload is compared with. The request log is cleared once the home
 * screen has settled, so the later request counts cover the visit alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DemoControl } from '../demo-server/control/demo-control';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const WORKER = { userName: 'novak', employeeNo: 'Z0101' };
const FILL_DATA_PATH = '/api/v1/VmMachine/ItemsAvailable';
const CALIBRATION_TAB = 3;
const ACTIVITY_TAB = 5;

/** A cold-drink machine of the worker's own round that does not demand an audit. */
function coldDrinkMachine(control: DemoControl) {
  // Joins the crew rows to the machines through a set of machine numbers. `find` answers a list of
  // rows, hence the `[0]`; without a match the result is undefined and the test stops at its first
  // use of `machine`.
  const { tables } = control.state;
  const own = new Set(tables.vmMachineCrews.find((crew) => crew.employeeNo === WORKER.employeeNo).map((crew) => crew.vmMachineNo));
  return tables.vmMachines.find((row) => own.has(row.no) && row.kindOfVMMachine === 'Cold Drink' && !row.forceanAudit)[0];
}

const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
const panel = (page: Page, index: number) => page.locator(`#machine-tab-${index}`);
/** Ionic's overlays come in with an animation; a screenshot and axe want them in place. */
const settleAnimation = (page: Page) => page.waitForTimeout(600);

async function showTab(page: Page, name: string, index: number): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  // The click can return before the panel is drawn, so visibility is polled rather than read once.
  await expect.poll(() => panel(page, index).isVisible()).toBe(true);
}

/**
 * The fields of a log entry that the checks at the end read, after the record's text has been
 * parsed.
 */
interface ApiLogEntry {
  operationID: number;
  description: string | null;
  durationOfActivity?: string;
}

describe('the calibration and activity tabs', () => {
  const suite = useJourneySuite();

  it('asks for the fill data once per visit and sends a corrected position and a timed activity at the close', async () => {
    const { app, browser } = suite;
    const machine = coldDrinkMachine(app.control);
    const journey = await startJourney(browser, 'calibration-activity');
    const { page } = journey;
    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    app.control.clearRequests();
    await testDriver(page).appLink(`https://brelvo.app/open?machine=${machine.inventoryNo}`);
    await expect.poll(() => page.locator('ion-title').last().textContent(), { timeout: 30_000 }).toBe(`${machine.inventoryNo}: ${machine.vmAddress}`);

    // Calibration: the single-position mode, and one position counted.
    await showTab(page, 'Kalibrace', CALIBRATION_TAB);
    const rows = panel(page, CALIBRATION_TAB).getByTestId('calibration-row');
    await rows.first().waitFor();
    await screen(page, journey, '01-calibration');
    await panel(page, CALIBRATION_TAB).getByText('Kalibrace jednotlivých pozic').click();
    const firstRow = rows.first();
    // Reads the number out of a text such as "= 7 z". Text of another shape gives no match, and
    // the test fails here.
    const expected = Number(/= (\d+) z/.exec((await firstRow.getByTestId('calibration-quantity').textContent())!)![1]);
    // Always differs from the expected number and never goes below zero: 7 becomes 6, and 0
    // becomes 1. An unchanged number would not show that a correction was made.
    const counted = expected > 0 ? expected - 1 : expected + 1;
    const positionLabel = (await firstRow.locator('.label').textContent())!.trim();
    await firstRow.click();
    await dialog(page).getByTestId('quantity-wheel').waitFor();
    await settleAnimation(page);
    // The pattern is anchored at both ends because a count of 1 would otherwise also match the
    // options 10 or 21.
    await dialog(page).locator('ion-picker-column-option', { hasText: new RegExp(`^${counted}$`) }).click();
    // Waits until the wheel itself holds the number; confirming while it still turns could take
    // over another value.
    await expect.poll(() => dialog(page).getByTestId('quantity-wheel').evaluate((column) => (column as unknown as { value: unknown }).value)).toBe(counted);
    await screen(page, journey, '02-calibration-picker');
    await dialog(page).getByTestId('dialog-confirm').click();
    await expect.poll(() => firstRow.getByTestId('calibration-quantity').textContent()).toMatch(new RegExp(`= ${counted} z`));
    // The closed dialog has to be gone from the document before the test goes on to the other tab.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await screen(page, journey, '03-calibration-corrected');
    // The screen shows the position's label, but the upload carries its `positionNo`, so the row
    // is looked up by machine and label.
    const [position] = app.control.state.tables.vmMachineItems.find((p) => p.vmMachineNo === machine.no && p.position === positionLabel);

    // Activity: basic cleaning timed for a moment.
    await showTab(page, 'Aktivita', ACTIVITY_TAB);
    const cleaning = panel(page, ACTIVITY_TAB).getByRole('checkbox', { name: 'Základní čistění' });
    await cleaning.check();
    await screen(page, journey, '04-activity-running');
    // Lets the activity run for 1.2 seconds before it is unticked. The final check looks at the
    // form of the duration, such as 00:00:01, and not at its length.
    await page.waitForTimeout(1_200);
    await cleaning.uncheck();
    await expect.poll(() => cleaning.isChecked()).toBe(false);

    // Away to another screen and back: the tabs are drawn afresh, the fill data is not asked again.
    await page.getByTestId('machine-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'K naložení v autě' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/loadCar$/);
    await screen(page, journey, '05-away');
    await testDriver(page).back();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/services/machine/${machine.inventoryNo}`);
    await screen(page, journey, '06-back');
    await showTab(page, 'Kalibrace', CALIBRATION_TAB);
    // `rows` is a locator and is resolved again at each use, so it finds the redrawn rows. The
    // corrected number must have outlived the redraw.
    await expect.poll(() => rows.first().getByTestId('calibration-quantity').textContent()).toMatch(new RegExp(`= ${counted} z`));
    expect(await panel(page, CALIBRATION_TAB).getByRole('checkbox', { name: 'Kalibrace jednotlivých pozic' }).isChecked()).toBe(true);
    // The outer list holds the requests and the inner one is the body of the single request: this
    // machine's number alone.
    expect(app.control.requests(FILL_DATA_PATH).map((request) => request.body)).toEqual([[machine.no]]);

    // A note typed just before the close still goes with it.
    await showTab(page, 'Aktivita', ACTIVITY_TAB);
    await panel(page, ACTIVITY_TAB).getByLabel('Další kroky údržby').fill('Výměna těsnění dvířek');
    await screen(page, journey, '07-activity-note');
    await page.getByTestId('machine-back').click();
    await dialog(page).getByTestId('dialog-confirm').click();
    await toastShown(page, 'Automat byl úspěšně uzavřen.');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');

    // No step of the test starts the upload directly, so it gets up to 90 seconds, polled once a
    // second.
    await expect.poll(() => app.control.requests('/api/v2/OfflineAction').length, { timeout: 90_000, interval: 1000 }).toBe(1);
    const [upload] = app.control.requests('/api/v2/OfflineAction');
    // Each record carries its `data` as JSON text inside the JSON body, so it is parsed a second
    // time. Records that are not lists are dropped, and so are list items without a numeric
    // `operationID`.
    const records = (upload.body as { data: { action: number; data: string }[] }[])[0].data;
    const entries = records.flatMap((record) => {
      const parsed: unknown = JSON.parse(record.data);
      return Array.isArray(parsed) ? (parsed as ApiLogEntry[]).filter((entry) => typeof entry?.operationID === 'number') : [];
    });
    const corrections = entries.filter((entry) => entry.operationID === 100008).map((entry) => entry.description);
    // Compared as text, so key order and spacing count. With position 3 and a count of 6 it reads
    // {"positionNo":3,"filledItemCount":6}.
    expect(corrections).toContain(`{"positionNo":${position.positionNo},"filledItemCount":${counted}}`);
    expect(entries.filter((entry) => entry.operationID === 100007)).toEqual([]);
    const cleaningEntries = entries.filter((entry) => entry.operationID === 10000);
    // The list must hold exactly one entry: ticking and unticking together make one timed record,
    // not two.
    expect(cleaningEntries).toEqual([expect.objectContaining({ durationOfActivity: expect.stringMatching(/^\d\d:\d\d:\d\d$/) })]);
    expect(entries.filter((entry) => entry.operationID === -7).map((entry) => entry.description)).toEqual(['Výměna těsnění dvířek']);
    // Repeated after the close, to show that closing the visit did not ask for the fill data again
    // either.
    expect(app.control.requests(FILL_DATA_PATH)).toHaveLength(1);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
