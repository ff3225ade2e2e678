import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './support/app-under-test';
import { startJourney } from './support/browser';
import { chromiumLaunchOptions, packagedChromium } from './support/chromium-binary';
import { screen } from './support/screens';

/** The families of the fonts the browser drew the text of the element `target` with. */
async function drawnWith(page: Page, target: ReturnType<Page['locator']>): Promise<string[]> {
  await target.evaluate((element) => element.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await target.evaluate((element) => element.removeAttribute('data-font-probe'));
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

/** A module worker that writes a file of the private file system and reads it back. */
const PROBE_WORKER = `onmessage = async () => {
  const folder = await navigator.storage.getDirectory();
  const handle = await (await folder.getFileHandle('probe.db', { create: true })).createSyncAccessHandle();
  handle.write(new TextEncoder().encode('Dvořák'), { at: 0 });
  handle.flush();
  const bytes = new Uint8Array(handle.getSize());
  handle.read(bytes, { at: 0 });
  handle.close();
  postMessage(new TextDecoder().decode(bytes));
};
export {};
`;

// Where no Chromium is installed, every journey runs in the build that comes with `npm ci`; this
// file runs in it wherever the others run. Without its fonts a page draws no text at all, and
// every check by the document's text would still pass.
describe('the Chromium that comes with npm ci', () => {
  let app: AppUnderTest;
  let browser: Browser;

  beforeAll(async () => {
    app = await startAppUnderTest();
    browser = await chromium.launch(chromiumLaunchOptions(packagedChromium()));
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('draws the Czech texts of the login screen, every letter, in the font it brings', async () => {
    const journey = await startJourney(browser, 'packaged-browser');
    const { page } = journey;
    await page.goto(app.url);
    const title = page.locator('h1');
    await expect.poll(() => title.textContent()).toBe('Přihlášení');
    expect(await drawnWith(page, title)).toEqual(['Open Sans']);
    expect(await drawnWith(page, page.getByTestId('login-name').locator('.label-text'))).toEqual(['Open Sans']);
    await screen(page, journey, '01-login');
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('gives a module worker the private file system, with the synchronous access the database needs', async () => {
    const journey = await startJourney(browser, 'packaged-browser-files');
    const { page } = journey;
    // The worker is a script of the app's own origin, as the served policy allows workers.
    await page.route(`${app.url}/probe-worker.js`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: PROBE_WORKER }),
    );
    await page.goto(app.url);
    const kept = await page.evaluate(async () => {
      const worker = new Worker('/probe-worker.js', { type: 'module' });
      const answer = new Promise((resolve, reject) => {
        worker.onmessage = (event) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message));
      });
      worker.postMessage('go');
      return answer;
    });
    expect(kept).toBe('Dvořák');
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
