/*
 * Proves that a browser profile whose database file is damaged makes the app stop on a failure
 * screen without touching that file or calling its API. The set-up builds one used profile, and
 * each damage trial works on its own copy, so the trials don't affect each other's files. They do
 * share a single running server, whose request log and report cards keep growing, so a trial
 * compares against counts it took before starting the app. The first test covers the opposite
 * case, an empty profile, which must reach the login and show no failure.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import cs from '../public/assets/i18n/cs.json';
import { startAppUnderTest, type AppUnderTest } from './support/app-under-test';
import { openPhone } from './support/browser';
import { type FileDamage, poolFileDigest, poolFileNamed, spoilPoolFile } from './support/database-file';
import { homeSettled } from './support/home';
import { loginAs } from './support/login';
import { closeMachine, foodMachineOfRound, openMachine } from './support/machine-visit';
import { screen } from './support/screens';
import { toastShown } from './support/toasts';

const WORKER = { userName: 'novak', employeeNo: 'Z0101' };
const JOURNEY = 'damaged-database';
/** The visit waits while the server's health check fails; the browser logs the failed checks. */
const SERVER_DOWN = /status of 503/;
/** The start-up logs why the data layers did not open. */
const NOT_OPENED = /the data layers could not be opened/;

// One phone is used once: a login, then a visit closed while the server is down, so that its
// batch waits in the queue. Each trial spoils a copy of that phone's browser profile.
describe('a start on a damaged database file', () => {
  let app: AppUnderTest;
  let usedPhone: string;
  // Every profile directory made here is remembered, so the clean-up can delete the copies of
  // failed trials too.
  const profiles: string[] = [];
  const newProfile = () => {
    const dir = mkdtempSync(join(tmpdir(), 'brelvo-profile-'));
    profiles.push(dir);
    return dir;
  };

  beforeAll(async () => {
    app = await startAppUnderTest();
    usedPhone = newProfile();
    const phone = await openPhone(usedPhone);
    await phone.page.goto(app.url);
    await loginAs(phone.page, WORKER.userName);
    await homeSettled(phone.page);
    app.control.setHealth({ status: 503 });
    await openMachine(phone.page, foodMachineOfRound(app.control, WORKER.employeeNo).machine.inventoryNo);
    await phone.page.waitForURL((url) => url.pathname.startsWith('/services/machine/'));
    await closeMachine(phone.page);
    await toastShown(phone.page, cs.servicesArea.automatHasBeenClosed);
    // The browser has to be closed before the trials copy the directory, or they would copy files
    // still being written.
    await phone.context.close();
    expect(phone.errors.filter((error) => !SERVER_DOWN.test(error))).toEqual([]);
    // The server is healthy again for the trials, so an absence of API requests there can't be put
    // down to a failing health check.
    app.control.setHealth({ status: 200 });
  }, 180_000);
  afterAll(async () => {
    await app?.close();
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  });

  it('starts a phone without any database straight to the login', async () => {
    const phone = await openPhone(newProfile());
    await phone.page.goto(app.url);
    await phone.page.getByTestId('login-name').waitFor();
    // The count below doesn't wait for anything, so the page first gets time to settle and show a
    // late failure.
    await phone.page.waitForLoadState('networkidle');
    expect(await phone.page.getByTestId('start-failure').count()).toBe(0);
    await phone.context.close();
    expect(phone.errors).toEqual([]);
  });

  it.each<[FileDamage, string]>([
    ['cut to 0 bytes', '01-cut-to-0-bytes'],
    ['garbage over the pool header', '02-pool-header-spoiled'],
    ['garbage at page 2', '03-page-2-spoiled'],
  ])('stops at a file %s with the data kept, leaves its bytes, posts one report and sends nothing', async (damage, step) => {
    const profile = newProfile();
    cpSync(usedPhone, profile, { recursive: true });
    const phone = await openPhone(profile);
    // The file is spoiled from a page of the app's origin that is not the app.
    await phone.page.goto(`${app.url}/assets/i18n/cs.json`);
    const file = await poolFileNamed(phone.page);
    expect(file).not.toBeNull();
    await spoilPoolFile(phone.page, file!, damage);
    // The digest is taken after the damage, since the damaged bytes are the ones that must still
    // be there at the end.
    const spoiled = await poolFileDigest(phone.page, file!);
    const requestsBefore = app.control.requests().length;
    const cardsBefore = app.control.webhookCards('feedback').length;

    await phone.page.goto(app.url);
    const failure = phone.page.getByTestId('start-failure');
    await failure.waitFor({ timeout: 30_000 });
    expect(await failure.textContent()).toContain(cs.errors.databaseUnreadable);
    await screen(phone.page, JOURNEY, step);
    await expect.poll(() => app.control.webhookCards('feedback').length - cardsBefore, { timeout: 10_000 }).toBe(1);
    // The poll above stops at the first report. This pause gives a second one time to arrive
    // before the count is checked again.
    await phone.page.waitForTimeout(2000);
    expect(app.control.webhookCards('feedback').length - cardsBefore).toBe(1);
    expect(app.control.requests().slice(requestsBefore).filter((request) => request.path.startsWith('/api/'))).toEqual([]);

    // Leaving the app for the plain JSON page of the same origin gives access to the same stored
    // file while the app isn't running.
    await phone.page.goto(`${app.url}/assets/i18n/cs.json`);
    expect(await poolFileDigest(phone.page, file!)).toEqual(spoiled);
    await phone.context.close();
    expect(phone.errors.filter((error) => !NOT_OPENED.test(error))).toEqual([]);
  });
});
