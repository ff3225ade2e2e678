import type { Page } from 'playwright-core';

/** Waits until a toast with this text shows, fully faded in (a fading one fails the contrast check). */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.locator('ion-toast .toast-message', { hasText: text }).first().waitFor({ state: 'visible' });
  await page.waitForFunction((wanted) => {
    const toast = [...document.querySelectorAll('ion-toast')].find((shown) => shown.shadowRoot?.textContent?.includes(wanted));
    const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
    return !!wrapper && getComputedStyle(wrapper).opacity === '1';
  }, text);
}
