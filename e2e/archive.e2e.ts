/*
 * Walks through the document archive in a real browser against the demo server: the first list,
 * scrolling, filtering, refreshing, opening a document, going back and clearing the filter. A
 * fixed set of documents replaces the server's archive, so row counts and dates are known.
 * Alongside the visible rows, the test records the list requests the app sends and checks their
 * query strings. The steps form one journey, each starting from the state the one before it left.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ArchiveDocumentRecord } from '../demo-server/state/demo-records';
import { HistoryItemType as T } from '../src/app/domain/history-item-type';
import { startJourney } from './support/browser';
import { openArchiveFromHome } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';

const MACHINE = 'VM00003';
/**
 * Doubles as a limit: documents 1 to 4 belong to the machine, and the last of them holds the
 * script.
 */
const SCRIPT_DOCUMENT_ID = 4;
/**
 * What a cleared filter sends. The first load, before any filter was set, sends no query string at
 * all.
 */
const EMPTY_QUERY = 'fromDate=&toDate=&locationCode=&vmMachineNo=&customerName=&textSearch=';

/** A page with text a route worker typed, script included, as the back office stores it. */
const typedNotePage = [
  '<!DOCTYPE html><html lang="cs"><head><meta charset="utf-8"><title>Tržba automatu</title></head><body>',
  '<h1>Tržba automatu VM00003</h1><p>Poznámka obsluhy: <script>parent.document.body.dataset.archiveScript = "ran";',
  'document.body.append("SKRIPT BĚŽEL");</script>mincovník zaseknutý</p></body></html>',
].join('');

/**
 * 22 documents, newest first every five hours back from 31 December 2026: one more than the list
 * shows at first. Four are money and seal documents of one machine, the fourth holding a script.
 */
function archiveFixture(): ArchiveDocumentRecord[] {
  // Neither of the machine's two kinds may appear here, or the filtered list would show more than
  // four rows.
  const otherKinds = [T.TransferItemOrder, T.CashTransfer, T.StockTaking, T.VmReplenishment, T.SealTransfer, T.VmTrash, T.ServiceCall];
  const newest = Date.parse('2026-12-31T10:45:00.000Z');
  return Array.from({ length: 22 }, (_, i): ArchiveDocumentRecord => {
    const id = i + 1;
    const ofMachine = id <= SCRIPT_DOCUMENT_ID;
    // Among the machine's documents, even ids are money and odd ids seals, so the filter needs
    // both kinds to find all four.
    const type = ofMachine ? (id % 2 === 0 ? T.VmCash : T.VmSeals) : otherKinds[i % otherKinds.length];
    const code = `DOK-${String(id).padStart(6, '0')}`;
    return {
      id, type, code, title: ofMachine ? `Automat ${MACHINE}` : `Doklad ${id}`, info: 'Jan Novák', locationCode: '2001',
      vmMachineNo: ofMachine ? MACHINE : '', customerName: '', value: '',
      dateTimeUpdate: new Date(newest - i * 5 * 3_600_000).toISOString(),
      html: id === SCRIPT_DOCUMENT_ID ? typedNotePage : `<!DOCTYPE html><html><body><h1>Doklad ${code}</h1></body></html>`,
    };
  });
}

const rows = (page: Page) => page.getByTestId('archive-row');
const filterLabel = (page: Page) => page.getByTestId('archive-filter-label');
/**
 * Dialogs can be stacked; the last one not hidden is the one on top.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** Waits until `selector` is the one page shown and its slide has ended. */
async function pageShown(page: Page, selector: string): Promise<void> {
  // While pages change, two can be visible at once or the new one can still be off to the side, so
  // both the count and the left edge are checked. The selector is passed as an argument because
  // the function runs in the browser and cannot see this scope.
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
        return shown.length === 1 && shown[0].matches(selector) && shown[0].getBoundingClientRect().left === 0;
      }, selector),
    )
    .toBe(true);
}

