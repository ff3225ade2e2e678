import { provideHttpClient, withFetch } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector, Provider } from '@angular/core';
import { DbPrimitives } from '../../database/db-primitives';
import { setRecordErrorReporter } from '../../database/record-error-reporter';
import { configureDatabasePlatform, DatabasePlatform } from '../../platform/database-platform';
import { provideServerCommunication } from '../../sync/provide-server-communication';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { VersionService } from '../../sync/version/version.service';
import { provideAppModule } from './provide-app-module';

export { appDatabasePlatform } from './app-database-platform';

/** Contexts of the reports of a start that stopped at the database. */
const DATABASE_DID_NOT_OPEN = 'start-up: the local database did not open';
const DATABASE_FILE_FAILED_CHECK = 'start-up: the database file failed its check';

/**
 * Entry of the data layers' chunk. The database is opened and brought to the current schema,
 * and the version code read, before the app module's services exist: the data service reads
 * settings, and the module's start launches the background sync loop and the GPS watch. The
 * whole database file is checked after that, behind the write lock, so the first screen (this
 * chunk loads once it is painted) does not wait for it and no operation reaches a file that
 * fails; `stopped` hears of such a file. A failure to open, or a failed check, is reported once.
 */
export async function openDataStack(
  root: EnvironmentInjector,
  platform: DatabasePlatform,
  /** Replace services of the data layers; for Node tests, which have no browser device. */
  overrides: Provider[] = [],
  stopped: (failure: unknown) => void = () => undefined,
): Promise<EnvironmentInjector> {
  configureDatabasePlatform(platform);
  try {
    await DbPrimitives.createDatabaseConnection();
    await DbPrimitives.ensureDatabaseCreated(false);
  } catch (error) {
    reportWithoutDataLayers(root, overrides, error);
    throw error;
  }
  const fileChecked = DbPrimitives.checkDatabaseFile().then(
    () => null,
    (failure: unknown) => failure ?? 'unknown',
  );
  await VersionService.initVersionCode();
  const stack = createEnvironmentInjector([provideAppModule(), ...overrides], root, 'DataStack');
  void fileChecked.then((failure) => {
    if (failure === null) return;
    reportThrough(stack, failure, DATABASE_FILE_FAILED_CHECK);
    stopped(failure);
  });
  return stack;
}

/**
 * A start whose database did not open has no data layers, so no reporter: one is set up on its
 * own, over a plain HTTP client (the request log is in the database), so that the failure, and
 * what the database layer reported on its way to it, still reach the error webhook.
 */
function reportWithoutDataLayers(root: EnvironmentInjector, overrides: Provider[], error: unknown): void {
  try {
    const reporting = createEnvironmentInjector([provideHttpClient(withFetch()), provideServerCommunication(), ...overrides], root, 'StartFailureReport');
    reportThrough(reporting, error, DATABASE_DID_NOT_OPEN);
    setRecordErrorReporter((problem, context) => WebHookService.sendErrorReport(problem, context));
  } catch {
    // Like the reporter itself, the report never fails the start further: the failure still shows.
  }
}

/** Reports through the reporter of `injector`: made now, it is the one every static report goes to. */
function reportThrough(injector: EnvironmentInjector, error: unknown, context: string): void {
  injector.get(WebHookService);
  WebHookService.sendErrorReport(error, context);
}

export function reportError(error: unknown, context: string): void {
  WebHookService.sendErrorReport(error, context);
}

export function sendUserLogin(userName: string): void {
  WebHookService.sendUserLogin(userName);
}

export function reportUncaught(stack: EnvironmentInjector, error: unknown): void {
  stack.get(WebHookService).handleError(error);
}
