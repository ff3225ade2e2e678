import type { Page } from 'playwright-core';

/** The shown dialog on top: Ionic keeps closed ones in the document until they are gone. */
export const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/**
 * Waits until the dialog on top has come in. While Ionic's entering animation runs the dialog is
 * still faint, which a screenshot and axe's contrast check would record; the animation runs inside
 * the modal's shadow root, where only its wrapper's opacity shows it.
 */
export async function dialogShown(page: Page): Promise<void> {
  await dialog(page).waitFor();
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].at(-1);
    const wrapper = shown?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
}
