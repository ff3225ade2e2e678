import { describe, expect, it } from 'vitest';
import { DEFAULT_TOKEN_LIFETIME_MINUTES } from '../demo-server/demo-server-options';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { closeMachineFromMenu, fillOnePiece, uploadAnswers, visitFixture } from './support/machine-visit';
import { screen } from './support/screens';

const WORKER = { userName: 'novak', employeeNo: 'Z0101', location: '2001' };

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
    const answers = uploadAnswers(page);

    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await fillOnePiece(page, visit);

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
