/*
 * Follows bags of takings through a cashier's screens: they are scanned into a crate, the crate is
 * closed with two seals and handed to the agency, and then a broken seal is reported. Each stage
 * works on what the one before left in the demo server, so their order is fixed. After the main
 * steps the test compares the screen with the server's side: posted seals, archived documents and
 * the seal table. The request log is cleared before a stage whose requests are checked.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import cs from '../public/assets/i18n/cs.json';
import { SealStatus } from '../src/app/database/coded-values';
import { HistoryItemType } from '../src/app/domain/history-item-type';
import type { DemoControl } from '../demo-server/control/demo-control';
import type { SealRecord } from '../demo-server/state/demo-records';
import { startJourney } from './support/browser';
import { openTileFromHome } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { screen, settledOnTop } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const CASHIER = 'vesela'; // cashier of the cash office 1002
const CASH_OFFICE = '1002';
const L = cs.dashboard.links;
/** Takings bags the cashier has taken over from a route worker. */
const BAGS = ['5001', '5002'];
const CRATE_SEALS = ['5009', '5010'];
const BROKEN = '5008';
const UNKNOWN = '9999999';

/** The refused broken-seal report logs its failed request. */
const EXPECTED_ERRORS = [/status of 404/];

/**
 * Builds a seal record whose further fields follow from its status: a handed-over one also gets
 * the user `novak` and the current time as `sealUsed`, while for any other status both are null.
 */
const seal = (no: string, status: SealStatus): SealRecord => ({
  no, status, presentLocation: CASH_OFFICE, transferToLocation: null, pdaUserName: status === SealStatus.HandedOver ? 'novak' : null,
  sealCrate1: null, sealCrate2: null, sealUsed: status === SealStatus.HandedOver ? Date.now() : null,
  vmMachine: null, vmMachineAddress: null, vmMachineInventoryNo: null,
});

/** The cash office holds the two taken-over bags and free seals to close a crate with. */
function prepareSeals(control: DemoControl): void {
  // The reset comes first, so that the seals are put into the fresh state and stay there.
  control.reset();
  const seals = control.state.tables.seals;
  for (const no of BAGS) seals.upsert(seal(no, SealStatus.HandedOver));
  for (const no of [...CRATE_SEALS, BROKEN]) seals.upsert(seal(no, SealStatus.Ready));
}

/**
 * Delivers a scan as a broadcast to the app, not as typing into a field; the screen on top decides
 * what the number means.
 */
const scan = (page: Page, text: string) => testDriver(page).broadcast('hsm.RECVRBI', { data: text });

/** The seals of each POST /api/v1/Seal since the last clear, as number and state. */
const sealPosts = (control: DemoControl) =>
  control
    .requests('/api/v1/Seal')
    .filter((request) => request.method === 'POST')
    .map((request) => (request.body as SealRecord[]).map(({ no, status }) => [no, status]));

