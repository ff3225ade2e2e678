import type { Page } from 'playwright-core';
import cs from '../../public/assets/i18n/cs.json';

/** Closes the open machine as the route worker does: its menu, "close", then "Ano" to the question. */
export async function closeOpenMachine(page: Page): Promise<void> {
  await page.getByTestId('machine-menu').click();
  const close = page.locator('ion-popover ion-item', { hasText: cs.servicesArea.closeVM });
  await close.waitFor();
  // The popover slides in; a tap during its animation misses.
  await page.waitForTimeout(600);
  await close.click();
  await page.locator('ion-modal:not(.overlay-hidden)').last().getByTestId('dialog-confirm').click();
}
