import type { Page } from 'playwright-core';
import { degradedModeCode } from '../../src/app/domain/degraded-mode/degraded-mode-code';
import { getEnvironment } from '../../src/app/platform/environment';

/** The day's degraded-mode code, by the app's own rule, for the day the phone sees. */
export async function todaysCode(page: Page): Promise<number> {
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return degradedModeCode(new Date(year, month, day), getEnvironment().degradedModeCodeKey);
}

/** Types `pin` into the PIN dialog and confirms it. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  const field = page.getByTestId('number-field').locator('input');
  await field.waitFor();
  await field.fill(pin);
  await page.getByTestId('dialog-confirm').click();
}
