import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { DATA_SERVICE } from '../../domain/data-service.token';
import { DocumentContentAccess } from '../../domain/export/document-content-access';
import { LoadingService } from '../../domain/loading.service';
import { createRealDataService } from '../../domain/real-data-service.factory';
import { ToastyService } from '../../domain/toasty.service';
import { BrowserConnectivity } from '../../platform/browser-connectivity';
import { BrowserGeolocation } from '../../platform/browser-geolocation';
import { Connectivity } from '../../platform/connectivity';
import { Geolocation } from '../../platform/geolocation';
import { AppEvents } from '../../sync/app-events';
import { AccountService } from '../../sync/http/account.service';
import { FileRpcService } from '../../sync/http/clients/file-rpc.service';
import { LocationRpcService } from '../../sync/http/clients/location-rpc.service';
import { VmMachineService } from '../../sync/http/clients/vm-machine.service';
import { SERVER_INTERCEPTORS } from '../../sync/http/interceptors/server-interceptors';
import { LoadingProgress } from '../../sync/loading-progress';
import { provideServerCommunication } from '../../sync/provide-server-communication';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { SyncService } from '../../sync/sync.service';
import { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { BrowserDocumentContentAccess } from '../export/browser-document-content-access';
import { AppLoadingService } from '../feedback/app-loading.service';
import { IonicToastyService } from '../feedback/ionic-toasty.service';
import { AppModule } from './app-module';
import { GpsWatch } from './gps-watch';
import { provideSyncEngine } from './provide-sync-engine';

const report = (error: unknown, context: string) => WebHookService.sendErrorReport(error, context);

/**
 * The app-wide services: the HTTP client with the three interceptors in their order, the server
 * clients and the reporter as the global error handler, the sync engine, the display services,
 * the device layers and the data service under "DataService". Creating the injector starts the
 * background sync loop and the GPS watch.
 */
export function provideAppModule(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withFetch(), withInterceptors([...SERVER_INTERCEPTORS])),
    provideServerCommunication(),
    provideSyncEngine(),
    { provide: AppLoadingService, useFactory: () => new AppLoadingService() },
    { provide: LoadingService, useExisting: AppLoadingService },
    { provide: LoadingProgress, useExisting: AppLoadingService },
    { provide: ToastyService, useFactory: () => new IonicToastyService(inject(ToastController), report) },
    { provide: Geolocation, useFactory: () => new BrowserGeolocation() },
    { provide: Connectivity, useFactory: () => new BrowserConnectivity() },
    { provide: DocumentContentAccess, useFactory: () => new BrowserDocumentContentAccess(inject(DOCUMENT)) },
    {
      provide: GpsWatch,
      useFactory: () =>
        new GpsWatch(inject(Geolocation), {
          applicationState: AppEvents.applicationState,
          publishPosition: (position) => AppEvents.gpsInfo.next(position),
          report,
        }),
    },
    {
      provide: DATA_SERVICE,
      useFactory: () => {
        const injector = inject(Injector);
        return createRealDataService({
          account: inject(AccountService),
          settings: inject(AppSettingsDbService),
          facade: inject(SynchronizeDataFacade),
          syncService: inject(SyncService),
          loading: inject(LoadingService),
          translator: inject(TranslateService),
          locationRpc: inject(LocationRpcService),
          fileRpc: inject(FileRpcService),
          machineClient: () => injector.get(VmMachineService),
          toasty: inject(ToastyService),
          geolocation: inject(Geolocation),
          documentContentAccess: inject(DocumentContentAccess),
        });
      },
    },
    provideEnvironmentInitializer(() => AppModule.start(inject(Injector))),
  ]);
}
