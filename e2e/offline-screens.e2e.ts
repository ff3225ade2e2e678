import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import cs from '../public/assets/i18n/cs.json';
import { startJourney } from './support/browser';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

const L = cs.dashboard.links;
/** Every tile of the route worker who is also cashier and promo team: the most a demo account has. */
const TILES = [
  L.loadInCar,
  L.goods,
  L.sealTakeover,
  L.salesTakeover,
  L.cashHandover,
  L.stocktaking,
  L.customerlist,
  L.vendingMachine,
  L.sealsHandoverToStaff,
  L.salesTakeoverFromStaff,
  L.complementationOfCrates,
  L.salesHandoverToAgency,
  L.markSealAsBroken,
];

/** The browser reports the requests that cannot leave an offline phone, and screens that ask the server say so. */
const OFFLINE_ERRORS = [/net::ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];

/** Leaves the screen opened from a tile the way a user does: the back key closes its dialog, then the screen. */
async function backHome(page: Page): Promise<void> {
  for (let presses = 0; new URL(page.url()).pathname !== '/home'; presses++) {
    if (presses === 5) throw new Error(`the back key does not lead home from ${page.url()}`);
    await testDriver(page).back();
    await page.waitForTimeout(400);
  }
  await homeSettled(page);
}

describe('a phone that went offline after the login', () => {
  const suite = useJourneySuite();

  it('opens every screen of the dashboard without fetching any code', async () => {
    const journey = await startJourney(suite.browser, 'offline-screens', OFFLINE_ERRORS);
    const { page, context } = journey;
    const codeFetchedOffline: string[] = [];
    let offline = false;
    page.on('request', (request) => {
      if (offline && /\.(js|wasm)$/.test(new URL(request.url()).pathname)) codeFetchedOffline.push(new URL(request.url()).pathname);
    });
    await page.goto(suite.app.url);
    await loginAs(page, 'dvorak');
    await homeSettled(page);
    offline = true;
    await context.setOffline(true);

    const labels = await page.locator('app-home-dashboard ion-item.tile .tile-label').allTextContents();
    expect(labels.map((label) => label.replace(/\(\d+\)$/, '').trim()).sort()).toEqual([...TILES].sort());
    // His stock-taking is not due, so its tile is off, offline or not.
    const tiles = page.locator('app-home-dashboard ion-item.tile:not([disabled])');
    const count = await tiles.count();
    expect(count).toBe(TILES.length - 1);
    for (let index = 0; index < count; index++) {
      await homeSettled(page);
      // The lower tiles lie below the fold of the dashboard's own scroller.
      await tiles.nth(index).evaluate((tile) => tile.scrollIntoView({ block: 'center' }));
      await tiles.nth(index).click();
      await page.waitForURL((url) => url.pathname !== '/home');
      await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last().evaluate((el) => el.tagName)).not.toBe('APP-HOME-DASHBOARD');
      await screen(page, journey, `${String(index + 1).padStart(2, '0')}-${new URL(page.url()).pathname.slice(1).replaceAll('/', '-')}`);
      await backHome(page);
    }
    expect(codeFetchedOffline).toEqual([]);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
