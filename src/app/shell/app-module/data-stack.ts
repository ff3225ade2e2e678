import { createEnvironmentInjector, EnvironmentInjector, Provider } from '@angular/core';
import { DbPrimitives } from '../../database/db-primitives';
import { configureDatabasePlatform, DatabasePlatform } from '../../platform/database-platform';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { VersionService } from '../../sync/version/version.service';
import { provideAppModule } from './provide-app-module';

/**
 * Entry of the data layers' chunk. The database is opened and brought to the current schema,
 * and the version code read, before the app module's services exist: the data service reads
 * settings, and the module's start launches the background sync loop and the GPS watch.
 */
export async function openDataStack(
  root: EnvironmentInjector,
  platform: DatabasePlatform,
  /** Replace services of the data layers; for Node tests, which have no browser device. */
  overrides: Provider[] = [],
): Promise<EnvironmentInjector> {
  configureDatabasePlatform(platform);
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  await VersionService.initVersionCode();
  return createEnvironmentInjector([provideAppModule(), ...overrides], root, 'DataStack');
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
