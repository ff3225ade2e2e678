/*
 * Drives the phone app in a real browser through three goods orders of one journey and checks both
 * the screen and what the demo server received. The first order is filled by scans and the item
 * search and then sent, the second is saved as a template and deleted, the third is filled from
 * that template. The helpers above the test share the page and must follow the app's order: hub
 * first, then the editor, then its dialogs. The expected item numbers and barcodes come from the
 * server's own state, so they follow the demo data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { OrderMethod, vmTypeEnum } from '../src/app/database/coded-values';
import type { AppUnderTest } from './support/app-under-test';
import { startJourney, type Journey } from './support/browser';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';
import { opening } from './support/dialog-opening';

const HUB_PATH = '/services/transfer-requirements';
/**
 * Serves both as the exact path of the POST and as a prefix, so requests to paths below it count
 * as well.
 */
const ORDERS = '/api/v1/TransferOrder';
const TEMPLATE_NAME = 'Týdenní káva';

/** Goods the phone may order by a goods order, each with a barcode of its own. */
function orderableGoods(app: AppUnderTest, count: number): { itemNo: string; description: string; barcode: string }[] {
  const { items, itemIdentifiers } = app.control.state.tables;
  // An item has to pass all four conditions to be offered here; the order of the table decides
  // which ones the test gets.
  const goods = items
    .all()
    .filter((item) => item.canOrder && item.supplUnitofMeasure && item.orderMethod === OrderMethod.Transfer && item.vmType === vmTypeEnum.vmMachineContainer);
  // Each item picked needs an entry in itemIdentifiers, as the lookup has no fallback and would
  // throw on an item without a barcode.
  return goods.slice(0, count).map((item) => ({
    itemNo: item.no,
    description: item.description,
    barcode: itemIdentifiers.all().find((identifier) => identifier.itemNo === item.no)!.code,
  }));
}

/** The rows of the order being edited: item number and quantity. */
async function orderLines(page: Page): Promise<string[]> {
  const rows = shown(page, 'line-row');
  const lines: string[] = [];
  // The count is read again on each pass because the list may still be changing; callers poll this
  // function until the rows settle.
  for (let index = 0; index < (await rows.count()); index++) {
    const row = rows.nth(index);
    lines.push(`${await row.locator('.number').textContent()} ${await row.locator('.quantity').textContent()}`);
  }
  return lines;
}

/**
 * The short way into an empty editor, for the second and third order; the first order takes the
 * same steps in the test itself, with a screenshot between them.
 */
async function newGoodsOrder(page: Page): Promise<void> {
  await shown(page, 'new-document').click();
  await shown(page, 'new-goods-order').click();
  await editorEntered(page);
}

/** The editor listens to scans once its page has come in, when Ionic hides the hub under it. */
async function editorEntered(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname.endsWith('/detailTransfer/Item'));
  // The hub has to stay in the document under the editor: if the element were gone, the optional
  // chain would give undefined and the wait would run into its timeout.
  await page.waitForFunction(() => document.querySelector('app-staff-transfers')?.classList.contains('ion-page-hidden'));
}

async function openTemplates(page: Page): Promise<void> {
  await shown(page, 'editor-menu').click();
  await opening(page, () => page.getByTestId('open-templates').click());
}

