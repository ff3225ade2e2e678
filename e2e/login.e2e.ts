/*
 * Walks a browser through the ways into the app: a cold login after a refused password, a link to
 * a machine, a login without network and the stop at an outdated version. The tests share one
 * server and one browser, so each of them resets the server's control first, then starts a journey
 * of its own and closes it at the end. What the user does goes through the page, while the
 * server's data, health and request log are set or read through `suite.app.control`. Errors a test
 * provokes are named as patterns when its journey starts, and the check before closing covers the
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { startJourney } from './support/browser';
import { useJourneySuite } from './support/journey-suite';
import { logoutFromHome } from './support/home';
import { openInApp } from './support/in-app';
import { fillLogin, loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';
import { TEST_ENVIRONMENT_NAME } from '../src/app/shell/test-driver/test-driver-name';

const AUTHENTICATE = '/api/v1/Account/Authenticate';
/** The browser logs every refused request; the journeys make some on purpose (404: an unknown machine). */
const REFUSED_LOGIN = /status of 401/;
/**
 * Two alternatives because the offline test breaks the connection in two ways: the browser loses
 * its network and the health check answers 503.
 */
const OFFLINE = /ERR_INTERNET_DISCONNECTED|status of 503/;
/**
 * Keeps the page's own files out of the header checks. `/health` lies outside `/api/`, so it is
 * matched separately, and as a whole path.
 */
const isApiRequest = (path: string) => path.startsWith('/api/') || path === '/health';

