/*
 * Checks when the app asks for a login and which addresses a logged-in user can open. Each case
 * resets the demo server and logs in, then leaves the usual path in its own way: a reload, typed
 * addresses after a logout, the back key, or a link taken by the running app. A reload or `goto`
 * starts the app afresh, whereas a pushed history entry keeps the session, and the cases depend on
 * that difference. Machine and customer addresses are built from the server's state after the
 * reset.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import cs from '../public/assets/i18n/cs.json';
import { startJourney } from './support/browser';
import { homeSettled, logoutFromHome } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

/**
 * Employee numbers, as the crew table holds them; `loginAs` takes user names instead.
 */
const ROUTE_WORKER = 'Z0101'; // novak
const TECHNICIAN = 'Z0105'; // cerny

/** Waits for the login screen on top: its path and its button. */
async function loginScreenShown(page: Page): Promise<void> {
  // The path can change before the screen is drawn, so the button is awaited as well.
  await page.waitForURL((url) => url.pathname === '/login');
  await expect.poll(() => shown(page, 'login-button').count()).toBe(1);
}

describe('session', () => {
  const suite = useJourneySuite();

  // Goes from the employee to his first crew entry, from there to the machine, and returns the
  // inventory number that the addresses use. An employee without a crew entry makes it throw.
  const machineOf = (employeeNo: string) => {
    // Looked up on each call, so a call after the reset sees the restored tables.
    const { state } = suite.app.control;
    const crew = state.tables.vmMachineCrews.find((entry) => entry.employeeNo === employeeNo)[0];
    return state.tables.vmMachines.get(crew.vmMachineNo)!.inventoryNo;
  };
  const machineOfRouteWorker = () => machineOf(ROUTE_WORKER);

  it('shows the login screen after a reload on the machine screen, and the dashboard leads back to the machine', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'session-reload');
    const { page } = journey;
    const inventoryNo = machineOfRouteWorker();
    const machinePath = `/services/machine/${inventoryNo}`;
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await homeSettled(page);
    // The typed code has a prefix that the address lacks: ATM-123 would lead to
    // /services/machine/123.
    await testDriver(page).keys(`ATM-${inventoryNo}`);
    await page.waitForURL((url) => url.pathname === machinePath);

    await page.reload();
    await loginScreenShown(page);
    await screen(page, journey, '01-login-after-reload');

    await loginAs(page, 'novak');
    // The login is lost with the reload, but the open machine is remembered, and the app asks
    // about it after the next login.
    const question = page.locator('ion-modal app-open-machine-modal');
    await question.waitFor();
    expect(await question.textContent()).toContain(inventoryNo);
    await screen(page, journey, '02-machine-left-open');
    // The label comes from the translation file, so a reworded button does not break the case.
    await question.getByRole('button', { name: cs.modals.goToVendingMachine }).click();
    await page.waitForURL((url) => url.pathname === machinePath);
    await expect.poll(() => page.locator('ion-title').filter({ visible: true }).first().textContent()).toMatch(new RegExp(`^${inventoryNo}: `));
    await screen(page, journey, '03-back-on-the-machine');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('asks for a login on every address typed after a logout, with no request carrying the API key', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'session-logout');
    const { page } = journey;
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await logoutFromHome(page);
    // Taken once the logout is done, so that requests made with the session are left out.
    const sinceLogout = suite.app.control.requests().length;

    for (const path of ['/home', '/services/machines', '/activities']) {
      await page.goto(`${suite.app.url}${path}`);
      await loginScreenShown(page);
      // For '/services/machines' the name is 01-typed-services-machines: the leading slash is cut
      // off and the one left becomes a dash.
      await screen(page, journey, `01-typed-${path.slice(1).replace('/', '-')}`);
    }
    const afterLogout = suite.app.control.requests().slice(sinceLogout);
    // Without any request the check on the key would pass for nothing.
    expect(afterLogout.length).toBeGreaterThan(0);
    expect(afterLogout.filter((request) => request.headers['x-api-key']).map((request) => request.path)).toEqual([]);

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('ends the session at the dashboard\'s back key, so an app link asks for a login', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'session-back-key');
    const { page } = journey;
    const inventoryNo = machineOfRouteWorker();
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await homeSettled(page);

    await testDriver(page).back();
    await page.waitForURL((url) => url.pathname === '/');
    // The link names the user's own machine, so the login screen is due to the ended session and
    // not to a machine he may not open.
    await testDriver(page).appLink(`https://brelvo.example/open?machine=ATM-${inventoryNo}`);
    await loginScreenShown(page);
    await screen(page, journey, '01-link-after-back-key');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
  it('opens a screen that no tile leads to by its address only for the roles of the tile whose flow leads there', async () => {
    suite.app.control.reset();
    const technicianMachine = `/servis/machine/${machineOf(TECHNICIAN)}`;
    const takings = '/treasurer/overtaking/detail/2001';
    const promoCustomer = `/promoteam/customer/${[...suite.app.control.state.customers.keys()][0]}`;
    // Each address with where it lands for the user: home when his roles lack the tile's.
    const visits: [string, [string, string][]][] = [
      ['novak', [[technicianMachine, '/home'], [takings, '/home'], [promoCustomer, '/home']]],
      ['horakova', [[technicianMachine, '/home'], [takings, '/home'], [promoCustomer, promoCustomer]]],
      ['vesela', [[technicianMachine, '/home'], [takings, takings]]],
      ['cerny', [[takings, '/home'], [technicianMachine, technicianMachine]]],
    ];
    // Collected over all users and compared once at the end, so one wrong landing does not hide
    // the others.
    const landed: [string, string, string][] = [];
    for (const [user, addresses] of visits) {
      const journey = await startJourney(suite.browser, `session-roles-${user}`);
      const { page } = journey;
      await page.goto(suite.app.url);
      await loginAs(page, user);
      await homeSettled(page);
      for (const [path] of addresses) {
        // As a link would: the router takes the address in the running app.
        await page.evaluate((target) => {
          // `pushState` changes the address without telling anyone, so the event the router
          // listens for is dispatched by hand.
          history.pushState({}, '', target);
          dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        }, path);
        // The guard answers once it has read the owner; then one page is shown.
        await page.waitForTimeout(500);
        // This condition also holds before the guard has answered, while the old page is still the
        // only one; hence the pause ahead of it.
        await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1);
        const to = new URL(page.url()).pathname;
        // The list spans all users, so its length numbers the screenshots throughout: the third
        // address of the second user gives 06-promoteam.
        landed.push([user, path, to]);
        // The technician's screen without an open machine only brings its alert up.
        if (to !== technicianMachine) await screen(page, journey, `${String(landed.length).padStart(2, '0')}-${path.split('/')[1]}`);
      }
      journey.expectNoUnexpectedErrors();
      await journey.close();
    }
    // Flattens the table into rows of user, address and landing place, in the order in which they
    // were visited.
    expect(landed).toEqual(visits.flatMap(([user, addresses]) => addresses.map(([path, to]) => [user, path, to])));
  });
});
