import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Capacitor } from '@capacitor/core';
import { DbPrimitives } from '../../database/db-primitives';
import { DATA_SERVICE } from '../../domain/data-service.token';
import { Connectivity } from '../../platform/connectivity';
import { configureDatabasePlatform } from '../../platform/database-platform';
import { getEnvironment } from '../../platform/environment';
import { AppEvents } from '../../sync/app-events';
import { VersionService } from '../../sync/version/version.service';
import { publishAppStates } from './app-lifecycle';

/**
 * What must be done before the first screen: the database opened and brought to the current
 * schema, the app version known for the request headers, and the app's states (degraded mode,
 * network, foreground) published.
 */
export async function startUpApp(): Promise<void> {
  const connectivity = inject(Connectivity);
  const documentRef = inject(DOCUMENT);
  const dataService = inject(DATA_SERVICE);
  configureDatabasePlatform({
    driver: Capacitor.isNativePlatform() ? 'capacitor' : 'sqljs',
    logSql: getEnvironment().logSql,
  });
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  await VersionService.initVersionCode();
  // Degraded mode is stored and holds across restarts; the stream tells the screens at once.
  AppEvents.updateDegradedState(await firstValueFrom(dataService.isDegradedMode()));
  publishAppStates(connectivity, documentRef, (online) => dataService.setNetworkOnlineState(online));
}
