import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startAppUnderTest, type AppUnderTest } from './support/app-under-test';
import { launchBrowser, startJourney } from './support/browser';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

describe('start screen', () => {
  let app: AppUnderTest;
  let browser: Browser;

  beforeAll(async () => {
    app = await startAppUnderTest();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('boots in Czech without errors, opens the database and takes the scanners through the test driver', async () => {
    const journey = await startJourney(browser, 'start-screen');
    const { page } = journey;
    await page.goto(app.url);
    await expect.poll(() => page.getByTestId('welcome-title').textContent()).toBe('Přihlášení');
    expect(await page.locator('ion-title').textContent()).toBe('Brelvo');
    await screen(page, journey, '01-start');

    const driver = testDriver(page);
    await driver.dataReady();
    await driver.keys('12345');
    await driver.broadcast('hsm.RECVRBI', { data: '00042' });
    await driver.broadcast('zebra.scan_data', { 'com.symbol.datawedge.data_string': 'AB' });
    expect(await driver.received()).toMatchObject({ barcodes: ['12345', '00042', 'AB'], hwBarcodes: ['00042', 'AB'] });

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
