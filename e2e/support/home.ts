import type { Page } from 'playwright-core';

/**
 * The ways on from the home dashboard that journeys take. They are the dashboard's side-drawer
 * entries; change them here when the dashboard changes.
 */
export async function openSettingsFromHome(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Nastavení');
  await page.waitForURL((url) => url.pathname === '/settings');
}

export async function logoutFromHome(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Odhlásit se');
  await page.waitForURL((url) => url.pathname === '/');
}

/** Opens the dashboard's side drawer and waits until it has slid in. */
export async function openHomeDrawer(page: Page): Promise<void> {
  await page.locator('app-home-dashboard').getByRole('button', { name: 'Otevřít šuplík' }).click();
  await page.waitForFunction(() => {
    const menu = document.querySelector('app-home-dashboard ion-menu') as (Element & { isOpen(): Promise<boolean> }) | null;
    return menu?.classList.contains('show-menu') && !menu.classList.contains('menu-pane-visible-animating');
  });
  await page.locator('app-home-dashboard ion-menu').getByRole('button', { name: 'Odhlásit se' }).waitFor();
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await openHomeDrawer(page);
  await page.locator('app-home-dashboard ion-menu').getByRole('button', { name: entry }).click();
}
