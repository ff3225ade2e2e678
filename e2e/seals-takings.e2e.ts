/*
 * Drives two phones, a cashier's and a route worker's, against one demo server, and checks both
 * what the screens show and what the server's seal table and archive documents hold afterwards.
 * The first case is a single chain: the cashier issues a range, the route worker takes it over,
 * two of its seals become filled bags, and these travel back to the cash office, so each step
 * needs the state left by the one before. The other two cases cover a rejected delivery and empty
 * lists. Every case resets the server state before it opens a page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SealStatus } from '../src/app/database/coded-values';
import { HistoryItemType } from '../src/app/domain/history-item-type';
import type { DemoControl } from '../demo-server/control/demo-control';
import type { SealRecord } from '../demo-server/state/demo-records';
import { startJourney, type Journey } from './support/browser';
import { useJourneySuite } from './support/journey-suite';
import { openTileFromHome } from './support/home';
import { loginAs, shown } from './support/login';
import { screen, settledOnTop } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const CASHIER = 'vesela'; // cashier of the cash office 1002
const ROUTE_WORKER = 'novak'; // route worker with the van 2001
const CASH_OFFICE = { code: '1002', name: 'Centrální pokladna Praha' };
const VAN = { code: '2001', name: 'Vůz – Jan Novák' };
/**
 * Here k runs from 0 to 9, which gives '5001' to '5010'. They are strings because they serve as
 * keys of the seal table; the take-over request carries the two ends as numbers.
 */
const RANGE = Array.from({ length: 10 }, (_, k) => String(5001 + k));
/** The two seals of the range that close the cash bags of one visit. */
const BAG_SEALS = ['5001', '5002'];

/** The failed hand-over logs its refused request. */
const EXPECTED_ERRORS = [/status of 500/];

/**
 * A seal in its starting state: ready, lying at the cash office, bound for nowhere and never used.
 * With the destination null at the start, a later '2001' can only come from the cashier's
 * hand-over.
 */
const free = (no: string): SealRecord => ({
  no, status: SealStatus.Ready, presentLocation: CASH_OFFICE.code, transferToLocation: null, pdaUserName: null,
  sealCrate1: null, sealCrate2: null, sealUsed: null, vmMachine: null, vmMachineAddress: null, vmMachineInventoryNo: null,
});

/**
 * The cash office's stock gets the range 5001-5010, and only the van's takings wait at the cash
 * office, so that the cashier's list holds one location.
 */
function prepareSeals(control: DemoControl): void {
  // The reset has to come first, so that the range is added to the restored tables and is not lost
  // with the old ones.
  control.reset();
  const seals = control.state.tables.seals;
  for (const no of RANGE) seals.upsert(free(no));
  // Seals bound for the cash office from anywhere but the van lose their destination. Both cases
  // that use this wait for the van's detail page by its URL, which relies on the van being the
  // only sender.
  for (const seal of seals.find((s) => s.transferToLocation === CASH_OFFICE.code && s.presentLocation !== VAN.code)) {
    seals.upsert({ ...seal, transferToLocation: null });
  }
}

/**
 * What the close of a visit leaves at the server for the bag seals: Filled at the van, with the
 * machine and the time. A stand-in for the visit screens; the phone learns it by a seal download,
 * so the seals arrive unticked.
 */
function closeVisitAtServer(control: DemoControl): void {
  const seals = control.state.tables.seals;
  // Borrows the machine from a seal already filled at the van, so the demo data must hold at least
  // one such seal; with none, `filled` is undefined and reading its machine throws.
  const [filled] = seals.find((s) => s.presentLocation === VAN.code && s.status === SealStatus.Filled && s.vmMachine !== null);
  for (const no of BAG_SEALS) {
    // The spread keeps what the take-over wrote before, such as the location and the destination;
    // only the fields named here change.
    seals.update(no, (seal) => ({
      ...seal,
      status: SealStatus.Filled,
      sealUsed: Date.now(),
      pdaUserName: ROUTE_WORKER,
      vmMachine: filled.vmMachine,
      vmMachineAddress: filled.vmMachineAddress,
      vmMachineInventoryNo: filled.vmMachineInventoryNo,
    }));
  }
}

/** The archive documents posted since `from` (the count before the journey's step). */
const postedSince = (control: DemoControl, from: number) =>
  control.state.archiveDocuments.slice(from).map(({ type, title, html, locationCode, code }) => ({ type, title, html, locationCode, code }));

