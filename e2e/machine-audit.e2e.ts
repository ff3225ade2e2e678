/*
 * Plays one worker's visit to a machine from end to end: ticks and edits a position in the audit,
 * closes the machine, asks for a refill from the machine's info and finds the goods in the
 * load-in-car list. It is a single long test whose stages build on what the earlier ones stored,
 * so their order matters. The machine is picked from the demo server's tables, and the same tables
 * judge the final list. The helpers above the test find the open dialog, the machine's row and the
 * way to the review.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import cs from '../public/assets/i18n/cs.json';
import type { DemoControl } from '../demo-server/control/demo-control';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

/**
 * Both values must belong to the same person: the name logs in, the number finds the crew rows
 * that decide which machines are the worker's own.
 */
const WORKER = { userName: 'novak', employeeNo: 'Z0101' };

/** A food machine of the worker's own round. */
function auditFixture(control: DemoControl) {
  const { tables } = control.state;
  const ownMachines = new Set(tables.vmMachineCrews.find((crew) => crew.employeeNo === WORKER.employeeNo).map((crew) => crew.vmMachineNo));
  // Takes the first match. With no such machine the result is undefined, and the test stops where
  // it first reads `inventoryNo`.
  return tables.vmMachines.find((row) => ownMachines.has(row.no) && row.kindOfVMMachine === 'Food' && !row.forceanAudit)[0];
}

/**
 * Dialogs can lie over each other, and the last visible one is taken as the top. The locator is
 * resolved anew at each use: with the refill question open it means the question, and after that
 * has gone, the machine info again.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
/** Ionic's overlays come in with an animation; a screenshot and axe want them in place. */
const settleAnimation = (page: Page) => page.waitForTimeout(600);
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * `hasText` matches part of the row's text, so the number may stand among other words.
 */
const machineRow = (page: Page, inventoryNo: string) =>
  page.locator('app-staff-vending-machines [data-testid="machine-row"]').filter({ hasText: inventoryNo });

async function toMachineList(page: Page): Promise<void> {
  await page.locator('app-home-dashboard ion-item.tile', { hasText: cs.dashboard.links.vendingMachine }).click();
  await page.waitForURL((url) => url.pathname === '/services/machines');
}

async function longPress(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  // The list slides in; a finger held during the slide would not stay on the row.
  await settleAnimation(page);
  // The raw mouse calls below neither wait for the element nor follow it, so the box is measured
  // only after the row is visible and still. A box at x 100 with width 200 is pressed at x 200.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is what separates this from a tap, which would open the machine instead of its info.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The way to the review from the open machine: its activity tab. */
async function toReview(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Aktivita', exact: true }).click();
  await page.getByTestId('activity-review').filter({ visible: true }).click();
}

describe('the selection audit', () => {
  const suite = useJourneySuite();

  it('audits a position of the open machine, then refills the load-in-car list from the machine info', async () => {
    const { app, browser } = suite;
    const machine = auditFixture(app.control);
    const journey = await startJourney(browser, 'machine-audit');
    const { page } = journey;
    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await toMachineList(page);
    await machineRow(page, machine.inventoryNo).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe(`/services/machine/${machine.inventoryNo}`);

    await toReview(page);
    const rows = page.getByTestId('audit-row');
    await rows.first().waitFor();
    await screen(page, journey, '01-review');

    const firstBox = page.getByTestId('audit-check').first();
    await firstBox.click();
    // Reads the live `checked` property, since the attribute would not follow a tap.
    await expect.poll(() => firstBox.evaluate((box) => (box as HTMLInputElement).checked)).toBe(true);

    await page.getByTestId('audit-open').first().click();
    await dialog(page).getByTestId('position-label').waitFor();
    await settleAnimation(page);
    await screen(page, journey, '02-audit-dialog');
    const portions = dialog(page).getByTestId('number-field').locator('input');
    await portions.fill('12');
    // Going to the next position and back shows that the 12 is kept without a separate save.
    await dialog(page).getByTestId('next-position').click();
    await dialog(page).getByTestId('previous-position').click();
    await expect.poll(() => portions.inputValue()).toBe('12');
    await portions.fill('1.5');
    await dialog(page).getByTestId('field-error').waitFor();
    await screen(page, journey, '03-audit-portions-refused');
    // Puts a valid number back after the refused 1.5, so the dialog is closed without a field
    // error.
    await portions.fill('12');
    await dialog(page).getByTestId('dialog-close').click();
    // Counts hidden modals too, so this waits until the dialog has left the page and not just the
    // view.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    // Back to the machine, and to the review again: the tick was stored.
    await testDriver(page).back();
    await expect.poll(() => pathOf(page)).toBe(`/services/machine/${machine.inventoryNo}`);
    await toReview(page);
    await rows.first().waitFor();
    await expect.poll(() => page.getByTestId('audit-check').first().evaluate((box) => (box as HTMLInputElement).checked)).toBe(true);
    await page.getByTestId('review-back').click();
    await expect.poll(() => pathOf(page)).toBe(`/services/machine/${machine.inventoryNo}`);

    // The visit ends; the machine's info then plans the next refill.
    await page.getByTestId('machine-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Zavřít automat' }).click();
    // The menu is a popover, not a modal, so `dialog` finds the question about closing the
    // machine.
    await dialog(page).getByTestId('dialog-confirm').click();
    await toastShown(page, 'Automat byl úspěšně uzavřen.');
    await expect.poll(() => pathOf(page)).toBe('/home');
    await homeSettled(page);
    // The close's toast would fade under the dialogs' screenshots.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 15_000 }).toBe(0);
    await toMachineList(page);
    await longPress(page, machineRow(page, machine.inventoryNo));
    await dialog(page).getByTestId('fill-table').waitFor({ timeout: 15_000 });
    await settleAnimation(page);
    await screen(page, journey, '04-machine-info');
    await dialog(page).getByTestId('refill').scrollIntoViewIfNeeded();
    await screen(page, journey, '05-machine-info-table');
    await dialog(page).getByTestId('refill').click();
    // The question opens over the machine info. Waiting for its button makes sure that `dialog`
    // already means the question when the screenshot and the tap come.
    await dialog(page).getByTestId('dialog-confirm').waitFor();
    await settleAnimation(page);
    await screen(page, journey, '06-refill-question');
    await dialog(page).getByTestId('dialog-confirm').click();
    await toastShown(page, cs.modals.vmDetail.carpickupUpdated);
    await dialog(page).getByTestId('close').click();
    // Zero means that both the question and the info beneath it have gone.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    await page.goBack();
    await page.locator('app-home-dashboard ion-item.tile', { hasText: cs.dashboard.links.loadInCar }).click();
    await page.locator('app-staff-load-in-car [data-testid="load-machine"]', { hasText: machine.inventoryNo }).waitFor();
    // At least one line is required first: the loop below would pass over an empty list without
    // checking anything.
    await expect.poll(() => page.locator('app-staff-load-in-car [data-testid="goods-line"]').count()).toBeGreaterThan(0);
    // The check goes one way: every line shown must be an item of this machine, but the machine
    // may have items that are not listed. With items A and B, a list of A alone passes and a list
    // of A and C fails.
    const machineItems = new Set(app.control.state.tables.vmMachineItems.find((row) => row.vmMachineNo === machine.no).map((row) => row.itemNo));
    for (const itemNo of await page.locator('app-staff-load-in-car [data-testid="goods-line"] .item-no').allTextContents()) {
      expect(machineItems).toContain(itemNo.trim());
    }
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 15_000 }).toBe(0);
    await screen(page, journey, '07-load-in-car');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
