import type { Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SERVED_APP_HEADERS } from '../demo-server/served-app-policy';
import type { ArchiveDocumentRecord } from '../demo-server/state/demo-records';
import { HistoryItemType } from '../src/app/domain/history-item-type';
import { ARCHIVE_PAGE_POLICY } from '../src/app/archive/activity-detail/archive-page';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';

const REMOTE = 'https://images.remote.example';
/** The image rule of the policy the archive gives a document's page. */
const ARCHIVE_IMAGES = /img-src [^;]*/.exec(ARCHIVE_PAGE_POLICY)![0];

/** A stored document whose page would tell a third party that it was opened, and when. */
const trackedDocument: ArchiveDocumentRecord = {
  id: 1, type: HistoryItemType.VmCash, code: 'DOK-000001', title: 'Tržba automatu', info: 'Jan Novák', locationCode: '2001',
  vmMachineNo: '', customerName: '', value: '', dateTimeUpdate: new Date().toISOString(),
  html: `<!DOCTYPE html><html><head><link rel="stylesheet" href="${REMOTE}/style.css"></head>`
    + `<body><h1>Tržba automatu</h1><img src="${REMOTE}/pixel.png" alt="logo"><img src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7" alt=""></body></html>`,
};

describe('the served app\'s security headers', () => {
  const suite = useJourneySuite();

  it('sends its policy with every answer, and a stored document\'s page loads nothing from elsewhere', async () => {
    const { app, browser } = suite;
    app.control.reset();
    app.control.replaceArchive([trackedDocument]);
    // The remote image and style sheet of the document's page are refused on purpose, and the
    // browser says so.
    const journey = await startJourney(browser, 'served-app-policy', [/violates the following Content Security Policy directive/]);
    const { page } = journey;
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refusals.push(message.text());
    });
    const answers: Response[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(app.url)) answers.push(response);
    });
    const remote: string[] = [];
    await journey.context.route(`${REMOTE}/**`, (route) => {
      remote.push(route.request().url());
      return route.fulfill({ status: 204 });
    });

    await page.goto(app.url);
    await loginAs(page, 'novak');
    await homeSettled(page);
    const kinds = new Set(answers.map((answer) => answer.request().resourceType()));
    expect([...kinds]).toEqual(expect.arrayContaining(['document', 'script', 'stylesheet', 'fetch']));
    const lacking = answers.filter((answer) => Object.entries(SERVED_APP_HEADERS).some(([name, value]) => answer.headers()[name] !== value));
    expect(lacking.map((answer) => answer.url())).toEqual([]);
    expect(answers.filter((answer) => answer.headers()['access-control-allow-origin'] !== undefined).map((answer) => answer.url())).toEqual([]);

    await page.evaluate((path) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `/activities/${trackedDocument.id}`);
    const frame = page.frameLocator('[data-testid="archive-page"]');
    await expect.poll(() => frame.locator('h1').textContent(), { timeout: 30_000 }).toBe('Tržba automatu');
    await expect
      .poll(() => page.getByTestId('archive-page').evaluate((element) => (element as HTMLIFrameElement).contentDocument?.readyState))
      .toBe('complete');
    // The inline image is shown; nothing was asked of the other server. The page's own policy
    // refused the image too, as it does on the phone, whose policy lets images come by https.
    expect(await frame.locator('img[alt=""]').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(1);
    expect(remote).toEqual([]);
    expect(refusals).toContainEqual(expect.stringContaining(`'${REMOTE}/pixel.png' violates the following Content Security Policy directive: "${ARCHIVE_IMAGES}"`));
    await screen(page, journey, '01-document-page');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