/**
 * Delivers the text as a scanner broadcast and checks nothing on the screen, so callers wait for
 * the visible effect themselves.
 */
const scan = (page: Page, text: string) => testDriver(page).broadcast('hsm.RECVRBI', { data: text });

/**
 * Pulls the shown list down, as a thumb would, until its seal sync reaches the server. The
 * refresher takes the gesture only once the page has settled in, so a pull may need repeating.
 */
async function pullToRefresh(page: Page, control: DemoControl): Promise<void> {
  // Counts downloads only. The hand-over posts to the same path and must not pass for a sync.
  const downloads = () => control.requests('/api/v1/Seal').filter((request) => request.method === 'GET').length;
  // Read before the first pull, so that only a download made after this point ends the wait. Each
  // call takes its own base, so clearing the request log between two calls does no harm.
  const before = downloads();
  // Pages beneath the top one can stay in the document with a refresher of their own; the visible
  // filter keeps the locator to one element, which `boundingBox` needs.
  const content = page.locator('ion-content:has(ion-refresher)').filter({ visible: true });
  await expect
    .poll(
      async () => {
        // Measured anew on each try, since the page may still be sliding in during the first one.
        const box = (await content.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + 40);
        await page.mouse.down();
        // The drag goes from 40 to 420 pixels below the top edge in 19 moves of at most 20 pixels,
        // so the refresher sees a running gesture and not one jump.
        for (let y = 60; y <= 420; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
        await page.mouse.up();
        // Leaves the sync time to reach the server before the count is read; otherwise a pull that
        // worked would be repeated at once. Extra syncs do not fail the check, which asks only for
        // more than before.
        await page.waitForTimeout(500);
        return downloads();
      },
      { interval: 500, timeout: 15_000 },
    )
    .toBeGreaterThan(before);
}

/**
 * Returns the journey's page so that a case can name it after its user. The journey itself is
 * still needed for screenshots, the error check and closing.
 */
async function openApp(journey: Journey, url: string, user: string): Promise<Page> {
  await journey.page.goto(url);
  await loginAs(journey.page, user);
  return journey.page;
}

describe('seal ranges and takings between a cashier and a route worker', () => {
  const suite = useJourneySuite();

  it('issues a range, takes it over, hands two filled bags over and accepts them', async () => {
    const { app, browser } = suite;
    prepareSeals(app.control);
    // Both journeys carry the same name, and the screenshot numbers run on across them: 01 and 02
    // from the cashier, 03 and 04 from the route worker, 05 and 06 from the cashier again.
    const cashierJourney = await startJourney(browser, 'seals-takings', EXPECTED_ERRORS);
    const workerJourney = await startJourney(browser, 'seals-takings', EXPECTED_ERRORS);
    const cashier = await openApp(cashierJourney, app.url, CASHIER);
    const worker = await openApp(workerJourney, app.url, ROUTE_WORKER);

    // The cashier issues the range to the van, scanning its last seal first.
    let documents = app.control.state.archiveDocuments.length;
    await openTileFromHome(cashier, 'Předání plomb obsluze');
    const picker = cashier.locator('ion-modal').getByTestId('dialog-row');
    await picker.first().waitFor();
    await screen(cashier, cashierJourney, '01-cashier-target-picker');
    await picker.filter({ hasText: VAN.name }).click();
    await scan(cashier, '5010');
    await scan(cashier, '5001');
    // The fields must read 5001 and 5010 in ascending order although 5010 was scanned first. The
    // poll also covers the time the app needs to take in both scans.
    await expect.poll(() => shown(cashier, 'seal-field-value').allTextContents()).toEqual(['5001', '5010']);
    await screen(cashier, cashierJourney, '02-cashier-range-scanned');
    await shown(cashier, 'hand-over').click();
    await toastShown(cashier, 'Akce proběhla v pořádku');
    await cashier.waitForURL((url) => url.pathname === '/home');
    // All ten seals must be bound for the van, not just the two scanned: the scans are the ends of
    // the range.
    expect(RANGE.map((no) => app.control.state.tables.seals.get(no)!.transferToLocation)).toEqual(Array(10).fill(VAN.code));
    // The slice starts at the count taken before the hand-over, so a second document for the same
    // step would fail this check too.
    expect(postedSince(app.control, documents)).toEqual([
      { type: HistoryItemType.SealTransfer, title: 'předávka plomb - 5001...5010', html: `<html><head></head><body>obsluha: ${VAN.name}</body></html>`, locationCode: VAN.code, code: VAN.code },
    ]);

    // The route worker refreshes the offered ranges and takes the new one over.
    documents = app.control.state.archiveDocuments.length;
    await openTileFromHome(worker, 'Převzetí plomb');
    await worker.getByText('Převzetí plomb od skladníka').filter({ visible: true }).waitFor();
    // The route worker logged in before the range was issued, so the seals are fetched again
    // before its card is looked for.
    await pullToRefresh(worker, app.control);
    const card = worker.getByTestId('seal-range').filter({ hasText: '5001-5010' });
    await card.waitFor();
    await screen(worker, workerJourney, '03-worker-offered-ranges');
    // Empties the request log so that the check on AcceptSeal sees this take-over alone.
    app.control.clearRequests();
    await card.getByTestId('confirm-takeover').click();
    await toastShown(worker, 'Převzetí plomb proběhlo úspěšně');
    await card.waitFor({ state: 'detached' });
    // One request covers the whole range by its two ends, as numbers; a request for each seal
    // would fail here.
    expect(app.control.requests('/api/v1/Seal/AcceptSeal').map((request) => request.body)).toEqual([{ sealNo1: 5001, sealNo2: 5010 }]);
    // Each side's document names the other party: the cashier's named the van, this one names the
    // cash office the seals came from.
    expect(postedSince(app.control, documents)).toEqual([
      { type: HistoryItemType.SealConfirmedTransfer, title: 'převzetí plomb 5001 ... 5010', html: '', locationCode: CASH_OFFICE.code, code: CASH_OFFICE.code },
    ]);

    // Two of the seals close the bags of one machine; the route worker's next seal sync brings them.
    closeVisitAtServer(app.control);
    // Must follow the change at the server, or the download would bring the two seals without
    // their filled state.
    await pullToRefresh(worker, app.control);
    await shown(worker, 'seal-range').first().waitFor();
    await worker.getByRole('button', { name: 'Zpět' }).filter({ visible: true }).click();

    // The hand-over to the cash office: a refused update keeps the ticks, the next one sends them.
    await openTileFromHome(worker, 'Předání tržby');
    const target = shown(worker, 'target');
    await target.click();
    await worker.locator('ion-modal').getByTestId('dialog-row').filter({ hasText: CASH_OFFICE.name }).click();
    await expect.poll(() => target.textContent()).toContain(CASH_OFFICE.name);
    // The anchored pattern matches 5001 and 5002 as whole numbers, so other seals on the hand-over
    // list stay out of the checks.
    const bagRows = () => worker.getByTestId('handover-seal').filter({ visible: true }).filter({ has: worker.locator('.no', { hasText: /^500[12]$/ }) });
    // Reads number and tick of the rows in one evaluation, so that each pair comes from the same
    // moment even if the list is redrawn in between.
    const ticked = async () => bagRows().evaluateAll((rows) => rows.map((row) => [row.querySelector('.no')!.textContent!.trim(), (row.querySelector('input') as HTMLInputElement).checked]));
    // Pins the starting point: both unticked, so the ticks found after the refused hand-over are
    // the ones set here.
    await expect.poll(ticked).toEqual([['5001', false], ['5002', false]]);
    for (const no of BAG_SEALS) await bagRows().filter({ has: worker.locator('.no', { hasText: no }) }).locator('input').check();
    await expect.poll(ticked).toEqual([['5001', true], ['5002', true]]);
    await screen(worker, workerJourney, '04-worker-handover');
    // Limited to POST, so that a seal download on the same path does not use up the failure. The
    // second hand-over goes through without anything being switched back.
    app.control.failNext('/api/v1/Seal', { status: 500, method: 'POST' });
    await shown(worker, 'hand-over').click();
    await toastShown(worker, 'Akce neproběhla v pořádku');
    // The refused request left no trace at the server: neither seal has a destination.
    expect(BAG_SEALS.map((no) => app.control.state.tables.seals.get(no)!.transferToLocation)).toEqual([null, null]);
    await worker.getByRole('button', { name: 'Zpět' }).filter({ visible: true }).click();
    await openTileFromHome(worker, 'Předání tržby');
    // The screen was left and opened again from home, so the ticks outlive a visit to it.
    await expect.poll(ticked).toEqual([['5001', true], ['5002', true]]);

    documents = app.control.state.archiveDocuments.length;
    // The target is chosen again, but no seal is ticked again: the two numbers sent now come from
    // the kept ticks.
    await shown(worker, 'target').click();
    await worker.locator('ion-modal').getByTestId('dialog-row').filter({ hasText: CASH_OFFICE.name }).click();
    await shown(worker, 'hand-over').click();
    await toastShown(worker, 'Tržby byly úspěšně předány');
    await worker.waitForURL((url) => url.pathname === '/home');
    // At this stage the bags are only on their way, bound for 1002. Their new location and status
    // are checked after the cashier's take-over.
    expect(BAG_SEALS.map((no) => app.control.state.tables.seals.get(no)!.transferToLocation)).toEqual([CASH_OFFICE.code, CASH_OFFICE.code]);
    expect(postedSince(app.control, documents)).toEqual([
      { type: HistoryItemType.RevenueTransfer, title: `předání tržeb - sklad: ${CASH_OFFICE.name}`, html: '<html><head></head><body>5001, 5002</body></html>', locationCode: CASH_OFFICE.code, code: CASH_OFFICE.code },
    ]);

    // The cashier refreshes; the only waiting delivery opens by itself and both bags are taken over.
    documents = app.control.state.archiveDocuments.length;
    // The cashier's phone has been open since before the bags were handed over, so it needs a sync
    // to learn of them.
    await shown(cashier, 'sync-action').click();
    await toastShown(cashier, 'Synchronizace dokončena');
    await openTileFromHome(cashier, 'Převzetí tržby od obsluhy');
    await cashier.waitForURL((url) => url.pathname === `/treasurer/overtaking/detail/${VAN.code}`);
    await settledOnTop(cashier);
    const waitingRows = () => cashier.getByTestId('waiting-seal').filter({ visible: true });
    // More than two rows means that other seals of the van wait as well, so taking over the two
    // bags must leave some behind.
    await expect.poll(() => waitingRows().count()).toBeGreaterThan(2);
    for (const no of BAG_SEALS) {
      // The toast with the seal's number is awaited before the next scan, so the two scans cannot
      // run into each other.
      await scan(cashier, no);
      await toastShown(cashier, `Plomba ${no}`);
    }
    await expect.poll(() => cashier.locator('[data-testid="waiting-seal"].scanned').filter({ visible: true }).locator('.no').allTextContents()).toEqual(BAG_SEALS);
    await screen(cashier, cashierJourney, '05-cashier-bags-scanned');
    // Counted before the take-over, because the accepted rows leave the list: with 5 waiting, 3
    // must remain.
    const waitingBefore = await waitingRows().count();
    await shown(cashier, 'take-over').click();
    await toastShown(cashier, 'Převzetí proběhlo v pořádku');
    await expect.poll(() => waitingRows().count()).toBe(waitingBefore - 2);
    await screen(cashier, cashierJourney, '06-cashier-after-takeover');
    // Compares only the fields the take-over settles; others, such as the time of use, depend on
    // the run.
    expect(BAG_SEALS.map((no) => app.control.state.tables.seals.get(no))).toEqual(
      BAG_SEALS.map(() => expect.objectContaining({ status: SealStatus.HandedOver, presentLocation: CASH_OFFICE.code, transferToLocation: null })),
    );
    expect(postedSince(app.control, documents)).toEqual([
      { type: HistoryItemType.RevenueTransfer, title: `převzetí tržeb - obsluha: ${VAN.name}`, html: '<html><head></head><body>5001, 5002</body></html>', locationCode: VAN.code, code: VAN.code },
    ]);

    cashierJourney.expectNoUnexpectedErrors();
    workerJourney.expectNoUnexpectedErrors();
    await cashierJourney.close();
    await workerJourney.close();
  });

  it('sends a whole delivery back before any scan; the route worker sees it marked as rejected', async () => {
    const { app, browser } = suite;
    prepareSeals(app.control);
    // Has to be read before the rejection, which clears the destination; the same search would
    // find none of these seals afterwards.
    const delivery = app.control.state.tables.seals.find((s) => s.presentLocation === VAN.code && s.transferToLocation === CASH_OFFICE.code).map((s) => s.no);
    const cashierJourney = await startJourney(browser, 'seals-takings-rejection');
    const cashier = await openApp(cashierJourney, app.url, CASHIER);
    await openTileFromHome(cashier, 'Převzetí tržby od obsluhy');
    await cashier.waitForURL((url) => url.pathname === `/treasurer/overtaking/detail/${VAN.code}`);
    await shown(cashier, 'dismiss').click();
    const dialog = cashier.locator('ion-modal');
    await dialog.getByText('Zamítnout převzetí plomb').waitFor();
    await screen(cashier, cashierJourney, '01-cashier-reject-question');
    await dialog.getByRole('button', { name: 'Ano' }).click();
    // The same toast follows an accepted delivery, so it is the table check below that tells the
    // rejection apart.
    await toastShown(cashier, 'Převzetí proběhlo v pořádku');
    await cashier.waitForURL((url) => url.pathname === '/home');
    // Rejected seals stay at the van with no destination, so they can be offered again.
    expect(delivery.map((no) => app.control.state.tables.seals.get(no))).toEqual(
      delivery.map(() => expect.objectContaining({ status: SealStatus.FilledRejected, presentLocation: VAN.code, transferToLocation: null })),
    );

    // The route worker logs in only after the rejection, so no pull is needed to see it.
    const workerJourney = await startJourney(browser, 'seals-takings-rejection');
    const worker = await openApp(workerJourney, app.url, ROUTE_WORKER);
    await openTileFromHome(worker, 'Předání tržby');
    await shown(worker, 'target').waitFor();
    const rejected = worker.getByTestId('handover-seal').filter({ visible: true }).filter({ has: worker.getByTestId('rejected-mark') });
    // Other rejected seals may be listed too, and the order is free; every seal of the delivery
    // has to be among them.
    await expect.poll(() => rejected.locator('.no').allTextContents()).toEqual(expect.arrayContaining(delivery));
    await rejected.first().scrollIntoViewIfNeeded();
    await screen(worker, workerJourney, '02-worker-rejected-seals');

    cashierJourney.expectNoUnexpectedErrors();
    workerJourney.expectNoUnexpectedErrors();
    await cashierJourney.close();
    await workerJourney.close();
  });

  it('says so when nothing waits to be handed over or accepted, and offers no text when no range is offered', async () => {
    const { app, browser } = suite;
    app.control.reset();
    // Nothing on the way to or from the van, and nothing waiting at the cash office.
    const seals = app.control.state.tables.seals;
    // Removes what is on offer in both directions: ranges for the van to take over and takings for
    // the cash office to accept.
    for (const seal of seals.find((s) => s.transferToLocation === VAN.code || s.transferToLocation === CASH_OFFICE.code)) seals.remove(seal.no);
    // Filled or rejected seals lying at the van without a destination escape the loop above, yet
    // would still be listed for hand-over.
    for (const seal of seals.find((s) => s.presentLocation === VAN.code && (s.status === SealStatus.Filled || s.status === SealStatus.FilledRejected))) {
      seals.remove(seal.no);
    }

    const workerJourney = await startJourney(browser, 'seals-takings-empty');
    const worker = await openApp(workerJourney, app.url, ROUTE_WORKER);
    await openTileFromHome(worker, 'Předání tržby');
    await expect.poll(() => shown(worker, 'empty-list').locator('p').allTextContents()).toEqual([
      'Žádné tržby k předání',
      'Tržby se tu objeví po uzavření automatu s plombovanými sáčky.',
    ]);
    await screen(worker, workerJourney, '01-worker-nothing-to-hand-over');
    await worker.getByRole('button', { name: 'Zpět' }).filter({ visible: true }).click();

    // The seal range acceptance stays blank: its list has no text for an empty offer.
    await openTileFromHome(worker, 'Převzetí plomb');
    await worker.getByText('Převzetí plomb od skladníka').filter({ visible: true }).waitFor();
    // A count of zero also holds for a page not yet drawn, so the title and the settled page come
    // before the two counts.
    await settledOnTop(worker);
    expect(await shown(worker, 'seal-range').count()).toBe(0);
    expect(await shown(worker, 'empty-list').count()).toBe(0);
    await screen(worker, workerJourney, '02-worker-no-ranges');

    const cashierJourney = await startJourney(browser, 'seals-takings-empty');
    const cashier = await openApp(cashierJourney, app.url, CASHIER);
    await openTileFromHome(cashier, 'Převzetí tržby od obsluhy');
    await expect.poll(() => shown(cashier, 'empty-list').locator('p').allTextContents()).toEqual(['Žádné tržby nečekají na převzetí']);
    expect(await shown(cashier, 'waiting-location').count()).toBe(0);
    await screen(cashier, cashierJourney, '03-cashier-nothing-to-accept');

    workerJourney.expectNoUnexpectedErrors();
    cashierJourney.expectNoUnexpectedErrors();
    await workerJourney.close();
    await cashierJourney.close();
  });
});
