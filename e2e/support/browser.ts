import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type ConsoleMessage, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium-binary';

/** The chosen Chromium (`findChromium`), headless. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/** Collects console errors and uncaught page errors so a journey can assert there were none. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * The phone the journeys use: a 412 x 860 screen, in Czech, in Prague's time, with location on
 * (a login needs it) at Prague's main station.
 */
export const PHONE_CONTEXT: BrowserContextOptions = {
  locale: 'cs-CZ',
  timezoneId: 'Europe/Prague',
  permissions: ['geolocation'],
  geolocation: { latitude: 50.0832, longitude: 14.4353 },
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

/**
 * A phone whose browser profile lives in `profileDir`, so that what it stored outlives the
 * browser: the next call on the same folder starts the same phone again.
 */
export async function openPhone(profileDir: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await chromium.launchPersistentContext(profileDir, { ...chromiumLaunchOptions(), ...PHONE_CONTEXT });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, errors: collectPageErrors(page) };
}

export interface Journey {
  /** Names the journey's folder of screenshots. */
  name: string;
  context: BrowserContext;
  page: Page;
  /** Fails when the page raised an error or logged one that the journey did not expect. */
  expectNoUnexpectedErrors(): void;
  close(): Promise<void>;
}

/**
 * A fresh browser context for one journey: nothing stored by an earlier journey, the phone's
 * screen, locale and time zone. Page errors and console errors are collected; `allowedErrors`
 * lists the ones this journey expects (each a pattern with the reason beside it in the journey).
 */
export async function startJourney(browser: Browser, name: string, allowedErrors: readonly RegExp[] = []): Promise<Journey> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  return {
    name,
    context,
    page,
    expectNoUnexpectedErrors: () => {
      const unexpected = errors.filter((error) => !allowedErrors.some((allowed) => allowed.test(error)));
      if (unexpected.length > 0) throw new Error(`unexpected page errors in journey "${name}":\n${unexpected.join('\n')}`);
    },
    close: () => context.close(),
  };
}
