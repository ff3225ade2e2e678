import type { Page } from 'playwright-core';

/**
 * Opens `path` (encoded as a URL's path) inside the running app, as a link would: the router
 * takes the new address without a reload, so the session and the data stay. A reload or an
 * address typed in signs off and starts again at the login screen.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL((url) => url.pathname === path);
}
