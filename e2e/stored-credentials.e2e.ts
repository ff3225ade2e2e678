import { describe, expect, it } from 'vitest';
import { CREDENTIAL_KEY_DATABASE } from '../src/app/platform/indexeddb-credential-key-store';
import { startJourney } from './support/browser';
import { homeSettled, logoutFromHome } from './support/home';
import cs from '../public/assets/i18n/cs.json';
import { DEFAULT_DEMO_PASSWORDS } from '../demo-server/demo-accounts';
import { fillLogin, loginAs, shown } from './support/login';
import { toastShown } from './support/toasts';
import { useJourneySuite } from './support/journey-suite';
import { screen } from './support/screens';
import { scanStoredBytes } from './support/stored-bytes';

/** The offline login: the health check answers 503 and the browser reports no connection. */
const OFFLINE = /ERR_INTERNET_DISCONNECTED|status of 503/;
/** Any bcrypt hash, whatever its salt and cost. */
const BCRYPT_HASH = String.raw`\$2[aby]\$\d{2}\$[./A-Za-z0-9]{53}`;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('credentials at rest', () => {
  const suite = useJourneySuite();

  it('never leave the API token or the password hash in the browser\'s storage, and the offline login still works', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'stored-credentials', [OFFLINE]);
    const { page, context } = journey;
    const patterns = {
      token: escaped(suite.app.control.tokenOf('novak')),
      'password hash': BCRYPT_HASH,
      // A check of the scan itself: the owner's user name is stored in the clear.
      'user name': 'novak',
    };
    // The app's database worker holds its file open: the bytes are read from a page of the same
    // origin that is not the app, then the app starts again at its login screen.
    const scan = async () => {
      await page.goto(`${suite.app.url}/assets/i18n/cs.json`);
      const result = await scanStoredBytes(page, patterns);
      await page.goto(suite.app.url);
      // The app's code arrives while the login screen shows; the offline login below needs all of it.
      await page.getByTestId('login-name').waitFor();
      await page.waitForLoadState('networkidle');
      return result;
    };

    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await homeSettled(page);
    await logoutFromHome(page);
    await loginAs(page, 'novak');
    await homeSettled(page);
    await screen(page, journey, '01-second-login');

    const online = await scan();
    expect(Object.keys(online.databases)).toContain(CREDENTIAL_KEY_DATABASE);
    const databaseFiles = Object.keys(online.files);
    expect(databaseFiles.length).toBeGreaterThan(0);
    expect(online.bytes).toBeGreaterThan(100_000);
    expect(online.found.filter((hit) => hit.pattern !== 'user name')).toEqual([]);
    expect(online.found).toContainEqual(expect.objectContaining({ pattern: 'user name', as: 'clear', where: expect.stringMatching(/^opfs:/) }));
    expect(online.keys).toEqual([
      { where: `${CREDENTIAL_KEY_DATABASE}/keys`, type: 'secret', extractable: false, algorithm: 'AES-GCM', usages: ['encrypt', 'decrypt'] },
    ]);

    // The offline login opens the sealed hash, and stores nothing in the clear either.
    suite.app.control.setHealth({ status: 503 });
    await context.setOffline(true);
    await loginAs(page, 'novak');
    await homeSettled(page);
    await screen(page, journey, '02-offline-login');
    await context.setOffline(false);
    expect((await scan()).found.filter((hit) => hit.pattern !== 'user name')).toEqual([]);
    suite.app.control.setHealth({ status: 200 });
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });

  it('tells an owner whose browser lost the key to log in online once, and lets him in offline again after it', async () => {
    suite.app.control.reset();
    const journey = await startJourney(suite.browser, 'stored-credentials-lost-key', [OFFLINE]);
    const { page, context } = journey;
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await homeSettled(page);
    // The browser clears the key's own database and keeps the app's file.
    await page.goto(`${suite.app.url}/assets/i18n/cs.json`);
    await page.evaluate((name) => new Promise((done) => (indexedDB.deleteDatabase(name).onsuccess = done)), CREDENTIAL_KEY_DATABASE);
    await page.goto(suite.app.url);
    await page.getByTestId('login-name').waitFor();
    await page.waitForLoadState('networkidle');

    suite.app.control.setHealth({ status: 503 });
    await context.setOffline(true);
    await fillLogin(page, 'novak', DEFAULT_DEMO_PASSWORDS['novak']);
    await shown(page, 'login-button').click();
    await toastShown(page, cs.login.errors.stored_login_unreadable);
    await screen(page, journey, '01-stored-login-unreadable');
    expect(new URL(page.url()).pathname).toBe('/');

    await context.setOffline(false);
    suite.app.control.setHealth({ status: 200 });
    await loginAs(page, 'novak');
    await homeSettled(page);
    await logoutFromHome(page);
    suite.app.control.setHealth({ status: 503 });
    await context.setOffline(true);
    await loginAs(page, 'novak');
    await homeSettled(page);
    await context.setOffline(false);
    suite.app.control.setHealth({ status: 200 });
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