/** Into the hub inside the running app (a reload would forget the sign-on of the view store). */
async function reachHub(page: Page): Promise<void> {
  await page.evaluate((path) => {
    // pushState raises no popstate of its own, so the next line dispatches one to make the router
    // read the new address.
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, HUB_PATH);
  await page.waitForURL((url) => url.pathname === HUB_PATH);
}

/** Opens the item search, finds the item by its number, taps it and closes the search. */
async function addBySearch(page: Page, journey: Journey, itemNo: string): Promise<void> {
  await opening(page, () => shown(page, 'open-item-search').click());
  // The last modal that is not hidden is the one on top, so the steps below stay inside the search
  // dialog.
  const search = page.locator('ion-modal:not(.overlay-hidden)').last();
  await search.getByTestId('item-row').first().waitFor();
  await search.getByTestId('item-search').locator('input').fill(itemNo);
  // The filter must leave exactly one row before the tap, otherwise the locator would match
  // several rows and the click would fail.
  await expect.poll(() => search.getByTestId('item-row').count()).toBe(1);
  await screen(page, journey, '04-item-search');
  await search.getByTestId('item-row').click();
  // Picking an item leaves the search open, so it is closed separately; the next line waits until
  // no modal covers the editor.
  await search.getByTestId('dialog-close').click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

describe('goods order', () => {
  const suite = useJourneySuite();

  it('sends a goods order filled by scans and the search, and fills an order from a template of another', async () => {
    const { app } = suite;
    app.control.reset();
    const journey = await startJourney(suite.browser, 'goods-order');
    const { page } = journey;
    const driver = testDriver(page);
    // Read after the reset, so the three items belong to the state the app is about to download.
    const [first, second, searched] = orderableGoods(app, 3);

    await page.goto(app.url);
    await loginAs(page, 'novak');
    await reachHub(page);
    await shown(page, 'hub-row').first().waitFor();
    await screen(page, journey, '01-hub');

    await shown(page, 'new-document').click();
    await screen(page, journey, '02-order-kinds');
    await shown(page, 'new-goods-order').click();
    await editorEntered(page);
    await screen(page, journey, '03-new-order');

    // Two wedge scans, then a pick in the item search.
    await driver.keys(first.barcode);
    await expect.poll(() => orderLines(page)).toEqual([`${first.itemNo} 1`]);
    await driver.keys(second.barcode);
    // The newest line stands on top: after scanning first and then second, second is listed first.
    await expect.poll(() => orderLines(page)).toEqual([`${second.itemNo} 1`, `${first.itemNo} 1`]);
    await addBySearch(page, journey, searched.itemNo);
    await expect.poll(() => orderLines(page)).toEqual([`${searched.itemNo} 1`, `${second.itemNo} 1`, `${first.itemNo} 1`]);
    // The note's limit shows as a counter; a paste that does not fit is cut, and says so.
    const note = shown(page, 'note-field').locator('textarea');
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // The text is 25 characters repeated 12 times, 300 in all, so 50 have to be cut to meet the
    // limit of 250.
    await page.evaluate((text) => navigator.clipboard.writeText(text), 'Zvonit u zadního vchodu. '.repeat(12));
    await note.focus();
    await page.keyboard.press('Control+V');
    await toastShown(page, 'Vložený text byl zkrácen na 250 znaků');
    expect((await note.inputValue()).length).toBe(250);
    await expect.poll(() => shown(page, 'note-field').locator('.counter').textContent()).toBe('250 / 250');
    await note.fill('Zadní vchod');
    // fill replaces the whole note, so the counter drops from 250 to the 11 characters of the new
    // text.
    await expect.poll(() => shown(page, 'note-field').locator('.counter').textContent()).toBe('11 / 250');
    await screen(page, journey, '05-order-lines');

    // Forgets the requests made by the login and the editor, so the list read below starts with
    // the sending.
    app.control.clearRequests();
    await shown(page, 'send-order').click();
    await toastShown(page, 'Akce proběhla v pořádku');
    await page.waitForURL((url) => url.pathname === HUB_PATH);
    const requests = app.control.requests().filter((request) => request.path === '/health' || request.path.startsWith(ORDERS));
    const post = requests.findIndex((request) => request.method === 'POST' && request.path === ORDERS);
    // The position of the POST splits the list: the health check must come before it, and a GET of
    // the orders after it.
    expect(requests.slice(0, post).map((request) => `${request.method} ${request.path}`)).toContain('GET /health');
    expect(requests.slice(post + 1).some((request) => request.method === 'GET' && request.path.startsWith(ORDERS))).toBe(true);
    const sent = requests[post].body as { header: { orderNote: string }; lines: { itemNo: string; lineNo: number; quantity: number }[] };
    expect(sent.header.orderNote).toBe('Zadní vchod');
    expect(sent.lines.map(({ itemNo, lineNo, quantity }) => ({ itemNo, lineNo, quantity }))).toEqual([
      { itemNo: first.itemNo, lineNo: 1, quantity: 1 },
      { itemNo: second.itemNo, lineNo: 2, quantity: 1 },
      { itemNo: searched.itemNo, lineNo: 3, quantity: 1 },
    ]);
    // Takes the order number that sorts last as text for the one just created; the spread keeps
    // the sort from reordering the array that all() returned.
    const serverNo = [...app.control.state.tables.transferOrders.all()].sort((a, b) => b.no.localeCompare(a.no))[0].no;
    const sentRow = shown(page, 'hub-row').filter({ hasText: serverNo });
    await expect.poll(() => sentRow.textContent()).toContain('Odesláno');
    // Read once without polling, which is enough because the line above has already waited for the
    // row to show as sent.
    expect(await shown(page, 'hub-row').filter({ hasText: '#PDA' }).count()).toBe(0);
    await screen(page, journey, '06-sent-order-in-hub');

    // A second order, saved as a template.
    await newGoodsOrder(page);
    await driver.keys(first.barcode);
    // Scanning the same barcode again raises the quantity of its line to 2 instead of adding a
    // second line.
    await driver.keys(first.barcode);
    await driver.keys(second.barcode);
    await expect.poll(() => orderLines(page)).toEqual([`${second.itemNo} 1`, `${first.itemNo} 2`]);
    await openTemplates(page);
    await screen(page, journey, '07-template-list');
    await opening(page, () => page.locator('ion-modal').getByTestId('create-template').click());
    // The naming dialog opens over the template list, so each modal is told apart by its heading
    // text.
    const naming = page.locator('ion-modal', { hasText: 'Přidat novou šablonu' });
    await naming.getByTestId('template-name').locator('input').fill(TEMPLATE_NAME);
    await screen(page, journey, '08-template-name');
    await naming.getByTestId('dialog-confirm').click();
    const list = page.locator('ion-modal', { hasText: 'Seznam šablon' });
    await list.getByTestId('template-row').filter({ hasText: TEMPLATE_NAME }).waitFor();
    await list.getByTestId('dialog-close').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    // The order is dropped but its template stays, so the third order can get these lines from the
    // template alone.
    await shown(page, 'delete-order').click();
    await page.waitForURL((url) => url.pathname === HUB_PATH);

    // A third order, filled from it.
    await newGoodsOrder(page);
    await openTemplates(page);
    await page.locator('ion-modal').getByTestId('template-row').filter({ hasText: TEMPLATE_NAME }).click();
    await toastShown(page, 'Šablona byla použita');
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    // The template's lines are added in its own order, each raising the line it adds to.
    await expect.poll(async () => (await orderLines(page)).sort()).toEqual([`${first.itemNo} 2`, `${second.itemNo} 1`].sort());
    await screen(page, journey, '09-order-from-template');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
