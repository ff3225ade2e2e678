/*
 * Drives `tryLogin` through the data service with a demo server and a real local database, opened
 * afresh for each test. The cases follow the path of a login: health check, location services, the
 * server's answer to the credentials, then either the online outcome with its download and change
 * of employee, or the offline check against the stored hash. `setHealth` and `failNext` steer the
 * server. Results are read from three places that must agree: the sealed credentials in the
 * employee row, the API key in memory (`bed.account.token`) and the requests the server recorded.
 */
import bcrypt from 'bcryptjs';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, throwError, TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer } from '../../../../demo-server/start-demo-server';
import { AppSettingsKey } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel, DbOfflineActionModel, DbSealModel, DbVmMachineModel } from '../../database/entities';
import { configureDatabasePlatform, getDatabasePlatform } from '../../platform/database-platform';
import { MemoryCredentialKeyStore } from '../../platform/testing/memory-credential-key-store';
import { DataServiceTestBed, employeeRow, openDataServiceTestBed, openedCredentials, seedOwner } from '../testing/data-service-test-bed';
import { LoginFailReason } from './login-fail-reason';
import { PASSWORD_HASH_COST } from './password-hash-cost';

const AUTHENTICATE = '/api/v1/Account/Authenticate';
const OFFLINE_ACTIONS = '/api/v2/OfflineAction';

