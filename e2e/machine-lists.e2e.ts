/*
 * Walks the route worker's and the technician's machine lists in a browser and compares what they
 * show with the demo server's tables and its log of requests. Both tests call the server's reset
 * first, log in and enter from a dashboard tile. The first test is one long chain: the inventory
 * numbers read from the list early on feed the search, both scans and the final address check. The
 * request log is cleared before each stretch whose traffic is counted, so those steps cannot be
 * reordered freely.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import cs from '../public/assets/i18n/cs.json';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const FILL_LEVELS = '/api/v1/VmMachine/ItemsAvailable';
/** What the machine list's refresh downloads, after the queued batches (none here) went up. */
const MACHINE_DOWNLOADS = ['/api/v1/VmMachineCrew', '/api/v1/VmMachine', '/api/v1/VmMachineItem', '/api/v1/VmSubsidySurcharge'];

const list = (page: Page) => page.locator('app-staff-vending-machines');
/**
 * Does not wait for anything: with no rows on the page it gives an empty array, so callers wait
 * for a first row before reading.
 */
const fillTexts = (page: Page) => list(page).locator('[data-testid="machine-row"] .fill').allTextContents();

/** Drags the list down from its top, as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // An invisible viewport has no box, and the next line would then throw instead of dragging at a
  // wrong place.
  const box = (await list(page).locator('cdk-virtual-scroll-viewport').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twenty moves of 15 px take the pointer from 20 px to 320 px below the top edge, so the page
  // sees a gradual drag and not one jump.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 20 + step * 15);
  await page.mouse.up();
}

describe('machine lists', () => {
  const suite = useJourneySuite();

  it('lists the route worker\'s machines, then their fill levels; refreshes by pulling; opens a machine by broadcast only', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'machine-lists');
    const { page } = journey;
    const driver = testDriver(page);
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await homeSettled(page);

    // The fill levels come late, so the list shows "?" first.
    suite.app.control.clearRequests();
    // Has to be set before the tile is clicked, because opening the list is what asks for the fill
    // levels.
    suite.app.control.delayNext(FILL_LEVELS, 1500);
    await page.locator('app-home-dashboard ion-item.tile', { hasText: cs.dashboard.links.vendingMachine }).click();
    await page.waitForURL((url) => url.pathname === '/services/machines');
    await list(page).locator('[data-testid="machine-row"]').first().waitFor();
    // The set folds equal texts together, so this holds only if at least one row exists and each
    // row read shows "?".
    expect(new Set(await fillTexts(page))).toEqual(new Set(['?']));
    await screen(page, journey, '01-list-without-fill-levels');
    await expect.poll(() => fillTexts(page).then((texts) => texts.every((text) => /^\d+%$/.test(text))), { timeout: 10_000 }).toBe(true);
    await screen(page, journey, '02-list-with-fill-levels');

    const fillRequests = suite.app.control.requests(FILL_LEVELS);
    // Comparing the whole array also proves that the list asked once for all its machines, not
    // once per row.
    expect(fillRequests.map((request) => request.method)).toEqual(['POST']);
    const ownMachines = suite.app.control.state.tables.vmMachineCrews.find((crew) => crew.employeeNo === 'Z0101').map((crew) => crew.vmMachineNo);
    // Sets make the order of the machine numbers irrelevant; what counts is that the worker's
    // machines are asked for, and no others.
    expect(new Set(fillRequests[0].body as string[])).toEqual(new Set(ownMachines));
    const listed = await list(page).locator('[data-testid="machine-row"] .title').allTextContents();
    const inventoryNos = listed.map((title) => title.split(' - ')[0]);
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order. The order is that of strings, where "10" comes before "9".
    expect(inventoryNos).toEqual([...inventoryNos].sort());

    // Searches by the last two characters of the second machine's number, so the list needs at
    // least two machines and one that the search leaves out.
    await list(page).getByTestId('machine-search').locator('input').fill(inventoryNos[1].slice(-2));
    await expect.poll(() => list(page).locator('[data-testid="machine-row"]').count()).toBeLessThan(listed.length);
    await screen(page, journey, '03-search');
    await list(page).getByTestId('machine-search').locator('input').fill('');
    await expect.poll(() => list(page).locator('[data-testid="machine-row"]').count()).toBe(listed.length);

    suite.app.control.clearRequests();
    await pullToRefresh(page);
    // With the log just cleared, the one request counted here belongs to the pull. The downloads
    // below are read once without polling, so they must have been logged by the time it arrives.
    await expect.poll(() => suite.app.control.requests(FILL_LEVELS).length, { timeout: 30_000 }).toBe(1);
    const downloaded = new Set(suite.app.control.requests().map((request) => request.path));
    for (const path of MACHINE_DOWNLOADS) expect(downloaded).toContain(path);
    expect(downloaded).not.toContain('/api/v1/Item');
    await list(page).locator('[data-testid="machine-row"]').first().waitFor();

    // A wedge scanner's code is not the list's business; a built-in scanner's broadcast is.
    // Had the wedge's code opened its machine, the broadcast that follows would be dropped.
    await driver.keys(`ATM-${inventoryNos[1]}`);
    expect((await driver.received()).barcodes).toEqual([`ATM-${inventoryNos[1]}`]);
    // Uses the first machine while the wedge's code named the second, so the toast and the address
    // tell which of the two scans had an effect.
    await driver.broadcast('hsm.RECVRBI', { data: `ATM-${inventoryNos[0]}` });
    await toastShown(page, `${cs.modals.openningVendingMachine} ATM-${inventoryNos[0]}`);
    await page.waitForURL((url) => url.pathname === `/services/machine/${inventoryNos[0]}`);
    await expect.poll(() => page.locator('ion-title').filter({ visible: true }).first().textContent()).toMatch(new RegExp(`^${inventoryNos[0]}: `));
    // The machine replaced the history: once the list has gone, no back step is left.
    await expect.poll(() => list(page).count()).toBe(0);
    expect(await page.locator('ion-back-button:visible').count()).toBe(0);
    await screen(page, journey, '04-machine');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it("lists the technician's machines and the load-in-car list's empty state", async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'machine-lists-technician');
    const { page } = journey;
    await page.goto(suite.app.url);
    await loginAs(page, 'cerny');
    await homeSettled(page);
    await page.locator('app-home-dashboard ion-item.tile', { hasText: cs.dashboard.links.vendingMachineService }).click();
    await page.locator('app-servis-vending-machines [data-testid="machine-row"]').first().waitFor();
    // Counting does not wait, so the zero means something only after the row awaited above has
    // appeared.
    expect(await page.locator('app-servis-vending-machines .fill').count()).toBe(0);
    await screen(page, journey, '01-technician-list');

    await page.goBack();
    await page.locator('app-home-dashboard ion-item.tile', { hasText: cs.dashboard.links.loadInCar }).click();
    await page.locator('app-staff-load-in-car app-no-item-in-list').waitFor();
    await screen(page, journey, '02-load-in-car-empty');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