async function waitForDialog(page: Page, open: () => Promise<void>): Promise<void> {
  // The listener is set before the dialog opens, or its event could pass unnoticed. The body has
  // braces and returns nothing on purpose of order: a returned promise would make evaluate wait
  // here, before open is called.
  await page.evaluate(() => {
    (window as unknown as { dialogShown: Promise<void> }).dialogShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await open();
  // Returning the stored promise makes evaluate wait until the dialog has been presented.
  await page.evaluate(() => (window as unknown as { dialogShown: Promise<void> }).dialogShown);
}

describe('archive', () => {
  const suite = useJourneySuite();

  it('lists, filters, refreshes and opens documents, and shows a stored script without running it', async () => {
    suite.app.control.reset();
    suite.app.control.replaceArchive(archiveFixture());
    const journey = await startJourney(suite.browser, 'archive', [
      // The document's frame is sandboxed without script, so Chromium refuses the fixture's script.
      /Blocked script execution in 'about:srcdoc'/,
    ]);
    const { page } = journey;
    // Filled by a listener attached before the first navigation, so the initial request is caught
    // too. Only this exact path counts; requests to other paths are left out.
    const listQueries: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/Document') listQueries.push(url.search);
    });

    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await openArchiveFromHome(page);
    await expect.poll(() => rows(page).count(), { timeout: 30_000 }).toBe(21);
    await pageShown(page, 'app-activities');
    expect(listQueries).toEqual(['']);
    expect(await filterLabel(page).textContent()).toBe('Žádný');
    await screen(page, journey, '01-archive');

    // Scrolling to the end brings in the 22nd row, which the first portion of 21 leaves out.
    await page.locator('app-activities ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => rows(page).count()).toBe(22);
    await screen(page, journey, '02-archive-end');

    // Filter: two kinds and a machine number.
    await waitForDialog(page, () => page.getByTestId('archive-setup-filter').click());
    await screen(page, journey, '03-filter-editor');
    // The anchored pattern picks the entry whose whole text matches, not one that merely contains
    // it.
    await dialog(page).getByTestId('filter-type').filter({ hasText: /^Automat peníze$/ }).click();
    await dialog(page).getByTestId('filter-type').filter({ hasText: /^Automat plomby$/ }).click();
    // Opens a second dialog over the filter editor, and from here the dialog helper resolves to
    // that one.
    await waitForDialog(page, () => dialog(page).getByTestId('filter-text').filter({ hasText: 'Podle čísla automatu' }).click());
    await dialog(page).getByTestId('filter-field').locator('input').fill(MACHINE);
    await screen(page, journey, '04-filter-text');
    await dialog(page).getByTestId('dialog-confirm').click();
    // One modal left means the text dialog is gone and the editor is on top again, ready for the
    // next check.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(1);
    await expect.poll(() => dialog(page).getByTestId('filter-text').first().textContent()).toContain(MACHINE);
    await screen(page, journey, '05-filter-set');
    await dialog(page).getByTestId('dialog-close').click();

    // Unused fields are still sent empty, and types is repeated once for each chosen kind.
    const filterQuery = `?fromDate=&toDate=&locationCode=&vmMachineNo=${MACHINE}&customerName=&textSearch=&types=21&types=22`;
    await expect.poll(() => listQueries.at(-1)).toBe(filterQuery);
    await expect.poll(() => rows(page).count()).toBe(4);
    expect(await filterLabel(page).textContent()).toBe('Nastaven');
    await screen(page, journey, '06-archive-filtered');

    // Refresh: the offline actions go up, and the list comes back with the same filter.
    const before = listQueries.length;
    await page.getByTestId('archive-refresh').click();
    await expect.poll(() => listQueries.length, { timeout: 30_000 }).toBe(before + 1);
    expect(listQueries.at(-1)).toBe(filterQuery);
    await expect.poll(() => rows(page).count()).toBe(4);
    expect(await filterLabel(page).textContent()).toBe('Nastaven');

    // The toasts of the refresh cover the action bar while they show.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10_000 }).toBe(0);

    // The document with the typed script.
    const listed = await rows(page).allInnerTexts();
    await rows(page).filter({ hasText: 'DOK-000004' }).click();
    const frame = page.frameLocator('[data-testid="archive-page"]');
    await expect.poll(() => frame.locator('h1').textContent(), { timeout: 30_000 }).toBe('Tržba automatu VM00003');
    await pageShown(page, 'app-activity-detail');
    // Document 4 lies 3 times 5 hours before 31 December 10:45 UTC, which is 30 December 19:45
    // UTC, or 20:45 in Central European winter time.
    expect(await page.getByTestId('archive-created').textContent()).toBe('30.12.2026');
    expect(await page.locator('app-activity-detail [data-testid="archive-time"]').textContent()).toBe('20:45');
    // The script would leave two traces, text in its own frame and a data attribute on the app's
    // body, and both must be missing. innerText leaves out the source of script elements, so the
    // text could appear here only if the script had run.
    expect(await frame.locator('body').innerText()).not.toContain('SKRIPT BĚŽEL');
    expect(await page.evaluate(() => document.body.dataset['archiveScript'])).toBeUndefined();
    const frameHeight = await page.getByTestId('archive-page').evaluate((element) => element.getBoundingClientRect().height);
    expect(frameHeight).toBeGreaterThanOrEqual(150);
    await screen(page, journey, '07-document');

    // Going back must show the same rows without asking the server again.
    const queriesBeforeBack = listQueries.length;
    await page.locator('app-activity-detail app-back-bar ion-button').first().click();
    await pageShown(page, 'app-activities');
    expect(await rows(page).allInnerTexts()).toEqual(listed);
    expect(listQueries.length).toBe(queriesBeforeBack);

    // The trash: six empty parameters and the whole archive again.
    await page.getByTestId('archive-clear-filter').click();
    // Clearing sends a new request, and the list starts over with its first 21 rows.
    await expect.poll(() => listQueries.at(-1)).toBe(`?${EMPTY_QUERY}`);
    await expect.poll(() => rows(page).count()).toBe(21);
    expect(await filterLabel(page).textContent()).toBe('Žádný');
    await screen(page, journey, '08-archive-cleared');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