describe('crates of takings from packing to the agency, and a broken seal', () => {
  const suite = useJourneySuite();

  it('packs two bags into a crate, ships it to the agency and reports a broken seal', async () => {
    const { app, browser } = suite;
    prepareSeals(app.control);
    const journey = await startJourney(browser, 'crates', EXPECTED_ERRORS);
    const { page } = journey;
    await page.goto(app.url);
    await loginAs(page, CASHIER);

    // Packing: both bags scanned, the last one on top.
    await openTileFromHome(page, L.complementationOfCrates);
    await page.getByText(cs.storageArea.salesInCrate).filter({ visible: true }).waitFor();
    await settledOnTop(page);
    // An empty crate tells how it fills.
    await expect.poll(() => shown(page, 'empty-list').locator('p').allTextContents()).toEqual([cs.storageArea.crateEmpty, cs.storageArea.scanTakingsIntoCrate]);
    await screen(page, journey, '00-crate-empty');
    // The scans run one after the other, because the order shown depends on them: 5001 and then
    // 5002 is listed as 5002, 5001.
    for (const no of BAGS) await scan(page, no);
    const rows = page.getByTestId('crate-seal').filter({ visible: true }).locator('.no');
    await expect.poll(() => rows.allTextContents()).toEqual(['5002', '5001']);
    expect(await shown(page, 'empty-list').count()).toBe(0);
    await screen(page, journey, '01-crate-packed');

    // Closing: a tap on the first field, then both crate seals scanned into the dialog.
    app.control.clearRequests();
    // Remembers the length of the archive, so that `slice(documents)` later gives just the
    // documents added since. It is taken again before the shipping.
    let documents = app.control.state.archiveDocuments.length;
    await shown(page, 'close-crate').click();
    const dialog = page.locator('ion-modal');
    await dialog.getByText(cs.modals.crateClosing).waitFor();
    // With no field chosen yet, the scan is answered by a toast and fills nothing, as the field
    // values read further down confirm.
    await scan(page, CRATE_SEALS[0]);
    await toastShown(page, cs.modals.selectInputToLoad);
    // One tap is enough for both seals: after the first scan the next one lands in the second
    // field.
    await dialog.getByTestId('seal-field-box').first().click();
    for (const no of CRATE_SEALS) await scan(page, no);
    await expect.poll(() => dialog.getByTestId('seal-field-value').allTextContents()).toEqual(CRATE_SEALS);
    await screen(page, journey, '02-crate-closing');
    await dialog.getByTestId('dialog-confirm').click();
    await toastShown(page, cs.treasureArea.crateCreated);
    await page.waitForURL((url) => url.pathname === '/home');
    // All four seals go in a single request, the bags in the order they were scanned, not in the
    // reversed order of the screen. Bags and crate seals get different states.
    expect(sealPosts(app.control)).toEqual([
      [
        ['5001', SealStatus.ToShip],
        ['5002', SealStatus.ToShip],
        ['5009', SealStatus.OnCrate],
        ['5010', SealStatus.OnCrate],
      ],
    ]);
    expect(app.control.state.archiveDocuments.slice(documents).map(({ type, title }) => ({ type, title }))).toEqual([
      { type: HistoryItemType.CrateTransfer, title: 'kompletace přepravky - 5009 + 5010' },
    ]);

    // Shipping: the new crate is listed first and ticked with its two bags; the older crates of
    // the cash office stay unticked and stay behind.
    app.control.clearRequests();
    documents = app.control.state.archiveDocuments.length;
    await openTileFromHome(page, L.salesHandoverToAgency);
    const crates = page.getByTestId('crate').filter({ visible: true });
    // More than one crate must be listed, or the check that older crates stay unticked would have
    // nothing to look at.
    await expect.poll(() => crates.count()).toBeGreaterThan(1);
    const ticks = await crates.locator('input').evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked));
    // The expected list adapts to the number of crates: with three it is true, false, false.
    expect(ticks).toEqual([true, ...Array(ticks.length - 1).fill(false)]);
    // The texts come in document order: the two crate seals, then the number of bags inside.
    expect(await crates.first().locator('.seals > span, .count').allTextContents()).toEqual(['5009', '5010', '2']);
    await screen(page, journey, '03-crates-to-ship');
    await shown(page, 'hand-over').click();
    await toastShown(page, cs.treasureArea.actionCompleted);
    await page.waitForURL((url) => url.pathname === '/home');
    expect(sealPosts(app.control)).toEqual([
      [
        ['5001', SealStatus.SealShipping],
        ['5002', SealStatus.SealShipping],
        ['5009', SealStatus.SealShipping],
        ['5010', SealStatus.SealShipping],
      ],
    ]);
    // Once shipped, the seals are no longer in the table, so their last state can be read only
    // from the posted request above.
    expect([...BAGS, ...CRATE_SEALS].map((no) => app.control.state.tables.seals.get(no))).toEqual([undefined, undefined, undefined, undefined]);
    expect(app.control.state.archiveDocuments.slice(documents).map(({ type, title }) => ({ type, title }))).toEqual([
      { type: HistoryItemType.RevenueAgencyTransfer, title: 'předání přepravek agentuře' },
    ]);
    const { mails, clipboard } = await testDriver(page).received();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ subject: 'Přepravky odeslané agentuře', isHtml: true, attachments: [] });
    expect(mails[0].cc).toHaveLength(2);
    // Splitting at the line ends checks the number and order of lines too. The patterns stand for
    // the address and the sender; the address and the name must not be empty, but the telephone
    // number may be.
    expect(mails[0].body.split('\r\n')).toEqual([
      '<p>Dobrý den</p>',
      '<p>V příloze zasílám podklady pro svoz tržeb.</p>',
      expect.stringMatching(/^<p>Adresa je <b>[^<]+<\/b>$/),
      '<br>',
      expect.stringMatching(/^<p>S pozdravem <b>[^<]+<\/b> {2}tel <b>[^<]*<\/b><\/p>$/),
      '<br>',
      '5001<br/>',
      '5002<br/>',
    ]);
    expect(clipboard).toHaveLength(1);
    expect(clipboard[0]).toContain('Dobrý den');
    // The clipboard gets the message as plain text, so no tag of the HTML mail may be left in it.
    expect(clipboard[0]).not.toContain('<');

    // A broken seal: a scan reports it at once; an unknown number is refused and stays for correction.
    await openTileFromHome(page, L.markSealAsBroken);
    await shown(page, 'broken-seal').waitFor();
    await settledOnTop(page);
    app.control.clearRequests();
    // No button is tapped here: the scan alone sends the report and leads back to the home screen.
    await scan(page, BROKEN);
    await toastShown(page, cs.treasureArea.toatSealTagged);
    await page.waitForURL((url) => url.pathname === '/home');
    expect(app.control.requests('/api/v1/Seal/BrokenSeal').map((request) => request.body)).toEqual([[BROKEN]]);
    expect(app.control.state.tables.seals.get(BROKEN)!.status).toBe(SealStatus.DamagedSeal);

    await openTileFromHome(page, L.markSealAsBroken);
    const field = shown(page, 'broken-seal').locator('input');
    // This number is typed and sent with the button. The server's refusal logs the 404 that
    // `EXPECTED_ERRORS` lets through.
    await field.fill(UNKNOWN);
    await shown(page, 'mark-seal').click();
    await toastShown(page, 'Operaci nebylo možné dokončit, ověřte správnost čísla plomby.');
    expect(await field.inputValue()).toBe(UNKNOWN);
    await screen(page, journey, '04-broken-seal-refused');

    // The older crates go too; the list then says that none is left.
    await testDriver(page).back();
    await page.waitForURL((url) => url.pathname === '/home');
    await openTileFromHome(page, L.salesHandoverToAgency);
    // Waits for the older crates to be listed before selecting all; the `crates` locator from the
    // shipping step finds them on the newly opened screen.
    await expect.poll(() => crates.count()).toBeGreaterThan(0);
    await shown(page, 'select-all').click();
    await shown(page, 'hand-over').click();
    await toastShown(page, cs.treasureArea.actionCompleted);
    await page.waitForURL((url) => url.pathname === '/home');
    await openTileFromHome(page, L.salesHandoverToAgency);
    await expect.poll(() => shown(page, 'empty-list').locator('p').allTextContents()).toEqual([cs.storageArea.noCratesToShip, cs.storageArea.closedCratesShowHere]);
    // Counted only after the empty-list text has appeared, since a count taken while the list
    // still loads would be zero as well.
    expect(await crates.count()).toBe(0);
    await screen(page, journey, '05-agency-list-empty');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
