import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { BUILT_APP_DIR } from './app-under-test';

/**
 * Loads every lazy chunk of the built app into the page, as an installed app holds all of its
 * files: a journey that takes the browser offline then reaches screens and dialogs it has not
 * opened yet, which the browser build would otherwise fetch from the server. Loading a chunk only
 * defines its classes; `main.js` is left out, since it starts the app.
 */
export async function holdAppFilesForOffline(page: Page): Promise<void> {
  const chunks = readdirSync(BUILT_APP_DIR).filter((file) => /^chunk-[A-Z0-9]+\.js$/.test(file));
  // A text, so that the test runner does not rewrite the page's `import()` into its own.
  await page.evaluate(`Promise.all(${JSON.stringify(chunks)}.map((file) => import(new URL(file, document.baseURI).href)))`);
}
