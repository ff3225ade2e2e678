import { firstValueFrom } from 'rxjs';
import { DbPrimitives } from '../../database/db-primitives';
import { storeEmployeeCredentials } from '../../database/employee-credentials';
import { DbEmployeeModel } from '../../database/entities';
import { AccountService } from '../http/account.service';
import { LoadingProgress } from '../loading-progress';
import { buildSyncEngine as buildEngine } from '../sync-engine';
import { SyncServiceOptions } from '../sync.service';
import { SyncModel } from '../sync.model';
import type { SyncInjector } from './sync-test-bed.node';

/** Keeps every progress message the engine sends. */
export class RecordingLoadingProgress extends LoadingProgress {
  readonly messages: SyncModel[] = [];

  updateSyncProgress(model: SyncModel): void {
    this.messages.push(model);
  }
}

/** The sync engine and the facade wired as the app wires them, on the injector's HTTP clients. */
export function buildSyncEngine(injector: SyncInjector, options: SyncServiceOptions & { healthCheckTimeoutMs?: number } = {}) {
  const loading = new RecordingLoadingProgress();
  return { ...buildEngine({ client: (type) => injector.get(type), http: injector.http, loading, options }), loading };
}

export type SyncEngine = ReturnType<typeof buildSyncEngine>;

/**
 * Logs the demo employee in the way the data service does: the token goes to `AccountService` and
 * into the employee's row, which makes that employee the phone's current owner.
 */
export async function signIn(injector: SyncInjector, userName: string, password = ''): Promise<{ no: string; token: string }> {
  const account = injector.get(AccountService);
  const answer = await firstValueFrom(account.authenticate(userName, password));
  account.token = answer.token;
  const employees = DbPrimitives.dataSource.getRepository(DbEmployeeModel);
  if (!(await employees.existsBy({ no: answer.no }))) {
    await employees.insert({ no: answer.no, pdaUserName: userName, firstName: '', lastName: '', phoneNo: '' });
  }
  await storeEmployeeCredentials(DbPrimitives.dataSource.manager, answer.no, { token: answer.token, passwordHash: null });
  return answer;
}

/** Runs the work as a data-service operation that talks to the server does: under both locks. */
export async function underBothLocks<T>(work: () => Promise<T>): Promise<T> {
  return DbPrimitives.SyncLock.runExclusive(() => DbPrimitives.DbWriteLock.runExclusive(work));
}
