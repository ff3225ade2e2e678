import type { Locator, Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORDS } from '../../demo-server/demo-accounts';

/** How long a first login may take: it downloads the user's data. */
const LOGIN_LIMIT_MS = 90_000;

/**
 * Logs `user` in through the login screen, as a person would, and waits for the home dashboard.
 * The page must show the app already (e.g. after `page.goto(app.url)`); the password is the demo
 * account's unless one is given.
 */
export async function loginAs(page: Page, user: string, password = DEFAULT_DEMO_PASSWORDS[user]): Promise<void> {
  await fillLogin(page, user, password);
  await shown(page, 'login-button').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: LOGIN_LIMIT_MS });
}

/** Types the user name and password into the login screen, without logging in. */
export async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  await fillField(shown(page, 'login-name').locator('input'), user);
  await fillField(shown(page, 'login-password').locator('input'), password);
}

/**
 * Types into a login field as a person does, in one fill. The screen puts the stored user's name
 * into the name field once the database has opened, but never after the user has been at the
 * field: the field holds exactly what was typed, whenever the name arrives.
 */
async function fillField(input: Locator, text: string): Promise<void> {
  await input.fill(text);
  const value = await input.inputValue();
  if (value !== text) throw new Error(`the login field does not keep "${text}": it holds "${value}"`);
}

/** The element of the page on top: Ionic keeps the pages below it in the document, hidden. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
