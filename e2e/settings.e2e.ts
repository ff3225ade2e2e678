/*
 * Walks through the settings screen in one journey: device state, data update, degraded mode on
 * and off, language, and finally the forced version screen. The order matters, because the texts
 * are expected in Czech up to the language change and in English after it, and degraded mode must
 * be on before it can be left. The demo control plays the server's part by changing its health and
 * its minimal version between steps.
 */
import { describe, expect, it } from 'vitest';
import { TEST_ENVIRONMENT_NAME } from '../src/app/shell/test-driver/test-driver-name';
import { startJourney } from './support/browser';
import { enterPin, todaysCode } from './support/degraded-mode';
import { useJourneySuite } from './support/journey-suite';
import { openSettingsFromHome } from './support/home';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { toastShown } from './support/toasts';

/** Requests the journey makes fail on purpose: the unhealthy server. */
const UNHEALTHY = /status of 503/;

describe('settings', () => {
  const suite = useJourneySuite();

  it('shows the phone\'s state, switches degraded mode, updates data and changes the language', async () => {
    suite.app.control.reset();
    // Leaves only this journey's requests in the log, which the check on the device id relies on.
    suite.app.control.clearRequests();
    const journey = await startJourney(suite.browser, 'settings', [UNHEALTHY]);
    const { page, context } = journey;
    await page.goto(suite.app.url);
    await loginAs(page, 'novak');
    await openSettingsFromHome(page);

    await expect.poll(() => page.getByTestId('last-sync').textContent()).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/);
    expect(await page.getByTestId('server-state').textContent()).toBe('Funkční');
    // The id has to be on the screen before it is compared with the request headers.
    await expect.poll(() => page.getByTestId('uuid').textContent()).not.toBe('');
    // The set folds all API requests into their distinct ids. Exactly one may remain, the one
    // shown; a request without the header would add `undefined` and fail.
    const deviceIds = new Set(suite.app.control.requests('/api/*').map((request) => request.headers['x-device-id']));
    expect([...deviceIds]).toEqual([await page.getByTestId('uuid').textContent()]);
    await screen(page, journey, '01-settings-cs');

    await page.getByRole('button', { name: 'Aktualizovat data' }).click();
    await page.getByTestId('dialog-confirm').click();
    // Awaited before the toast, because the overlay is gone again once the update has finished.
    await page.getByTestId('sync-overlay').waitFor({ state: 'visible' });
    await screen(page, journey, '02-data-update');
    await toastShown(page, 'Aktualizace dat proběhla úspěšně.');
    expect(await page.getByTestId('sync-overlay').count()).toBe(0);

    await page.getByRole('button', { name: 'Zapnout nefunkční server' }).click();
    await enterPin(page, '1');
    await toastShown(page, 'Aktivace se nepovedla! Zadejte jiný pin.');
    // The dialog is back with the rejected PIN in it.
    await expect.poll(() => page.getByTestId('number-field').locator('input').inputValue()).toBe('1');
    await screen(page, journey, '03-pin-again');
    // The field still holds the rejected 1 at this point, and the valid code is entered in its
    // place.
    await enterPin(page, String(await todaysCode(page)));
    await toastShown(page, 'Aktivace proběhla úspěšně.');
    await expect.poll(() => page.getByTestId('server-state').textContent()).toBe('Nefunkční');
    expect(await page.locator('ion-app').getAttribute('class')).toContain('degradedMode');
    await screen(page, journey, '04-degraded');

    // The server is still healthy here, so the refused update comes from degraded mode itself.
    await page.getByRole('button', { name: 'Aktualizovat data' }).click();
    await page.getByTestId('dialog-confirm').click();
    await toastShown(page, 'Pro aktualizaci dat potřebujete internetové připojení.');
    expect(await page.getByTestId('server-state').textContent()).toBe('Nefunkční');

    // Leaving degraded mode depends on the server's health: with 503 the attempt fails and the
    // state stays, with 200 the same button succeeds.
    suite.app.control.setHealth({ status: 503 });
    await page.getByRole('button', { name: 'Vypnout nefunkční server' }).click();
    await toastShown(page, 'Deaktivace se nepovedla!');
    expect(await page.getByTestId('server-state').textContent()).toBe('Nefunkční');
    suite.app.control.setHealth({ status: 200 });
    await page.getByRole('button', { name: 'Vypnout nefunkční server' }).click();
    await toastShown(page, 'Deaktivace proběhla úspěšně.');
    await expect.poll(() => page.getByTestId('server-state').textContent()).toBe('Funkční');
    expect(await page.locator('ion-app').getAttribute('class')).not.toContain('degradedMode');

    await page.getByTestId('language').click();
    // The option is still named in Czech, since the language changes only when the dialog is
    // confirmed.
    await page.locator('ion-picker-column-option', { hasText: 'Angličtina' }).click();
    await page.getByTestId('dialog-confirm').click();
    // Pages beneath the top one can keep their titles in the document, so the last one is read.
    await expect.poll(() => page.locator('ion-title').last().textContent()).toBe('Settings');
    expect(await page.getByTestId('language').textContent()).toContain('English');
    await screen(page, journey, '05-settings-en');
    // The language holds across a restart, which starts again at the login screen.
    await page.reload();
    // The reload ends the session but not the language choice, so the login heading must be in
    // English.
    await page.waitForURL((url) => url.pathname === '/login');
    await expect.poll(() => page.locator('h1').textContent()).toBe('Login');
    await screen(page, journey, '06-login-en');

    suite.app.control.setMinimalVersion('99.0.0');
    // An init script runs only when a document loads, before the app's own code, so it takes
    // effect with the reload below. The version screen is checked with production set and a
    // minimal version far above the app's.
    await context.addInitScript((name) => Object.assign(window, { [name]: { production: true } }), TEST_ENVIRONMENT_NAME);
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/version');
    await expect.poll(() => page.locator('h1').textContent()).toBe('New version available');
    await screen(page, journey, '07-version-en');

    // The 503 answer was announced when the journey started; any other error logged on the way
    // fails the case here.
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