describe('login, upgrade and app links', () => {
  const suite = useJourneySuite();

  it('starts cold on the login screen, refuses a wrong password, then logs a route worker in', async () => {
    suite.app.control.reset();
    // The request log is judged as a whole at the end of this test, so it has to start empty;
    // requests from before would be counted in the header checks.
    suite.app.control.clearRequests();
    const journey = await startJourney(suite.browser, 'login', [REFUSED_LOGIN]);
    const { page } = journey;
    await page.goto(suite.app.url);
    await expect.poll(() => page.locator('h1').textContent()).toBe('Přihlášení');
    expect(await page.getByTestId('login-name').locator('input').inputValue()).toBe('');
    expect(await page.getByTestId('login-version').textContent()).toBe('1.0.0');
    expect(await page.getByRole('button', { name: /^Jan Novák/ }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Aktualizovat data' }).count()).toBe(0);
    await screen(page, journey, '01-login');

    await fillLogin(page, 'novak', 'wrong');
    await page.getByTestId('login-button').click();
    await toastShown(page, 'Uživatelské jméno nebo heslo je nesprávné');
    expect(new URL(page.url()).pathname).toBe('/');
    await screen(page, journey, '02-wrong-password');

    await fillLogin(page, 'novak', 'demo');
    await page.getByTestId('login-button').click();
    const overlay = page.getByTestId('sync-overlay');
    // The overlay lives only between the tap and the home screen, so it has to be caught here,
    // before the wait for `/home`.
    await overlay.waitFor({ state: 'visible' });
    await expect.poll(() => overlay.locator('.sync-title').textContent()).toBe('Synchronizace');
    expect(await overlay.locator('.sync-task').textContent()).not.toBe('');
    await screen(page, journey, '03-sync-overlay');
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 90_000 });
    // Read once, without polling: the overlay has to be gone by the time the path is `/home`.
    expect(await overlay.count()).toBe(0);

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/login');
    // `isVisible` answers at once and is false for a missing button too, so a removed login screen
    // passes as well as a hidden one.
    expect(await page.getByTestId('login-button').isVisible()).toBe(false);

    const requests = suite.app.control.requests().filter((request) => isApiRequest(request.path));
    // Comparing the offenders with an empty list makes a failure print the requests themselves. An
    // empty header counts as missing.
    expect(requests.filter((request) => !request.headers['x-device-id'] || !request.headers['x-pda-version'])).toEqual([]);
    // The last login is the one the server took; the wrong password came before it.
    const authentication = requests.findLastIndex((request) => request.path === AUTHENTICATE && request.method === 'POST');
    // `findLastIndex` gives -1 when no login was sent, and the slice below would then start at 0
    // and take the whole log.
    expect(authentication).toBeGreaterThan(-1);
    const withoutKey = requests.filter((request) => !request.headers['x-api-key']).map((request) => request.path);
    // Before the server issued the key, only the health check and the login itself go out.
    expect(new Set(withoutKey)).toEqual(new Set(['/health', AUTHENTICATE]));
    // The index counts within the filtered `requests`, not the raw log. One is added to step over
    // the login itself, which may go out without a key.
    expect(requests.slice(authentication + 1).filter((request) => !request.headers['x-api-key'])).toEqual([]);

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('opens a linked machine after a login today, on the role\'s screen, and asks for a login after a logout', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'app-links', [/status of 404/]);
    const { page } = journey;
    const driver = testDriver(page);
    // The machine comes from the server's own tables, so the test follows the data. The crew row
    // knows only the machine's `no`; the link and the route need its `inventoryNo`, hence the
    // second lookup.
    const machineNo = suite.app.control.state.tables.vmMachineCrews.find((crew) => crew.employeeNo === 'Z0101')[0].vmMachineNo;
    const inventoryNo = suite.app.control.state.tables.vmMachines.get(machineNo)!.inventoryNo;
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');

    await driver.appLink(`cz.tolvane.brelvo://open?machine=ATM-99999`);
    await toastShown(page, 'Automat nenalezen');
    expect(new URL(page.url()).pathname).toBe('/home');

    // The link puts `ATM-` before the number and the route does not: an `inventoryNo` of 123 would
    // give `ATM-123` in the link and `/services/machine/123` as the path.
    await driver.appLink(`cz.tolvane.brelvo://open?machine=ATM-${inventoryNo}`);
    await page.waitForURL((url) => url.pathname === `/services/machine/${inventoryNo}`);
    await expect.poll(() => page.locator('ion-title').filter({ visible: true }).first().textContent()).toMatch(new RegExp(`^${inventoryNo}: `));
    await screen(page, journey, '01-linked-machine');
    // The machine replaced the history: the back step has nowhere to go.
    expect(await page.locator('ion-back-button:visible').count()).toBe(0);

    await openInApp(page, '/home');
    await logoutFromHome(page);
    await driver.appLink(`cz.tolvane.brelvo://open?machine=ATM-${inventoryNo}`);
    await page.waitForURL((url) => url.pathname === '/login');
    // The login screen slides in over the one the logout showed.
    await expect.poll(() => shown(page, 'login-button').count()).toBe(1);
    await screen(page, journey, '02-link-after-logout');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('logs the same user in offline after a logout, and refuses another user name offline', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'offline-login', [OFFLINE]);
    const { page, context } = journey;
    await page.goto(suite.app.url);
    // This login is made online, so the offline one below repeats a user already known here.
    // `svoboda` never logs in during this journey.
    await loginAs(page, 'novak');
    await logoutFromHome(page);

    suite.app.control.setHealth({ status: 503 });
    await context.setOffline(true);
    await loginAs(page, 'novak');
    await logoutFromHome(page);

    await fillLogin(page, 'svoboda', 'demo');
    await page.getByTestId('login-button').click();
    // The other user is told about the connection, not about a wrong password.
    await toastShown(page, 'Nepodařilo se navázat spojení se serverem. Zkontrolujte připojení k síti.');
    expect(new URL(page.url()).pathname).toBe('/');
    await screen(page, journey, '01-offline-other-user');

    await context.setOffline(false);
    // The server is shared with the tests that follow, so its health is put back.
    suite.app.control.setHealth({ status: 200 });
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('sends an outdated release build straight to the upgrade screen, whose button opens the download page', async () => {
    suite.app.control.reset();
    // The login screen shows 1.0.0, so a minimum of 99.0.0 makes this build outdated. It is set
    // before the page loads, because the upgrade screen is expected without any login.
    suite.app.control.setMinimalVersion('99.0.0');
    const journey = await startJourney(suite.browser, 'upgrade');
    const { page, context } = journey;
    // An init script runs before the page's own scripts, so it must be added before `goto`. The
    // name is passed as an argument because the function is run in the page, where the imported
    // constant does not exist.
    await context.addInitScript((name) => Object.assign(window, { [name]: { production: true } }), TEST_ENVIRONMENT_NAME);
    await page.goto(suite.app.url);
    await page.waitForURL((url) => url.pathname === '/version');
    await expect.poll(() => page.locator('h1').textContent()).toBe('Nová verze ke stažení');
    await screen(page, journey, '01-version-cs');

    await page.getByRole('button', { name: 'Stáhnout novou verzi' }).click();
    await toastShown(page, 'Stahování zahájeno');
    // The exact one-item list also rules out a second opening of the page.
    expect((await testDriver(page).received()).browser).toEqual([`${suite.app.url}/index.html`]);
    expect(await page.locator('ion-back-button:visible').count()).toBe(0);

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});

