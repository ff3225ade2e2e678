import { describe, expect, it } from 'vitest';
import { DEFAULT_TOKEN_LIFETIME_MINUTES } from '../demo-server/demo-server-options';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { closeMachineFromMenu, dialog, openMachine, rowOf, visitFixture, waitForPositionDialog } from './support/machine-visit';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

const WORKER = { userName: 'novak', employeeNo: 'Z0101', location: '2001' };
const UPLOAD = '/api/v2/OfflineAction';
/** The fill tab of the open machine. */
const FILL_TAB = 2;

describe('an API token that expires while the app is in use', () => {
  const suite = useJourneySuite();

  it('takes the user to the login, and the visit closed meanwhile reaches the server once he has logged in again', async () => {
    const { app, browser } = suite;
    app.control.reset();
    const visit = visitFixture(app.control, WORKER);
    const serverStock = () => app.control.state.stockRow(visit.fill.position.itemNo, WORKER.location)!.inventoryAvailable;
    // The expired token is refused on purpose, and the page logs the refusal.
    const journey = await startJourney(browser, 'token-expiry', [/status of 401/]);
    const { page } = journey;
    const answers: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === UPLOAD) answers.push(response.status());
    });

    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await openMachine(page, visit.machine.inventoryNo);
    await expect.poll(() => page.locator('ion-title').last().textContent(), { timeout: 30_000 }).toBe(`${visit.machine.inventoryNo}: ${visit.machine.vmAddress}`);
    await page.getByRole('tab', { name: 'Doplnění zboží', exact: true }).click();
    await rowOf(page, FILL_TAB, visit.fill.position.position).click();
    await waitForPositionDialog(page);
    await testDriver(page).broadcast('hsm.RECVRBI', { data: visit.fill.barcode });
    await expect.poll(() => dialog(page).getByTestId('entry-quantity').allTextContents()).toEqual([expect.stringMatching(/^1 /)]);
    await dialog(page).getByTestId('dialog-close').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    // The session's time runs out during the visit: the close is queued, its upload refused.
    app.control.setTokenLifetime(0);
    await closeMachineFromMenu(page);
    await expect.poll(() => answers, { timeout: 90_000, interval: 500 }).toContain(401);
    expect(serverStock()).toBe(50);

    // The phone no longer has an owner: the app asks for a login, on the empty path as after a logout.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    await expect.poll(() => shown(page, 'login-button').count()).toBe(1);
    await screen(page, journey, '01-login-after-expiry');

    // A new login lives again; the queued visit goes up under the new token, once.
    app.control.setTokenLifetime(DEFAULT_TOKEN_LIFETIME_MINUTES * 60_000);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await expect.poll(() => serverStock(), { timeout: 90_000, interval: 500 }).toBe(49);
    expect(app.control.offlineBatches().filter((batch) => !batch.duplicate).map((batch) => batch.padding))
      .toEqual([expect.stringMatching(new RegExp(`^${WORKER.userName}:`))]);
    await screen(page, journey, '02-home-after-login');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
