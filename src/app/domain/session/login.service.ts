import { HttpErrorResponse } from '@angular/common/http';
import bcrypt from 'bcryptjs';
import { firstValueFrom } from 'rxjs';
import { IsNull, Not } from 'typeorm';
import { isToday } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import { openEmployeeCredentials, storeEmployeeCredentials } from '../../database/employee-credentials';
import { DbEmployeeModel, DbOfflineActionModel } from '../../database/entities';
import { Geolocation } from '../../platform/geolocation';
import { AccountService, AuthenticateResult } from '../../sync/http/account.service';
import { REFUSED_BATCH_ACTION } from '../../sync/offline-queue/offline-action-db.service';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { SyncKind } from '../../sync/sync-kind';
import { SyncService } from '../../sync/sync.service';
import { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { keepAllRows, recreateDatabaseKeeping } from '../core/database-recreation';
import { OwnerCache } from '../core/owner-cache';
import { LoadingService } from '../loading.service';
import { LoginFailReason } from './login-fail-reason';
import { PASSWORD_HASH_COST } from './password-hash-cost';

/** How long the first download of a new employee may take, ms. */
export const NEW_EMPLOYEE_SYNC_LIMIT_MS = 20 * 60 * 1000;
/** Answers of the login request that mean wrong credentials; every other failure falls back offline. */
const REFUSED_STATUSES = new Set([400, 401, 403]);

export type LoginResult = 'ok' | LoginFailReason;

/** The online login's verdict: refused credentials, no usable answer, or the server's employee. */
type OnlineAuthResult = 'refused' | 'fallback' | AuthenticateResult;

/**
 * Login online first (the server checks the password and issues the token), offline second (the
 * password against the hash stored at the last online login). Every step runs inside `tryLogin`,
 * which holds both locks.
 */
export class LoginService {
  constructor(
    private readonly owner: OwnerCache,
    private readonly accountService: AccountService,
    private readonly syncFacade: SynchronizeDataFacade,
    private readonly syncService: SyncService,
    private readonly loadingService: LoadingService,
    private readonly geolocation: Geolocation,
    private readonly reportException: (value: unknown, label: string) => void,
  ) {}

  async tryLogin(userName: string, password: string, confirmed: boolean): Promise<LoginResult> {
    WebHookService.traceLoginStart(userName);
    const reachable = (await this.syncFacade.checkServerHealth()) === 'healthy';
    if (!(await this._tryLogin_ensureGeoLocation())) return LoginFailReason.NeedLocationPermission;
    await this.owner.update(true);

    if (reachable) {
      const online = await this._tryLogin_tryOnlineAuth(userName, password);
      if (online === 'refused') return LoginFailReason.InvalidNameOrPassword;
      if (online !== 'fallback') {
        const refusal = await this.acceptOnlineLogin(online, password, confirmed);
        return refusal ?? this.completeLogin();
      }
    }
    return this.offlineLogin(userName, password);
  }

  /** True when the owner logged in today: an app link may then open a machine without a new login. */
  async canLoginViaNfc(): Promise<boolean> {
    await this.owner.update(true);
    const owner = this.owner.currentOwner;
    return owner !== null && isToday(new Date(owner.lastLogin ?? 0));
  }

  /**
   * Ends the session at a logout: the login time is cleared, so an app link asks for a new login,
   * and the API key leaves memory, so no request carries it any more. The token stays stored: the
   * next login, online or offline, hands it back and the owner's queued batches go up then.
   */
  async endSession(): Promise<void> {
    try {
      await this.owner.update(true);
      const owner = this.owner.currentOwner;
      if (!owner) return;
      await DbPrimitives.dataSource.getRepository(DbEmployeeModel).update({ no: owner.no }, { lastLogin: null });
      owner.lastLogin = null;
    } finally {
      this.accountService.token = null;
    }
  }

  /** False when location services stay off; a failing question counts as off. */
  async _tryLogin_ensureGeoLocation(): Promise<boolean> {
    if (await this.geolocation.isEnabled().catch(() => false)) return true;
    return this.geolocation.requestEnable().catch(() => false);
  }

  async _tryLogin_tryOnlineAuth(userName: string, password: string): Promise<OnlineAuthResult> {
    try {
      return await firstValueFrom(this.accountService.authenticate(userName, password));
    } catch (error) {
      if (error instanceof HttpErrorResponse && REFUSED_STATUSES.has(error.status)) return 'refused';
      return 'fallback';
    }
  }

  /**
   * Replaces whatever employee data the phone holds with the new employee's. Fails with the text
   * `SyncError` when the previous owner's queue (but for batches the server refused and set
   * aside) is not out or the download does not finish.
   */
  async _tryLogin_handleNewEmployee(employeeNo: string, token: string, password: string): Promise<void> {
    const employees = DbPrimitives.dataSource.getRepository(DbEmployeeModel);
    const previous = this.owner.currentOwner;
    if (previous) {
      await this.sendQueueOf(previous);
      // Degraded mode holds the upload back without failing; the previous owner's unsent work
      // must not go with his data, so the change of employee waits until the queue is out.
      if (await this.queuedBatchCount()) throw LoginFailReason.SyncError;
      await this.syncFacade.truncateEmployeeData();
      await employees.update({ token: Not(IsNull()) }, { token: null });
      this.accountService.token = token;
    } else {
      this.accountService.token = token;
      await this.recreateKeepingQueue();
    }
    await this._tryLogin_trySync();
    await employees.findOneByOrFail({ no: employeeNo });
    await this.storeCredentials(employeeNo, token, password);
  }

  /** The full first download of a new employee, under the progress overlay. */
  async _tryLogin_trySync(): Promise<void> {
    this.loadingService.showProgress();
    try {
      const deadline = new Date(Date.now() + NEW_EMPLOYEE_SYNC_LIMIT_MS);
      const result = await this.syncService.syncForeground(SyncKind.All, false, deadline);
      if (result !== 'ok') throw LoginFailReason.SyncError;
      WebHookService.traceLoginProgress('new user sync done');
    } catch (error) {
      this.reportException(error, '_tryLogin_trySync');
      throw LoginFailReason.SyncError;
    } finally {
      this.loadingService.hideProgress();
    }
  }

  /** Null when the login goes on to completion, else the refusal. */
  private async acceptOnlineLogin(
    server: AuthenticateResult,
    password: string,
    confirmed: boolean,
  ): Promise<LoginFailReason | null> {
    const cached = this.owner.currentOwner;
    if (cached && cached.no === server.no) {
      // The server has just vouched for this password and issued this token: both replace what
      // the phone held, or a password changed on the server would keep the old one valid offline.
      await this.storeCredentials(cached.no, server.token, password);
      return null;
    }
    if (cached && !confirmed) return LoginFailReason.ConfirmationRequired;
    if (!cached) WebHookService.traceLoginProgress('new user');
    try {
      await this._tryLogin_handleNewEmployee(server.no, server.token, password);
    } catch (error) {
      if (error === LoginFailReason.SyncError) return LoginFailReason.SyncError;
      throw error;
    }
    return null;
  }

  private async offlineLogin(userName: string, password: string): Promise<LoginResult> {
    const cached = this.owner.currentOwner;
    // Offline there is nobody to ask about another employee: only the owner himself may log in.
    if (!cached || cached.pdaUserName !== userName) return LoginFailReason.NetworkOffline;
    const passwordHash = this.owner.currentOwnerPasswordHash;
    // A hash is stored (sealed in the row) that this phone's key no longer opens: no password can be checked.
    if (!passwordHash && cached.passwordHash !== null) return LoginFailReason.StoredLoginUnreadable;
    if (!passwordHash || !(await bcrypt.compare(password, passwordHash))) {
      return LoginFailReason.InvalidNameOrPassword;
    }
    return this.completeLogin();
  }

  /** Stamps the login time and re-reads the owner, which hands his token to the requests again. */
  private async completeLogin(): Promise<LoginResult> {
    const owner = await this.owner.requireOwner();
    await DbPrimitives.dataSource.getRepository(DbEmployeeModel).update({ no: owner.no }, { lastLogin: Date.now() });
    await this.owner.update(true);
    return 'ok';
  }

  private async storeCredentials(employeeNo: string, token: string, password: string): Promise<void> {
    const passwordHash = await bcrypt.hash(password, PASSWORD_HASH_COST);
    await storeEmployeeCredentials(DbPrimitives.dataSource.manager, employeeNo, { token, passwordHash });
    await this.owner.update(true);
  }

  /**
   * A first login re-creates the database, and with it the queue, which may still hold batches
   * (a 401 leaves the phone without an owner but with his unsent work). They go up now if the
   * server takes them, and whatever is left is carried across the re-creation.
   */
  private async recreateKeepingQueue(): Promise<void> {
    try {
      await this.syncService.sendOfflineActions();
    } catch (error) {
      this.reportException(error, '_tryLogin_handleNewEmployee');
    }
    await recreateDatabaseKeeping([await keepAllRows(DbOfflineActionModel)]);
  }

  /**
   * Sends the queued batches of `previous` under his own stored key, which his logout took out
   * of memory; the key held before comes back afterwards, whatever the outcome.
   */
  private async sendQueueOf(previous: DbEmployeeModel): Promise<void> {
    const held = this.accountService.token;
    this.accountService.token = (await openEmployeeCredentials(DbPrimitives.dataSource.manager, previous)).token;
    try {
      await this.syncService.sendOfflineActions();
    } finally {
      this.accountService.token = held;
    }
  }

  /** Set-aside batches never go up again: they stay for the database export and hold nothing back. */
  private async queuedBatchCount(): Promise<number> {
    const queue = DbPrimitives.dataSource.getRepository(DbOfflineActionModel);
    return (await queue.count()) - (await queue.countBy({ action: REFUSED_BATCH_ACTION as unknown as number }));
  }
}