describe('tryLogin', () => {
  let bed: DataServiceTestBed;
  const login = (userName: string, password: string, confirmed?: boolean) =>
    firstValueFrom(bed.dataService.tryLogin(userName, password, confirmed));
  // Puts a batch straight into the queue table. `_padding` is its marker: `sentPaddings` finds it
  // again in the recorded requests, so a test can tell whether a batch went out, how often and in
  // what order.
  const queueBatch = (padding: string) =>
    DbPrimitives.dataSource
      .getRepository(DbOfflineActionModel)
      .insert({ action: '' as unknown as number, data: JSON.stringify({ _timestamp: 1, _padding: padding, data: [] }) });
  // A request body is an array of batches, hence `flatMap`. Refused requests are recorded too, so
  // a batch tried twice is listed twice.
  const sentPaddings = () =>
    bed.server.control.requests(OFFLINE_ACTIONS).flatMap((r) => (r.body as { _padding: string }[]).map((b) => b._padding));

  beforeEach(async () => {
    bed = await openDataServiceTestBed();
  });
  afterEach(() => bed.close());

  it('downloads everything at a first login and stores token, hash and login time', async () => {
    await bed.engine.settings.setValueForKey(AppSettingsKey.Language, 'en');

    expect(await login('novak', 'demo')).toBe('ok');

    const row = await employeeRow('Z0101');
    const stored = await openedCredentials('Z0101');
    expect(stored.token).toBe(bed.server.control.tokenOf('novak'));
    // With no stored hash the `&&` hands null to the assertion, which then fails on the comparison
    // instead of throwing inside `getRounds`.
    expect(stored.passwordHash && bcrypt.getRounds(stored.passwordHash)).toBe(PASSWORD_HASH_COST);
    expect(await bcrypt.compare('demo', stored.passwordHash!)).toBe(true);
    // Sealed in the row: neither value is there as it is.
    expect(JSON.stringify(row)).not.toContain(stored.token);
    expect(JSON.stringify(row)).not.toContain(stored.passwordHash);
    expect(row?.lastLogin).toBeGreaterThan(Date.now() - 60_000);
    // The re-creation dropped the old settings; the download filled the tables.
    expect(await bed.engine.settings.getValueByKey(AppSettingsKey.Language)).toBeNull();
    expect(await DbPrimitives.dataSource.getRepository(DbVmMachineModel).count()).toBeGreaterThan(0);
    expect(bed.account.token).toBe(stored.token);
    expect(bed.loading.calls).toEqual(['showProgress', 'hideProgress']);
  });

  it('carries queued batches across the first-login re-creation when the server refuses them first', async () => {
    await queueBatch('novak:dev:left-behind');
    // Fails just the next request to this path: the attempt before the re-creation gets the 503,
    // and the later one goes through.
    bed.server.control.failNext(OFFLINE_ACTIONS, { status: 503 });

    expect(await login('novak', 'demo')).toBe('ok');

    // The refused attempt before the re-creation, then the first task of the download.
    expect(sentPaddings()).toEqual(['novak:dev:left-behind', 'novak:dev:left-behind']);
    expect(await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count()).toBe(0);
  });

  it('refuses a wrong password on the server\'s 401 even when it matches the stored hash', async () => {
    // The stored hash is made to match on purpose: a fall-back to the offline check would answer
    // 'ok' here.
    await seedOwner({ password: 'nope' });
    expect(await login('novak', 'nope')).toBe(LoginFailReason.InvalidNameOrPassword);
  });

  it.each<[string, unknown, string]>([
    ['an answer 400', new HttpErrorResponse({ status: 400 }), LoginFailReason.InvalidNameOrPassword],
    ['an answer 403', new HttpErrorResponse({ status: 403 }), LoginFailReason.InvalidNameOrPassword],
    ['an answer 502', new HttpErrorResponse({ status: 502 }), 'ok'],
    ['no connection', new HttpErrorResponse({ status: 0 }), 'ok'],
    ['the time-out', new TimeoutError(), 'ok'],
  ])('with %s from the login request answers %s', async (_case, failure, result) => {
    // The stored hash matches: a refusal is the server's word, any other failure falls back to it.
    await seedOwner({ password: 'demo' });
    // Replaces the request itself, so the login sees exactly this error object. Status 0 is how
    // Angular reports a request that got no response. The password is right in every case, so the
    // kind of failure alone decides the result.
    bed.account.authenticate = () => throwError(() => failure);
    expect(await login('novak', 'demo')).toBe(result);
  });

  it('falls back to the offline check when the authentication answers 500', async () => {
    await seedOwner({ password: 'demo', token: 'kept-token' });
    bed.server.control.failNext(AUTHENTICATE, { status: 500 });
    expect(await login('novak', 'demo')).toBe('ok');
    // An online login would have stored the server's token for novak; the unchanged one shows that
    // the offline check let him in.
    expect((await openedCredentials('Z0101')).token).toBe('kept-token');
  });

  it('lets in offline an owner whose token and hash an earlier version stored in the clear, and seals both', async () => {
    await seedOwner({ password: 'demo', token: 'clear-token', clearCredentials: true });
    // An unhealthy server sends the login down the offline path, where the stored hash decides.
    bed.server.control.setHealth({ status: 503, text: 'Unhealthy' });

    expect(await login('novak', 'wrong')).toBe(LoginFailReason.InvalidNameOrPassword);
    expect(await login('novak', 'demo')).toBe('ok');

    expect(bed.account.token).toBe('clear-token');
    const row = await employeeRow('Z0101');
    expect(row?.token).not.toContain('clear-token');
    // A bcrypt hash starts with `$2`, so a column that no longer does holds something other than
    // the plain hash.
    expect(row?.passwordHash).not.toMatch(/^\$2/);
    // Sealing must not lose the value: opened with the phone's key, the row still gives the same
    // token.
    expect((await openedCredentials('Z0101')).token).toBe('clear-token');
  });

  it.each<[string, boolean, string, LoginFailReason]>([
    ['an empty phone', false, 'novak', LoginFailReason.NetworkOffline],
    ['the user name in other letter case', true, 'Novak', LoginFailReason.NetworkOffline],
    ['another employee', true, 'svoboda', LoginFailReason.NetworkOffline],
    ['the wrong password', true, 'novak', LoginFailReason.InvalidNameOrPassword],
  ])('with the server unhealthy refuses %s', async (_case, withOwner, userName, reason) => {
    if (withOwner) await seedOwner({ password: 'demo' });
    bed.server.control.setHealth({ status: 503, text: 'Unhealthy' });
    // Just the last case types a wrong password. The others use the right one, so their refusal
    // comes from the missing or different owner: 'Novak' with 'demo' still gets NetworkOffline,
    // because the stored name is 'novak'.
    const password = reason === LoginFailReason.InvalidNameOrPassword ? 'wrong' : 'demo';
    expect(await login(userName, password)).toBe(reason);
  });

  it('tells an owner whose stored login the phone can no longer open to log in online once, which mends it', async () => {
    await seedOwner({ password: 'demo' });
    await queueBatch('novak:dev:queued-before');
    // The browser cleared the key's own database and kept the app's file.
    configureDatabasePlatform({ ...getDatabasePlatform(), credentialKeys: new MemoryCredentialKeyStore() });
    bed.server.control.setHealth({ status: 503 });

    expect(await login('novak', 'demo')).toBe(LoginFailReason.StoredLoginUnreadable);
    // Nothing to check the password against: a wrong one gets the same answer, never "wrong password".
    expect(await login('novak', 'wrong')).toBe(LoginFailReason.StoredLoginUnreadable);

    bed.server.control.setHealth({ status: 200 });
    // The server checks the password this time, so the unreadable hash is not needed, and the
    // login stores credentials sealed with the new key.
    expect(await login('novak', 'demo')).toBe('ok');
    await bed.engine.syncService.sendOfflineActions();
    // The batch queued before the key was lost must survive the repair and go out exactly once.
    expect(sentPaddings()).toEqual(['novak:dev:queued-before']);
    bed.server.control.setHealth({ status: 503 });
    // Offline again, a wrong password is told apart from an unreadable login, which shows that the
    // stored hash can be opened once more.
    expect(await login('novak', 'wrong')).toBe(LoginFailReason.InvalidNameOrPassword);
    expect(await login('novak', 'demo')).toBe('ok');
  });

  it('needs location services, after the health check, whatever the credentials', async () => {
    bed.geolocation.enabled = false;
    bed.geolocation.userAllowsEnable = false;
    // The password is wrong too, so this answer shows that location is checked before the
    // credentials. The counts below fix the rest of the order: one health request, no
    // authentication.
    expect(await login('novak', 'wrong')).toBe(LoginFailReason.NeedLocationPermission);
    expect(bed.server.control.requests('/health')).toHaveLength(1);
    expect(bed.server.control.requests(AUTHENTICATE)).toHaveLength(0);

    // `enabled` was set to false and is not set back here; the user's consent to turn the services
    // on is enough to get as far as the password check.
    bed.geolocation.userAllowsEnable = true;
    expect(await login('novak', 'wrong')).toBe(LoginFailReason.InvalidNameOrPassword);
  });

  it('keeps the token and a fresh hash of every online login, so a changed password works offline', async () => {
    // The phone is set up with this server's address, so the restarted server must listen on the
    // same port.
    const port = Number(new URL(bed.server.url).port);
    await seedOwner({ password: 'old-password', token: 'old-token' });

    // The password was changed on the server: the new one is accepted online...
    await bed.server.close();
    // Stored in the bed because the helpers and later checks reach the server through
    // `bed.server`. The new password does not match the stored hash, so the 'ok' below can only
    // come from the server.
    bed.server = await startDemoServer({ testMode: true, port, accountPasswords: { novak: 'new-password' } });
    expect(await login('novak', 'new-password')).toBe('ok');
    expect((await openedCredentials('Z0101')).token).toBe(bed.server.control.tokenOf('novak'));
    expect(bed.account.token).toBe(bed.server.control.tokenOf('novak'));

    // ...and offline the old one no longer opens the phone.
    bed.server.control.setHealth({ status: 503 });
    expect(await login('novak', 'old-password')).toBe(LoginFailReason.InvalidNameOrPassword);
    expect(await login('novak', 'new-password')).toBe('ok');
  });

  describe('a logout', () => {
    // `firstValueFrom` rejects when an observable completes without a value; the default makes
    // such a completion count as success.
    const endSession = () => firstValueFrom(bed.dataService.endSession(), { defaultValue: undefined });
    // Takes the requests from position `first` on and turns a missing key into null, so that it
    // can be compared. Node delivers header names in lower case.
    const apiKeysSince = (first: number) => bed.server.control.requests().slice(first).map((request) => request.headers['x-api-key'] ?? null);

    it('takes the API key out of memory until the next login, which sends the queued batches with it', async () => {
      expect(await login('novak', 'demo')).toBe('ok');
      const token = bed.account.token;
      await queueBatch('novak:dev:after-logout');

      await endSession();
      expect(bed.account.token).toBeNull();
      // A forced read of the owner, as after a restart, does not bring it back.
      expect(await firstValueFrom(bed.dataService.canLoginViaNfc())).toBe(false);
      expect(bed.account.token).toBeNull();
      // A logout clears the memory but not the row. The offline login below needs this sealed copy
      // to put the key back.
      expect((await openedCredentials('Z0101')).token).toBe(token);

      // With the server unhealthy the key cannot come from an authentication, so it has to be read
      // from the row.
      bed.server.control.setHealth({ status: 503 });
      const before = bed.server.control.requests().length;
      expect(await login('novak', 'demo')).toBe('ok');
      expect(bed.account.token).toBe(token);
      bed.server.control.setHealth({ status: 200 });
      await bed.engine.syncService.sendOfflineActions();
      expect(sentPaddings()).toEqual(['novak:dev:after-logout']);
      // Only the health checks went out without the key, and they need none.
      expect(apiKeysSince(before).filter((key) => key !== token)).toEqual([null]);
    });

    it('lets another employee log in, sending the logged-out owner\'s queue under his own key first', async () => {
      expect(await login('novak', 'demo')).toBe('ok');
      const novakToken = bed.account.token;
      await queueBatch('novak:dev:left-for-svoboda');
      await endSession();

      expect(await login('svoboda', 'demo', true)).toBe('ok');

      // The request is picked by the batch's marker, so the key checked next is the one that
      // carried novak's queue and not that of another upload.
      const upload = bed.server.control.requests(OFFLINE_ACTIONS).find((request) =>
        (request.body as { _padding: string }[]).some((batch) => batch._padding === 'novak:dev:left-for-svoboda'),
      );
      expect(upload?.headers['x-api-key']).toBe(novakToken);
      expect(bed.account.token).toBe(bed.server.control.tokenOf('svoboda'));
    });

    it('leaves no key in memory when that queue cannot go out and the change of employee stops', async () => {
      expect(await login('novak', 'demo')).toBe('ok');
      await queueBatch('novak:dev:held');
      await endSession();
      // The 503 leaves the batch unsent, and wiping the data now would lose it, so the login
      // rejects instead of answering with a reason.
      bed.server.control.failNext(OFFLINE_ACTIONS, { status: 503 });

      await expect(login('svoboda', 'demo', true)).rejects.toThrow('503');
      expect(bed.account.token).toBeNull();
    });
  });

  describe('another employee', () => {
    let novakToken: string;
    // The employee table also holds colleagues without a token. A row with one belongs to an owner
    // of the phone, so `['Z0102']` means that svoboda took over and novak's token is gone.
    const owners = async () =>
      (await DbPrimitives.dataSource.getRepository(DbEmployeeModel).find()).filter((e) => e.token !== null).map((e) => e.no);

    beforeEach(async () => {
      // A token the demo server knows, so that it accepts the old owner's queue under his key.
      novakToken = bed.server.control.tokenOf('novak');
      await seedOwner({ no: 'Z0101', pdaUserName: 'novak', token: novakToken });
      // A marker for the old data: a count of 1 later means it was left alone, 0 that it was
      // wiped.
      await DbPrimitives.dataSource.getRepository(DbSealModel).insert({ no: 'OLD-SEAL', numericNo: 1, status: 'Ready' });
    });

    it('asks for confirmation first and changes nothing', async () => {
      expect(await login('svoboda', 'demo')).toBe(LoginFailReason.ConfirmationRequired);
      expect((await openedCredentials('Z0101')).token).toBe(novakToken);
      expect(await DbPrimitives.dataSource.getRepository(DbSealModel).countBy({ no: 'OLD-SEAL' })).toBe(1);
    });

    it('once confirmed, sends the queue, wipes the old data and downloads the new employee\'s', async () => {
      await queueBatch('novak:dev:1');
      expect(await login('svoboda', 'demo', true)).toBe('ok');

      expect(sentPaddings()).toEqual(['novak:dev:1']);
      expect(await DbPrimitives.dataSource.getRepository(DbSealModel).countBy({ no: 'OLD-SEAL' })).toBe(0);
      expect(await owners()).toEqual(['Z0102']);
      expect(bed.account.token).toBe(bed.server.control.tokenOf('svoboda'));
    });

    it('goes on past a batch the server refused: it stays for the export, sent and reported once', async () => {
      await queueBatch('novak:dev:refused');
      // Unlike the 503 above, which stops the change of employee, a 400 is the server's final word
      // on the batch, so the login can go on.
      bed.server.control.failNext(OFFLINE_ACTIONS, { status: 400 });
      const refusalCards = () =>
        bed.server.control.webhookCards().filter((card) => JSON.stringify(card.body).includes('novak:dev:refused'));

      expect(await login('svoboda', 'demo', true)).toBe('ok');

      const queue = await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find();
      // The row is still queued although the old data was wiped, so refused batches are carried
      // across the change.
      expect(queue.map((row) => JSON.parse(row.data)._padding)).toEqual(['novak:dev:refused']);
      // One entry: the download does not send the refused batch again, whereas a batch that met a
      // 503 at a first login is listed twice.
      expect(sentPaddings()).toEqual(['novak:dev:refused']);
      // The report may reach the webhook after the login has answered, so the check is repeated
      // until the card is there.
      await vi.waitFor(() => expect(refusalCards()).toHaveLength(1));
      expect(await owners()).toEqual(['Z0102']);
    });

    it('answers SyncError and changes nothing while the old queue cannot go out', async () => {
      await queueBatch('novak:dev:held');
      // Degraded mode holds the upload back without failing.
      await bed.engine.settings.setValueForKey(AppSettingsKey.DegradedMode, new Date().toISOString());

      // Nothing failed here, so the login answers with a reason instead of rejecting, as it does
      // on a 503. The unsent batch alone is enough to stop the change.
      expect(await login('svoboda', 'demo', true)).toBe(LoginFailReason.SyncError);

      expect(sentPaddings()).toEqual([]);
      // Token, seal and queued batch must all still be there, so that novak can carry on as
      // before.
      expect((await openedCredentials('Z0101')).token).toBe(novakToken);
      expect(await DbPrimitives.dataSource.getRepository(DbSealModel).countBy({ no: 'OLD-SEAL' })).toBe(1);
      expect(await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count()).toBe(1);
    });
  });
});
