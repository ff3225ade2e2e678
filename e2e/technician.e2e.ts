/*
 * Walks one technician through a machine visit in a single long test: login, activity and money
 * tabs, a service call with a photo, and the close that uploads the visit. The steps depend on
 * each other, since the inventory number read from the first row decides the URLs, mail subject
 * and document title expected later. The page is checked through locators, mail and clipboard
 * through the test driver, requests and tables through the demo server's control. Recorded
 * requests are cleared before the service call and again before the close, so each count covers
 * its own phase.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import cs from '../public/assets/i18n/cs.json';
import { getEnvironment } from '../src/app/platform/environment';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const TECHNICIAN_NO = 'Z0105';

const machineScreen = (page: Page) => page.locator('app-servis-vending-machine');
const reportScreen = (page: Page) => page.locator('app-staff-call-check-up');
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
/** Ionic's overlays come in with an animation; a screenshot and axe want them in place. */
const settleAnimation = (page: Page) => page.waitForTimeout(600);

/** A small camera photo, drawn and encoded as JPEG by the page itself. */
function jpegFixture(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c0392b';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#ffffff';
    context.fillRect(16, 12, 32, 24);
    // A data URL puts the 23 characters of its type prefix before the data. They are cut off here
    // because the mail attachment is compared with bare base64.
    return canvas.toDataURL('image/jpeg', 0.8).slice('data:image/jpeg;base64,'.length);
  });
}

