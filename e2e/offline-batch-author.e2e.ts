/*
 * Shows that the server ties a batch to the logged-in user and not to the name written in it. A
 * route handler in the browser rewrites the name in each upload; the server must refuse that batch
 * and book nothing. The handler is then removed, and the same queued batch is sent by a manual
 * sync and booked under its own user. Stock and booked batches are read directly from the server
 * after each attempt.
 */
import { describe, expect, it } from 'vitest';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { closeMachineFromMenu, fillOnePiece, uploadAnswers, visitFixture } from './support/machine-visit';
import { screen } from './support/screens';
import { toastShown } from './support/toasts';

const WORKER = { userName: 'novak', employeeNo: 'Z0101', location: '2001' };
const COLLEAGUE = 'svoboda';
const UPLOAD = '/api/v2/OfflineAction';

interface Envelope {
  _padding: string;
}

describe('the author of an offline batch', () => {
  const suite = useJourneySuite();

  it('is the holder of the API key: a close batch naming a colleague is refused, the same batch as queued is booked', async () => {
    const { app, browser } = suite;
    app.control.reset();
    const visit = visitFixture(app.control, WORKER);
    // A function and not a value, because the stock is read twice: 50 after the refusal and 49
    // once the one filled piece is booked.
    const serverStock = () => app.control.state.stockRow(visit.fill.position.itemNo, WORKER.location)!.inventoryAvailable;
    // The tampered upload is refused on purpose, and the page logs the refusal.
    const journey = await startJourney(browser, 'offline-batch-author', [/status of 403/]);
    const { page } = journey;
    // Set up before the page loads. The array fills while the test runs, which is why the polls
    // below can keep looking at the same one.
    const answers = uploadAnswers(page);
    // A tampered phone: every batch it uploads names the colleague as its user.
    await page.route(`**${UPLOAD}`, async (route) => {
      const batches = JSON.parse(route.request().postData()!) as Envelope[];
      // Replaces only what stands before the first colon: "novak:abc" becomes "svoboda:abc". The
      // rest of the batch goes out as the phone queued it.
      const forged = batches.map((batch) => ({ ...batch, _padding: batch._padding.replace(/^[^:]*/, COLLEAGUE) }));
      await route.continue({ postData: JSON.stringify(forged) });
    });

    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await fillOnePiece(page, visit);

    app.control.clearRequests();
    await closeMachineFromMenu(page);

    // The background upload carries the colleague's name: refused, and the server's stock stays.
    await expect.poll(() => answers, { timeout: 90_000, interval: 1000 }).toContain(403);
    const [forged] = app.control.requests(UPLOAD);
    // Confirms that the forged name really reached the server, so the 403 is the answer to it.
    expect((forged.body as Envelope[]).map((batch) => batch._padding)).toEqual([expect.stringMatching(new RegExp(`^${COLLEAGUE}:`))]);
    expect(app.control.offlineBatches()).toEqual([]);
    expect(serverStock()).toBe(50);
    await homeSettled(page);
    await screen(page, journey, '01-home-after-refusal');

    // The batch stayed on the phone: the user's own sync sends it as it was queued.
    await page.unroute(`**${UPLOAD}`);
    await page.getByTestId('sync-action').filter({ visible: true }).click();
    await expect.poll(() => answers, { timeout: 60_000, interval: 500 }).toContain(204);
    expect(app.control.offlineBatches().map((batch) => batch.padding)).toEqual([expect.stringMatching(new RegExp(`^${WORKER.userName}:`))]);
    expect(serverStock()).toBe(49);
    await toastShown(page, 'Synchronizace dokončena');
    await screen(page, journey, '02-home-after-sync');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
