import type { Page } from 'playwright-core';

/** Does what opens a dialog and waits until the dialog has come in (its animation ended). */
export async function opening(page: Page, action: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { dialogShown: Promise<void> }).dialogShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await action();
  await page.evaluate(() => (window as unknown as { dialogShown: Promise<void> }).dialogShown);
}
