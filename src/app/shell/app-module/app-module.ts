import { Injector } from '@angular/core';
import { setRecordErrorReporter } from '../../database/record-error-reporter';
import { AppEvents } from '../../sync/app-events';
import { start as startBackgroundSync } from '../../sync/background-loop/background-sync-loop';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { LogoutService } from '../session/logout.service';
import { GpsWatch } from './gps-watch';

/**
 * The root of the app's composition. Its start runs once, when the root injector is created: it
 * keeps the injector for code that lives outside injection (the reporter, the main activity's
 * export callback), sends the records the stores skip to the error webhook, launches the two
 * activities that run for the life of the process, and takes an owner whom the server signed off
 * (his session expired) to the login, as a logout would.
 */
export class AppModule {
  static injector: Injector | null = null;

  static start(injector: Injector): void {
    AppModule.injector = injector;
    WebHookService.injector = injector;
    setRecordErrorReporter((error, context) => WebHookService.sendErrorReport(error, context));
    startBackgroundSync(injector);
    injector.get(GpsWatch).gps_service_start();
    AppEvents.ownerSignedOff.subscribe(() => void injector.get(LogoutService).logout());
  }
}
