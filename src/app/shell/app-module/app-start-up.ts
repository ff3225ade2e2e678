import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DATA_SERVICE } from '../../domain/data-service.token';
import { AppEvents } from '../../sync/app-events';
import { VersionService } from '../../sync/version/version.service';
import { MainActivityService } from '../main-activity/main-activity.service';
import { ScannerInputService } from '../scanner-input/scanner-input.service';
import { BackgroundPrefetch } from './background-prefetch';
import { DataStack } from './data-stack.service';

/**
 * Start-up before the root component: the version code is read (the login screen shows it), the
 * device's events are wired, and the data layers load once the first screen is painted. The shell
 * does not wait for them: every data-service call waits until the database is open and migrated
 * instead. After them, the other screens' and the dialogs' code is fetched in the background.
 */
export async function startUpApp(): Promise<void> {
  const dataStack = inject(DataStack);
  const data = inject(DATA_SERVICE);
  const mainActivity = inject(MainActivityService);
  const scannerInput = inject(ScannerInputService);
  const prefetch = inject(BackgroundPrefetch);
  await VersionService.initVersionCode();
  mainActivity.start();
  scannerInput.start();
  dataStack.open().catch((error: unknown) => console.error('the data layers could not be opened', error));
  void prefetch.prefetchTheRest();
  // Degraded mode is stored and holds across restarts; the stream tells the screens once it is read.
  firstValueFrom(data.isDegradedMode()).then(
    (degraded) => AppEvents.updateDegradedState(degraded),
    () => undefined,
  );
}
