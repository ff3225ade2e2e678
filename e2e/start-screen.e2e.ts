/*
 * Checks the ways a barcode can enter the app, then walks through the signpost, history and log
 * screens. The first journey stays on the login screen and feeds codes through the test driver as
 * fast keys, as device broadcasts and as a picture shown to the camera, then compares what the app
 * received. The second logs in and opens each screen inside the running app, waiting for its title
 * before taking a screenshot.
 */
import bwipjs from 'bwip-js/node';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { openInApp } from './support/in-app';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

/** A valid EAN-13 (the renderer refuses a wrong check digit). */
const EAN_13 = '5901234123457';

async function renderedEan13(): Promise<string> {
  // The white padding keeps a clear margin around the bars, which a reader needs to find where the
  // code begins and ends. The picture is returned as a data URL, so no file has to be served.
  const png = await bwipjs.toBuffer({ bcid: 'ean13', text: EAN_13, scale: 3, height: 25, paddingwidth: 12, paddingheight: 8, backgroundcolor: 'FFFFFF' });
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** Whether the side drawer has finished opening. */
const menuOpen = (page: Page) => page.locator('ion-menu').evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen());

describe('start screen and device input', () => {
  const suite = useJourneySuite();

  it('takes a wedge burst once, broadcasts to both outputs and a camera scan of a rendered EAN-13', async () => {
    const journey = await startJourney(suite.browser, 'start-screen');
    const { page } = journey;
    await page.goto(suite.app.url);
    await expect.poll(() => page.locator('h1').textContent()).toBe('Přihlášení');
    await screen(page, journey, '01-start');

    const driver = testDriver(page);
    // Input is sent once the app reports its data ready; anything sent earlier might be missed.
    await driver.dataReady();
    await driver.keys('12345');
    // Typed by a person: each key alone, so no scan.
    await driver.keys('TYPED', { enter: false, gapMs: 80 });
    await driver.broadcast('hsm.RECVRBI', { data: '00042' });
    await driver.broadcast('zebra.scan_data', { 'com.symbol.datawedge.data_string': 'AB' });
    // The arrays must match in full, so this also proves that "TYPED" was not taken as a scan and
    // that no code arrived twice. The key burst counts as a barcode but not as a hardware one,
    // while both broadcasts appear in both lists, and "00042" keeps its leading zeros.
    expect(await driver.received()).toMatchObject({ barcodes: ['12345', '00042', 'AB'], hwBarcodes: ['00042', 'AB'] });

    // The picture must be in front of the camera before the scan starts.
    await driver.cameraShow(await renderedEan13());
    expect(await driver.cameraScan()).toBe(EAN_13);

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('shows the signpost, its drawer, and the history and log screens', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'placeholder-screens');
    const { page } = journey;
    // A function rather than a value, so that each poll reads the title again. The visible filter
    // is needed because Ionic can keep earlier pages, with their own titles, in the document.
    const title = () => page.locator('ion-title').filter({ visible: true }).first().textContent();
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await homeSettled(page);
    await openInApp(page, '/services/dashboard');
    await expect.poll(title).toBe('Rozcestník - dashboard');
    await screen(page, journey, '01-signpost');
    await page.getByRole('button', { name: 'Otevřít šuplík' }).click();
    await expect.poll(() => menuOpen(page)).toBe(true);
    await screen(page, journey, '02-signpost-drawer');
    await page.getByRole('button', { name: 'Zavřít šuplík' }).click();
    // The drawer closes with an animation, so the next button is pressed only after the menu
    // reports itself closed.
    await expect.poll(() => menuOpen(page)).toBe(false);
    await page.getByRole('button', { name: 'Další akce' }).click();
    await page.locator('ion-popover ion-item', { hasText: 'Smazat' }).waitFor();
    await screen(page, journey, '03-signpost-overflow');
    await page.keyboard.press('Escape');
    // The popover has to be gone before the next screens are opened, or it could still cover them.
    await page.locator('ion-popover').waitFor({ state: 'hidden' });

    for (const [step, path, heading] of [
      ['04-history', 'history', 'Historie'],
      ['05-api-logs', 'apilogs', 'Výpis logů'],
    ]) {
      await openInApp(page, `/${path}`);
      await expect.poll(title).toBe(heading);
      await expect.poll(() => page.getByText('Poslední synchronizace').filter({ visible: true }).count()).toBe(1);
      await screen(page, journey, step);
    }

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
