import { Injector } from '@angular/core';
import { setRecordErrorReporter } from '../../database/record-error-reporter';
import { start as startBackgroundSync } from '../../sync/background-loop/background-sync-loop';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { GpsWatch } from './gps-watch';

/**
 * The root of the app's composition. Its start runs once, when the root injector is created: it
 * keeps the injector for code that lives outside injection (the reporter, the main activity's
 * export callback), sends the records the stores skip to the error webhook, and launches the two
 * activities that run for the life of the process.
 */
export class AppModule {
  static injector: Injector | null = null;

  static start(injector: Injector): void {
    AppModule.injector = injector;
    WebHookService.injector = injector;
    setRecordErrorReporter((error, context) => WebHookService.sendErrorReport(error, context));
    startBackgroundSync(injector);
    injector.get(GpsWatch).gps_service_start();
  }
}
