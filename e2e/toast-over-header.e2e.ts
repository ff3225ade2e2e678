import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

const WORKER = { userName: 'novak', employeeNo: 'Z0101' };
/** A code that no item has: a scan of it on the machine screen toasts "Položka nenalezena". */
const UNKNOWN_CODE = 'NO-SUCH-ITEM-0';

const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/**
 * The toast's top, and the bottoms of the machine screen's title bar (back and menu buttons) and
 * of its whole header (the tab strip under the bar), as laid out now.
 */
function toastAndHeader(page: Page) {
  return page.evaluate(() => {
    const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    const header = document.querySelector('app-staff-vending-machine ion-header');
    return {
      toastTop: wrapper?.getBoundingClientRect().top ?? Number.NaN,
      barBottom: header?.querySelector('ion-toolbar')?.getBoundingClientRect().bottom ?? Number.NaN,
      headerBottom: header?.getBoundingClientRect().bottom ?? Number.NaN,
    };
  });
}

/**
 * Taps the middle of a control as a finger does, while a toast shows, after checking that the
 * toast is not what lies at that point (it would take the tap).
 */
async function tapWhileToastShows(page: Page, control: Locator): Promise<void> {
  await page.locator('ion-toast').first().waitFor();
  const box = (await control.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = await page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    return { toast: element?.closest('ion-toast') !== null, testId: element?.closest('[data-testid]')?.getAttribute('data-testid') };
  }, point);
  expect(hit.toast).toBe(false);
  expect(hit.testId).toBe(await control.getAttribute('data-testid'));
  await page.mouse.click(point.x, point.y);
  expect(await page.locator('ion-toast').count()).toBeGreaterThan(0);
}

describe('toasts and the header', () => {
  const suite = useJourneySuite();

  /** A phone of the worker on the dashboard, opening the `nth` machine of his round by a scan. */
  async function openingMachine(name: string, nth: number) {
    const { app, browser } = suite;
    const { tables } = app.control.state;
    const crew = new Set(tables.vmMachineCrews.find((row) => row.employeeNo === WORKER.employeeNo).map((row) => row.vmMachineNo));
    const machine = tables.vmMachines.find((row) => crew.has(row.no) && !row.forceanAudit)[nth];
    const journey = await startJourney(browser, name);
    const { page } = journey;
    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await testDriver(page).broadcast('hsm.RECVRBI', { data: `ATM-${machine.inventoryNo}` });
    await page.getByTestId('machine-menu').waitFor({ timeout: 30_000 });
    return { journey, page };
  }

  it('keep the back and menu buttons of an open machine in sight and tappable while a toast shows', async () => {
    // The opening toast comes with the screen, before its tab strip: it shows under the title bar.
    const { journey, page } = await openingMachine('toast-header', 0);
    await page.locator('ion-toast').first().waitFor();
    const opening = await toastAndHeader(page);
    expect(opening.toastTop).toBeGreaterThanOrEqual(opening.barBottom);
    await screen(page, journey, '01-toast-under-header');

    await tapWhileToastShows(page, page.getByTestId('machine-menu'));
    const closeItem = page.locator('ion-popover ion-item', { hasText: 'Zavřít automat' });
    await closeItem.waitFor();
    await page.keyboard.press('Escape');
    await closeItem.waitFor({ state: 'hidden' });

    // A toast on the drawn screen goes under the whole header, tab strip included; the back
    // button under it brings the close question.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 15_000 }).toBe(0);
    await testDriver(page).broadcast('hsm.RECVRBI', { data: UNKNOWN_CODE });
    await page.locator('ion-toast').first().waitFor();
    const scanned = await toastAndHeader(page);
    expect(scanned.toastTop).toBeGreaterThanOrEqual(scanned.headerBottom);
    await screen(page, journey, '02-toast-under-tab-strip');
    await tapWhileToastShows(page, page.getByTestId('machine-back'));
    await dialog(page).getByTestId('dialog-cancel').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('puts the toasts of a close under the dashboard\'s header, though the close question still fades out as the first comes', async () => {
    const { journey, page } = await openingMachine('toast-close', 1);
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 15_000 }).toBe(0);

    // The question answers at the tap: the closing toast is asked for while it still fades out.
    await page.getByTestId('machine-back').click();
    await dialog(page).getByTestId('dialog-confirm').click();
    await page.waitForURL((url) => url.pathname === '/home');
    // Looked at as soon as the dashboard's bar is in, while the toasts of the close still show.
    await page.locator('app-home-dashboard ion-header ion-toolbar').waitFor();
    const shown = await page.evaluate(() => {
      const bar = document.querySelector('app-home-dashboard ion-header ion-toolbar')!.getBoundingClientRect().bottom;
      return [...document.querySelectorAll('ion-toast')].map((toast) => ({
        text: toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim(),
        belowBar: (toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().top ?? Number.NaN) >= bar,
      }));
    });
    expect(shown.map(({ text }) => text)).toContain('Uzavírám automat...');
    expect(shown.filter(({ belowBar }) => !belowBar)).toEqual([]);
    await screen(page, journey, '03-close-toasts-under-dashboard-header');
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
