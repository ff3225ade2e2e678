/*
 * Runs the home dashboard in a real browser against the demo server and checks the tiles shown per
 * role and what a barcode scan does at different moments. Each test resets the server state,
 * starts its own journey, logs in through the page, and ends by checking for unexpected errors and
 * closing the journey. The scan tests differ mainly in timing: on a settled dashboard, while it is
 * being entered, just after the login, and before the login has been answered. The first three
 * must end on the machine's page, the last must leave the dashboard in place.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import cs from '../public/assets/i18n/cs.json';
import { startJourney } from './support/browser';
import { homeSettled, openHomeDrawer } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { DEFAULT_DEMO_PASSWORDS } from '../demo-server/demo-accounts';
import { TEST_DRIVER_NAME } from '../src/app/shell/test-driver/test-driver-name';
import { fillLogin, loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const L = cs.dashboard.links;
const AUTHENTICATE = '/api/v1/Account/Authenticate';
/**
 * The order counts here: the menus are compared as arrays, so a tile that moves fails the test
 * just as a missing one does.
 */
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
    // The tables are read on each call rather than kept, so call this after the reset. It takes
    // the first crew entry of the employee and throws when there is none.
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
    // The menu element reports its state through an asynchronous method, and closing may take a
    // moment, so the answer is polled rather than read once.
    await expect.poll(() => drawer.evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/home');

    // A keyboard-wedge scanner types the label as one quick burst of keys.
    await testDriver(page).keys(`ATM-${inventoryNo}`);
    // The toast is awaited before the address, because it belongs to the moment of opening and may
    // be gone once the machine's page is there.
    await toastShown(page, `${cs.modals.openningVendingMachine} ATM-${inventoryNo}`);
    await screen(page, journey, '02-opening-toast');
    await page.waitForURL((url) => url.pathname === `/services/machine/${inventoryNo}`);
    // Ionic can keep earlier pages in the document, hidden, so only a visible title counts. The
    // pattern needs the number, a colon and a space at the start, whatever name follows.
    await expect.poll(() => page.locator('ion-title').filter({ visible: true }).first().textContent()).toMatch(new RegExp(`^${inventoryNo}: `));
    // The machine replaced the history: the back step has nowhere to go.
    expect(await page.locator('ion-back-button:visible').count()).toBe(0);
    // A dashboard that was merely hidden under the machine would still be counted here, so zero
    // shows that its page was really removed.
    await expect.poll(() => page.locator('app-home-dashboard').count()).toBe(0);
    await screen(page, journey, '03-machine');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  /** Scans `code` as the dashboard is entered: right after its own hook, before its opening has read anything. */
  const scanAsTheDashboardIsEntered = (page: Page, code: string) =>
    page.evaluate(
      ([driverName, code]) => {
        const scanOnEntry = (event: Event) => {
          // Other pages raise the same event. Without this check the scan could be typed when one
          // of them is entered, such as the login.
          if ((event.target as Element).localName !== 'app-home-dashboard') return;
          // The listener removes itself at the first match, so a later return to the dashboard
          // doesn't type the code again.
          document.removeEventListener('ionViewDidEnter', scanOnEntry, true);
          const driver = (window as unknown as Record<string, { keys(text: string): Promise<void> }>)[driverName];
          queueMicrotask(() => void driver.keys(code));
        };
        // Listening on the document in the capture phase puts this handler ahead of those on the
        // page element itself. Typing at once would therefore come too early, which is why the
        // keys are sent from a microtask, after the running script has finished.
        document.addEventListener('ionViewDidEnter', scanOnEntry, true);
      },
      [TEST_DRIVER_NAME, code] as const,
    );

  it.each<[string, string, (page: Page, code: string) => Promise<void>]>([
    [
      'as it comes in, before it has read who is logged in',
      'dashboard-scan-on-entry',
      async (page, code) => {
        // The listener must be in place before the login starts, as the login is what brings the
        // dashboard in. It lives in the current document, so a full page load in between would
        // lose it.
        await scanAsTheDashboardIsEntered(page, code);
        await loginAs(page, 'novak');
      },
    ],
    [
      'the moment the login reaches the dashboard',
      'dashboard-scan-on-arrival',
      async (page, code) => {
        await loginAs(page, 'novak');
        // The dashboard's opening still reads its counters and the open machine.
        await testDriver(page).keys(code);
      },
    ],
  ])('opens a machine scanned %s, with no question over it', async (_moment, name, loginAndScan) => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, name);
    const { page } = journey;
    const inventoryNo = novaksMachine();
    await page.goto(suite.app.url);
    await loginAndScan(page, `ATM-${inventoryNo}`);
    await page.waitForURL((url) => url.pathname === `/services/machine/${inventoryNo}`);
    await expect.poll(() => page.locator('ion-title').filter({ visible: true }).first().textContent()).toMatch(new RegExp(`^${inventoryNo}: `));
    // The whole list is compared, so a scan received twice or split into two codes fails here even
    // though the machine opened.
    expect((await testDriver(page).received()).barcodes).toEqual([`ATM-${inventoryNo}`]);
    // The question about a machine left open came up within a second of this point when it was asked.
    const questionShown = await page
      .locator('ion-modal app-open-machine-modal')
      .waitFor({ timeout: 3_000 })
      .then(() => true, () => false);
    // A timeout of the wait above is turned into false, so the passing case takes the full three
    // seconds, while a question that does appear fails the test at once.
    expect(questionShown).toBe(false);
    await screen(page, journey, '01-machine-without-question');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('drops a scan made while the login is still on its way, before anyone is signed on', async () => {
    suite.app.control.reset();
    // The log is emptied so that the count of one further down can only be this test's own login
    // request.
    suite.app.control.clearRequests();
    const journey = await startJourney(suite.browser, 'dashboard-scan-before-login');
    const { page } = journey;
    const inventoryNo = novaksMachine();
    await page.goto(suite.app.url);
    // The delay applies to the next request, so it has to be set before the button is clicked.
    suite.app.control.delayNext(AUTHENTICATE, 1_500);
    await fillLogin(page, 'novak', DEFAULT_DEMO_PASSWORDS['novak']);
    await shown(page, 'login-button').click();
    // Once the request is logged, the login is under way and its answer is held back for 1.5
    // seconds. The scan below has to fall into that gap.
    await expect.poll(() => suite.app.control.requests(AUTHENTICATE).length).toBe(1);
    await testDriver(page).keys(`ATM-${inventoryNo}`);
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 90_000 });
    await homeSettled(page);
    // The scan was made, and nothing took it: the dashboard stays.
    expect((await testDriver(page).received()).barcodes).toEqual([`ATM-${inventoryNo}`]);
    // Staying on the dashboard can't be awaited as an event, so a second is allowed for a late
    // opening before the address is checked.
    await page.waitForTimeout(1_000);
    expect(new URL(page.url()).pathname).toBe('/home');
    await screen(page, journey, '01-dashboard-after-early-scan');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
