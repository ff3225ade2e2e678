/*
 * Takes one machine through a whole visit: opening, a look at each tab, a waste piece added and
 * deleted, a fill that stays, closing and the upload. Pieces are entered by a broadcast scan while
 * a position's dialog is open, and each dialog must be gone before the next tab is clicked. What
 * was done on the page is checked at the end against the records of the uploaded batch, so every
 * earlier step that books something has to agree with those expectations.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { dialog, openMachine, panel, rowOf, settleAnimation, visitFixture, waitForPositionDialog } from './support/machine-visit';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const WORKER = { userName: 'novak', employeeNo: 'Z0101', location: '2001' };

/** Tab labels, as the tab strip reads them out, in the strip's order. */
const TABS = ['Odpad', 'Vratky', 'Doplnění zboží', 'Kalibrace', 'Výběr tržeb', 'Aktivita', 'Doplnění mincovníku'];

async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // Fails on the next line if the target is not visible, so callers wait for the element first.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 15 px carry the pointer 150 px to the left. On a box 400 px wide that starts at
  // 0, it goes from 380 to 230.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 15, y);
  await page.mouse.up();
}

describe('a machine visit', () => {
  const suite = useJourneySuite();

  it('opens a machine by its label, records waste and a fill in the position dialog, and closes it', async () => {
    const { app, browser } = suite;
    // Runs before the browser opens the app, so the data it prepares is in place when the app
    // first loads.
    const visit = visitFixture(app.control, WORKER);
    const journey = await startJourney(browser, 'machine-visit');
    const { page } = journey;
    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await openMachine(page, visit.machine.inventoryNo);
    await expect.poll(() => page.locator('ion-title').last().textContent(), { timeout: 30_000 }).toBe(`${visit.machine.inventoryNo}: ${visit.machine.vmAddress}`);
    await rowOf(page, 0, visit.waste.position.position).waitFor();
    // The opening's toast goes first: one caught fading out fails the contrast check.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 15_000 }).toBe(0);

    // The index serves as panel number and, plus one, as screenshot number: the third label opens
    // panel 2 and gives "03-tab-2". The labels must therefore stay in the order of the panels.
    for (const [index, label] of TABS.entries()) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await expect.poll(() => panel(page, index).isVisible()).toBe(true);
      await screen(page, journey, `0${index + 1}-tab-${index}`);
    }

    // The fill list's columns line up: every row's item starts where the others' do, and its
    // price ends where theirs do, whatever the label or the price.
    await page.getByRole('tab', { name: 'Doplnění zboží', exact: true }).click();
    // Rounds to whole pixels, so 119.8 and 120.2 count as the same edge. The edge is handed over
    // as an argument because the callback runs in the page, where the test's variables do not
    // exist.
    const edges = (selector: string, edge: 'left' | 'right') =>
      panel(page, 2).locator(`.row ${selector}`).evaluateAll((cells, side) => cells.map((cell) => Math.round(cell.getBoundingClientRect()[side as 'left' | 'right'])), edge);
    // A size of 1 means that all rows share one edge. It also fails on an empty list, whose set
    // has size 0.
    expect(new Set(await edges('.item', 'left')).size).toBe(1);
    expect(new Set(await edges('.label', 'left')).size).toBe(1);
    expect(new Set(await edges('.price', 'right')).size).toBe(1);

    // Waste: a piece recorded and swiped away again.
    await page.getByRole('tab', { name: 'Odpad', exact: true }).click();
    await rowOf(page, 0, visit.waste.position.position).click();
    await waitForPositionDialog(page);
    await testDriver(page).broadcast('hsm.RECVRBI', { data: visit.waste.barcode });
    await expect.poll(() => dialog(page).getByTestId('entry').count()).toBe(1);
    await screen(page, journey, '10-waste-dialog');
    // The delete button is clicked only after this swipe and the pause that lets the line come to
    // rest.
    await swipeLeft(page, dialog(page).getByTestId('entry'));
    await settleAnimation(page);
    await screen(page, journey, '11-waste-line-swiped');
    await dialog(page).getByTestId('delete-row').click();
    await expect.poll(() => dialog(page).getByTestId('entry').count()).toBe(0);
    await dialog(page).getByTestId('dialog-close').click();
    // An open modal would lie over the tabs and catch the next click.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    // Fill: a piece that stays.
    await page.getByRole('tab', { name: 'Doplnění zboží', exact: true }).click();
    await rowOf(page, 2, visit.fill.position.position).click();
    await waitForPositionDialog(page);
    await testDriver(page).broadcast('hsm.RECVRBI', { data: visit.fill.barcode });
    await expect.poll(() => dialog(page).getByTestId('entry-quantity').allTextContents()).toEqual([expect.stringMatching(/^1 /)]);
    await screen(page, journey, '12-fill-dialog');
    await dialog(page).getByTestId('dialog-close').click();
    // Read from the tab's row after the dialog has been closed, so it shows that the piece was
    // carried back into the list.
    await expect.poll(() => rowOf(page, 2, visit.fill.position.position).locator('.quantity').textContent()).toMatch(/^1 /);
    await screen(page, journey, '13-fill-tab-after');

    // Cleared before closing, so that the single upload counted further down can only come from
    // this close.
    app.control.clearRequests();
    await page.getByTestId('machine-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Zavřít automat' }).waitFor();
    await settleAnimation(page);
    await screen(page, journey, '14-menu');
    await page.locator('ion-popover ion-item', { hasText: 'Zavřít automat' }).click();
    await dialog(page).getByTestId('dialog-confirm').waitFor();
    await settleAnimation(page);
    await screen(page, journey, '15-close-question');
    await dialog(page).getByTestId('dialog-confirm').click();
    await toastShown(page, 'Automat byl úspěšně uzavřen.');
    // Polled because the page navigates by itself after the confirmation.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await screen(page, journey, '16-home');
    // The history was cleared: the machine's page is not kept below the dashboard.
    await expect.poll(() => page.locator('app-staff-vending-machine').count()).toBe(0);

    await expect.poll(() => app.control.requests('/api/v2/OfflineAction').length, { timeout: 90_000, interval: 1000 }).toBe(1);
    const [upload] = app.control.requests('/api/v2/OfflineAction');
    const batches = upload.body as { data: { action: number; data: string }[] }[];
    expect(batches).toHaveLength(1);
    const records = batches[0].data;
    // The order is checked along with the content, and the lines below rely on it: index 0 is the
    // record of action 1 and index 3 that of action 5.
    expect(records.map((record) => record.action)).toEqual([1, 2, 3, 5, 9]);
    // The swiped waste line is gone; the filled piece is all the visit moved.
    expect(JSON.parse(records[0].data)).toEqual([
      expect.objectContaining({ positionNo: visit.fill.position.positionNo, itemNo: visit.fill.position.itemNo, type: 'Consumption', quantity: 1 }),
    ]);
    const operations = (JSON.parse(records[3].data) as { operationID: number }[]).map((entry) => entry.operationID);
    // Order and additional operations do not matter here; a missing one fails.
    expect(operations).toEqual(expect.arrayContaining([-1, -2, -3, -8, -4, -5, -6, 100, 101]));
    // Sent once: the walk goes on to its downloads without sending the batch again.
    const later = () => app.control.requests().filter((request) => request.receivedAt > upload.receivedAt && !request.path.startsWith('/api/v2/OfflineAction'));
    // Some other request must have followed the upload before the count below says anything.
    // Checked right away, it would pass even if a second sending were still to come.
    await expect.poll(() => later().length, { timeout: 30_000, interval: 500 }).toBeGreaterThan(0);
    expect(app.control.requests('/api/v2/OfflineAction')).toHaveLength(1);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
