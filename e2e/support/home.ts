import type { Page } from 'playwright-core';

/**
 * The ways on from the home dashboard that journeys take: its side-drawer entries, found by test
 * id so that they work in either language. Change them here when the dashboard changes.
 */
export async function openSettingsFromHome(page: Page): Promise<void> {
  await openDrawerEntry(page, 'drawer-settings');
  await page.waitForURL((url) => url.pathname === '/settings');
}

export async function openArchiveFromHome(page: Page): Promise<void> {
  await openDrawerEntry(page, 'drawer-archive');
  await page.waitForURL((url) => url.pathname === '/activities');
}

export async function logoutFromHome(page: Page): Promise<void> {
  await openDrawerEntry(page, 'drawer-logout');
  await page.waitForURL((url) => url.pathname === '/');
}

/** Opens the dashboard's side drawer and waits until it has slid in. */
export async function openHomeDrawer(page: Page): Promise<void> {
  const home = page.locator('app-home-dashboard');
  await home.getByTestId('drawer-toggle').click();
  const menu = home.locator('ion-menu');
  for (let attempt = 0; !(await menu.evaluate((drawer) => (drawer as unknown as { isOpen(): Promise<boolean> }).isOpen())); attempt++) {
    if (attempt === 100) throw new Error('the side drawer did not open');
    await page.waitForTimeout(50);
  }
}

/**
 * Waits until the dashboard has settled its opening. A machine left open is closed by the ×
 * of its question, as the close button does, and the user stays on the dashboard.
 */
export async function homeSettled(page: Page): Promise<void> {
  const settled = page.locator('app-home-dashboard [data-testid="dashboard-content"][aria-busy="false"]');
  const question = page.locator('ion-modal app-open-machine-modal');
  for (;;) {
    await settled.or(question).first().waitFor();
    if ((await settled.count()) > 0) return;
    await question.getByTestId('dialog-close').click({ timeout: 5_000 }).catch(() => undefined);
    await question.waitFor({ state: 'detached' });
  }
}

async function openDrawerEntry(page: Page, testId: string): Promise<void> {
  await homeSettled(page);
  await openHomeDrawer(page);
  await page.locator('app-home-dashboard ion-menu').getByTestId(testId).click();
}

/** Opens a screen from its tile on the home dashboard, once the dashboard has settled. */
export async function openTileFromHome(page: Page, tile: string): Promise<void> {
  await homeSettled(page);
  await page.locator('app-home-dashboard ion-item.tile', { hasText: tile }).click();
}
