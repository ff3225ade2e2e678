import type { Page } from 'playwright-core';

/**
 * The ways on from the home dashboard that journeys take. They are the dashboard's side-drawer
 * entries; change them here when the dashboard changes.
 */
export async function openSettingsFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nastavení' }).click();
  await page.waitForURL((url) => url.pathname === '/settings');
}

export async function logoutFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Odhlásit se' }).click();
  await page.waitForURL((url) => url.pathname === '/');
}