describe('the technician', () => {
  const suite = useJourneySuite();

  it('opens a machine, times a stopwatch, keeps a note, reports a fault with a photo and closes it', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'technician');
    const { page } = journey;
    const driver = testDriver(page);
    await page.goto(suite.app.url);
    await loginAs(page, 'cerny');
    await homeSettled(page);

    await page.locator('app-home-dashboard ion-item.tile', { hasText: cs.dashboard.links.vendingMachineService }).click();
    const firstRow = page.locator('app-servis-vending-machines [data-testid="machine-row"]').first();
    await firstRow.waitFor();
    // The title reads as number, ' - ', then the rest; only the part before the first separator is
    // kept, so a further dash in the rest does no harm.
    const inventoryNo = (await firstRow.locator('.title').textContent())!.split(' - ')[0].trim();
    // Unlike Array.find, the tables' find gives a list of matching rows, hence the [0] here and
    // the map over the crew below.
    const machine = suite.app.control.state.tables.vmMachines.find((row) => row.inventoryNo === inventoryNo)[0];
    const crew = suite.app.control.state.tables.vmMachineCrews.find((row) => row.vmMachineNo === machine.no);
    expect(crew.map((row) => row.employeeNo)).toContain(TECHNICIAN_NO);
    await firstRow.click();
    await page.waitForURL((url) => url.pathname === `/servis/machine/${inventoryNo}`, { timeout: 30_000 });
    await expect.poll(() => machineScreen(page).locator('ion-title').textContent()).toBe(`${inventoryNo}: ${machine.vmAddress}`);
    expect(await machineScreen(page).getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual([
      cs.servisArea.activity,
      cs.servicesArea.salesCollection,
    ]);

    // The activity tab: a stopwatch started, a note typed.
    await machineScreen(page).getByRole('checkbox', { name: cs.servicesArea.basicCleaning }).click();
    await expect.poll(() => machineScreen(page).getByRole('checkbox', { name: cs.servicesArea.basicCleaning }).isChecked()).toBe(true);
    await machineScreen(page).getByTestId('note-field').locator('textarea').fill('Vyměněno těsnění dvířek');
    // The opening's toast lies over the action bar until it has gone.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10_000 }).toBe(0);
    await screen(page, journey, '01-activity-tab');
    await machineScreen(page).getByRole('tab', { name: cs.servicesArea.salesCollection }).click();
    // Moving to the money tab is expected to untick the stopwatch started on the activity tab.
    // That tab is out of sight by now, so includeHidden is needed for the role query to find its
    // checkbox.
    await expect.poll(() => machineScreen(page).getByRole('checkbox', { name: cs.servicesArea.basicCleaning, includeHidden: true }).isChecked()).toBe(false);
    await machineScreen(page).getByTestId('portions').fill('1520');
    await screen(page, journey, '02-money-tab');

    // The service call, with one photo.
    suite.app.control.clearRequests();
    await machineScreen(page).getByTestId('machine-menu').click();
    await page.locator('ion-popover ion-item', { hasText: cs.servisArea.orderService }).waitFor();
    await settleAnimation(page);
    await screen(page, journey, '03-menu');
    await page.locator('ion-popover ion-item', { hasText: cs.servisArea.orderService }).click();
    await page.waitForURL((url) => url.pathname === `/services/machine/${inventoryNo}/call`);
    await reportScreen(page).getByTestId('select-problems').waitFor();
    await reportScreen(page).getByTestId('select-problems').click();
    await dialog(page).getByText('Nefunkční mincovník').click();
    await dialog(page).getByText('Nechladí').click();
    await settleAnimation(page);
    await screen(page, journey, '04-problem-selection');
    await dialog(page).getByText(cs.servicesArea.select, { exact: true }).click();
    await expect.poll(() => reportScreen(page).getByTestId('problem-row').count()).toBe(2);
    // The angle brackets matter later: the plain-text mail must carry them unchanged, while the
    // HTML document must have them escaped.
    await reportScreen(page).getByTestId('problem-description').locator('textarea').fill('Mincovník nevrací <mince>');
    await reportScreen(page).getByTestId('area-description').locator('textarea').fill('Vestibul, vlevo od vchodu');
    const photo = await jpegFixture(page);
    // Handed over before the tap on take-photo, which is then answered with this picture; the same
    // string is expected in the mail's attachment.
    await driver.photo(photo);
    await reportScreen(page).getByTestId('take-photo').click();
    await expect.poll(() => reportScreen(page).getByTestId('photo-row').textContent()).toContain(`${cs.servicesArea.numberOfPhoto}1`);
    await screen(page, journey, '05-report');
    await reportScreen(page).getByTestId('send-report').click();
    await expect.poll(async () => (await driver.received()).mails.length).toBe(1);
    await toastShown(page, 'Email zkopírován.');
    await screen(page, journey, '06-report-sent');

    const [mail] = (await driver.received()).mails;
    expect(mail).toMatchObject({
      to: [getEnvironment().dispatchEmail],
      subject: `Požadavek na servis automatu: ${inventoryNo}`,
      isHtml: false,
      attachments: [{ fileName: 'Fotka č. 1.jpg', mimeType: 'image/jpeg', base64: photo }],
    });
    // The base64 of a JPEG starts with these four characters, so this also shows that no data URL
    // prefix was left in front.
    expect(mail.attachments[0].base64.startsWith('/9j/')).toBe(true);
    expect(mail.body).toContain('Mincovník nevrací <mince>');
    expect((await driver.received()).clipboard).toEqual([mail.body]);
    const posts = suite.app.control.requests('/api/v1/Document').filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
    const document = posts[0].body as { type: number; title: string; html: string };
    expect([document.type, document.title]).toEqual([29, inventoryNo]);
    expect(document.html).toContain('Mincovník nevrací &lt;mince&gt;');
    expect(document.html).toMatch(/<h2>Počet příloh: 1<\/h2><\/body><\/html>$/);

    // Back on the machine, closed after the question.
    await reportScreen(page).getByRole('button', { name: cs.treasureArea.goBack }).click();
    await page.waitForURL((url) => url.pathname === `/servis/machine/${inventoryNo}`);
    suite.app.control.clearRequests();
    // Going back from an open machine does not leave it at once but brings a question; the confirm
    // below is what closes it and leads to the dashboard.
    await driver.back();
    await dialog(page).getByTestId('dialog-confirm').waitFor();
    await settleAnimation(page);
    await screen(page, journey, '07-close-question');
    await dialog(page).getByTestId('dialog-confirm').click();
    await toastShown(page, cs.servicesArea.automatHasBeenClosed);
    await page.waitForURL((url) => url.pathname === '/home');

    // The upload may come well after the dashboard is shown, so the wait is long and asks only
    // once a second.
    await expect.poll(() => suite.app.control.requests('/api/v2/OfflineAction').length, { timeout: 90_000, interval: 1000 }).toBe(1);
    const [upload] = suite.app.control.requests('/api/v2/OfflineAction');
    const batches = upload.body as { data: { action: number; data: string }[] }[];
    expect(batches).toHaveLength(1);
    // Each record's data is itself a JSON string holding a list, so it is parsed per record and
    // the lists are flattened into one.
    const logEntries = batches[0].data
      .filter((record) => record.action === 5)
      .flatMap((record) => JSON.parse(record.data) as { operationID: number; description: string | null }[]);
    // Compared as sets, so neither the order nor a repeated operation matters, but one missing or
    // one extra number fails.
    expect(new Set(logEntries.map((entry) => entry.operationID))).toEqual(new Set([100, -5, -4, -7, 10000, 100002, 101]));
    expect(logEntries.find((entry) => entry.operationID === -7)?.description).toBe('Vyměněno těsnění dvířek');
    // Three more seconds are given for a second upload to turn up; without the wait, a duplicate
    // sent shortly after the first would go unnoticed.
    await page.waitForTimeout(3000);
    expect(suite.app.control.requests('/api/v2/OfflineAction')).toHaveLength(1);

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
