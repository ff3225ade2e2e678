import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './support/browser';
import { startAppUnderTest } from './support/app-under-test';

describe('start screen', () => {
  let app: Awaited<ReturnType<typeof startAppUnderTest>>;
  let browser: Browser;

  beforeAll(async () => {
    app = await startAppUnderTest();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('opens in Czech without console errors', async () => {
    const page = await browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(app.url);
    await expect.poll(() => page.getByTestId('welcome-title').textContent()).toBe('Přihlášení');
    expect(await page.locator('ion-title').textContent()).toBe('Brelvo');
    expect(errors).toEqual([]);
  });
});
