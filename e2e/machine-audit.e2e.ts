import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DemoControl } from '../demo-server/control/demo-control';
import { startJourney } from './support/browser';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

const WORKER = { userName: 'novak', employeeNo: 'Z0101' };

/** A food machine of the worker's own round. */
function auditFixture(control: DemoControl) {
  const { tables } = control.state;
  const ownMachines = new Set(tables.vmMachineCrews.find((crew) => crew.employeeNo === WORKER.employeeNo).map((crew) => crew.vmMachineNo));
  return tables.vmMachines.find((row) => ownMachines.has(row.no) && row.kindOfVMMachine === 'Food' && !row.forceanAudit)[0];
}

const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
/** Ionic's overlays come in with an animation; a screenshot and axe want them in place. */
const settleAnimation = (page: Page) => page.waitForTimeout(600);
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The way to the review from the open machine. */
async function toReview(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/services/reviewActions');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
}

describe('the selection audit', () => {
  const suite = useJourneySuite();

  it('ticks and counts a position in the review and its audit dialog, then goes back to the machine', async () => {
    const { app, browser } = suite;
    const machine = auditFixture(app.control);
    const journey = await startJourney(browser, 'machine-audit');
    const { page } = journey;
    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await testDriver(page).appLink(`https://brelvo.app/open?machine=${machine.inventoryNo}`);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe(`/services/machine/${machine.inventoryNo}`);

    await toReview(page);
    const rows = page.getByTestId('audit-row');
    await rows.first().waitFor();
    await screen(page, journey, '01-review');

    const firstBox = page.getByTestId('audit-check').first();
    await firstBox.click();
    await expect.poll(() => firstBox.evaluate((box) => (box as HTMLInputElement).checked)).toBe(true);

    await page.getByTestId('audit-open').first().click();
    await dialog(page).getByTestId('position-label').waitFor();
    await settleAnimation(page);
    await screen(page, journey, '02-audit-dialog');
    const portions = dialog(page).getByTestId('number-field').locator('input');
    await portions.fill('12');
    await dialog(page).getByTestId('next-position').click();
    await dialog(page).getByTestId('previous-position').click();
    await expect.poll(() => portions.inputValue()).toBe('12');
    await portions.fill('1.5');
    await dialog(page).getByTestId('portions-error').waitFor();
    await screen(page, journey, '03-audit-portions-refused');
    await portions.fill('12');
    await dialog(page).getByTestId('dialog-close').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    await testDriver(page).back();
    await expect.poll(() => pathOf(page)).toBe(`/services/machine/${machine.inventoryNo}`);
    await toReview(page);
    await rows.first().waitFor();
    await expect.poll(() => page.getByTestId('audit-check').first().evaluate((box) => (box as HTMLInputElement).checked)).toBe(true);
    await page.getByTestId('review-back').click();
    await expect.poll(() => pathOf(page)).toBe(`/services/machine/${machine.inventoryNo}`);

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
