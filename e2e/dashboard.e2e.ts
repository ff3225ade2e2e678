import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import cs from '../public/assets/i18n/cs.json';
import { startJourney } from './support/browser';
import { homeSettled, openHomeDrawer } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const L = cs.dashboard.links;
const SHARED_BY_ROUTE_STAFF = [L.loadInCar, L.goods, L.sealTakeover, L.salesTakeover, L.cashHandover, L.stocktaking];
const CASHIER_TILES = [L.sealsHandoverToStaff, L.salesTakeoverFromStaff, L.complementationOfCrates, L.salesHandoverToAgency, L.markSealAsBroken];

/** The menu as the dashboard shows it: each group's title with its tiles' labels. */
async function menuOf(page: Page): Promise<[string, string[]][]> {
  return page.locator('app-home-dashboard section.group').evaluateAll((groups) =>
    groups.map((group): [string, string[]] => [
      group.querySelector('.group-header')?.textContent?.trim() ?? '',
      [...group.querySelectorAll('.tile-label')].map((label) => label.textContent?.trim() ?? ''),
    ]),
  );
}

describe('home dashboard', () => {
  const suite = useJourneySuite();

  /** The inventory number of a machine in Jan Novák's crew. */
  const novaksMachine = () => {
    const { tables } = suite.app.control.state;
    return tables.vmMachines.get(tables.vmMachineCrews.find((crew) => crew.employeeNo === 'Z0101')[0].vmMachineNo)!.inventoryNo;
  };

  it.each<[string, string, [string, string[]][]]>([
    ['a route worker', 'novak', [[cs.dashboard.main, SHARED_BY_ROUTE_STAFF], [cs.dashboard.staff, [L.vendingMachine]]]],
    ['a cashier', 'vesela', [[cs.dashboard.main, [L.sealTakeover, L.cashHandover]], [cs.dashboard.cashier, CASHIER_TILES]]],
    [
      'a route worker who is also cashier and promo team',
      'dvorak',
      [
        [cs.dashboard.main, SHARED_BY_ROUTE_STAFF],
        [cs.dashboard.promoTeam, [L.customerlist]],
        [cs.dashboard.staff, [L.vendingMachine]],
        [cs.dashboard.cashier, CASHIER_TILES],
      ],
    ],
  ])('gives %s (%s) the tiles of his roles, in order', async (_who, user, menu) => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, `dashboard-${user}`);
    const { page } = journey;
    await page.goto(suite.app.url);
    await loginAs(page, user);
    await homeSettled(page);
    expect(await menuOf(page)).toEqual(menu);
    await screen(page, journey, '01-dashboard');
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it("opens a scanned machine from the route worker's dashboard, with a fresh history, and shows the side drawer", async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'dashboard-scan');
    const { page } = journey;
    const inventoryNo = novaksMachine();
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await homeSettled(page);

    await openHomeDrawer(page);
    const drawer = page.locator('app-home-dashboard ion-menu');
    expect(await drawer.getByTestId('drawer-employee').locator('p').allTextContents()).toEqual(['Jan', 'Novák', '2001']);
    await screen(page, journey, '01-drawer');
    // The back key only closes the open drawer.
    await testDriver(page).back();
    await expect.poll(() => drawer.evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/home');

    // A keyboard-wedge scanner types the label as one quick burst of keys.
    await testDriver(page).keys(`ATM-${inventoryNo}`);
    await toastShown(page, `${cs.modals.openningVendingMachine} ATM-${inventoryNo}`);
    await screen(page, journey, '02-opening-toast');
    await page.waitForURL((url) => url.pathname === `/services/machine/${inventoryNo}`);
    await expect.poll(() => page.locator('ion-title').filter({ visible: true }).first().textContent()).toMatch(new RegExp(`^${inventoryNo}: `));
    // The machine replaced the history: the back step has nowhere to go.
    expect(await page.locator('ion-back-button:visible').count()).toBe(0);
    await expect.poll(() => page.locator('app-home-dashboard').count()).toBe(0);
    await screen(page, journey, '03-machine');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('opens a machine scanned the moment the login reaches the dashboard, with no question over it', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'dashboard-scan-on-arrival');
    const { page } = journey;
    const inventoryNo = novaksMachine();
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    // The dashboard's opening still reads its counters and the open machine.
    await testDriver(page).keys(`ATM-${inventoryNo}`);
    await page.waitForURL((url) => url.pathname === `/services/machine/${inventoryNo}`);
    await expect.poll(() => page.locator('ion-title').filter({ visible: true }).first().textContent()).toMatch(new RegExp(`^${inventoryNo}: `));
    // The question about a machine left open came up within a second of this point when it was asked.
    const questionShown = await page
      .locator('ion-modal app-open-machine-modal')
      .waitFor({ timeout: 3_000 })
      .then(() => true, () => false);
    expect(questionShown).toBe(false);
    await screen(page, journey, '01-machine-without-question');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
