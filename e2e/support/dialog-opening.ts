import type { Page } from 'playwright-core';

/**
 * Does what opens a dialog and waits until the dialog has come in (its animation ended). An
 * action that opens nothing fails at Playwright's waiting limit instead of holding the journey
 * until its own time-out, with no word of where it stood.
 */
export async function opening(page: Page, action: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const flag = window as unknown as { dialogShown: boolean };
    flag.dialogShown = false;
    document.addEventListener('ionModalDidPresent', () => (flag.dialogShown = true), { once: true });
  });
  await action();
  await page.waitForFunction(() => (window as unknown as { dialogShown: boolean }).dialogShown);
}
