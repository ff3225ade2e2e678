/*
 * Assembles the providers of the data layers into one set for an environment injector. Most
 * factories run only when their service is first asked for; the initializer at the end runs as the
 * injector is created and hands it to AppModule.start. Positions and app state pass through the
 * static streams of AppEvents, so code outside this injector can follow them without reaching into
 * it.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { DATA_SERVICE } from '../../domain/data-service.token';
import { DocumentContentAccess } from '../../domain/export/document-content-access';
import { LoadingService } from '../../domain/loading.service';
import { createRealDataService } from '../../domain/real-data-service.factory';
import { ToastyService } from '../../domain/toasty.service';
import { Geolocation } from '../../platform/geolocation';
import { AppEvents } from '../../sync/app-events';
import { AccountService } from '../../sync/http/account.service';
import { FileRpcService } from '../../sync/http/clients/file-rpc.service';
import { LocationRpcService } from '../../sync/http/clients/location-rpc.service';
import { VmMachineService } from '../../sync/http/clients/vm-machine.service';
import { SERVER_INTERCEPTORS } from '../../sync/http/interceptors/server-interceptors';
import { provideServerCommunication } from '../../sync/provide-server-communication';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { SyncService } from '../../sync/sync.service';
import { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { BrowserDocumentContentAccess } from '../export/browser-document-content-access';
import { AppModule } from './app-module';
import { GpsWatch } from './gps-watch';
import { provideSyncEngine } from './provide-sync-engine';

/**
 * Wrapped in a function rather than passed as a bare method, so that the static method keeps its
 * class as "this".
 */
const report = (error: unknown, context: string) => WebHookService.sendErrorReport(error, context);

/**
 * The services of the data layers: the HTTP client with the three interceptors in their order,
 * the server clients and the reporter, the sync engine, the GPS watch and the data service under
 * "DataService". The feedback services and the device boundaries come from the root injector.
 * Creating the injector starts the background sync loop and the GPS watch.
 */
export function provideAppModule(): EnvironmentProviders {
  // The interceptors see a request in list order and its response in reverse, so reordering
  // SERVER_INTERCEPTORS changes what each one receives.
  return makeEnvironmentProviders([
    provideHttpClient(withFetch(), withInterceptors([...SERVER_INTERCEPTORS])),
    provideServerCommunication(),
    provideSyncEngine(),
    { provide: DocumentContentAccess, useFactory: () => new BrowserDocumentContentAccess(inject(DOCUMENT)) },
    {
      provide: GpsWatch,
      // Built by hand because the wiring is a plain interface, which Angular cannot resolve.
      // Constructing the watch does not start it; that takes a call to gps_service_start.
      useFactory: () =>
        new GpsWatch(inject(Geolocation), {
          applicationState: AppEvents.applicationState,
          // AppStateService turns this same stream into a signal, which is how a position that
          // passes the distance filter gets to the screens.
          publishPosition: (position) => AppEvents.gpsInfo.next(position),
          report,
        }),
    },
    {
      provide: DATA_SERVICE,
      // The root provides the same token with a deferred service that looks this one up through
      // DataStack. The inject calls below must stay directly in the factory, because inject works
      // only while it runs.
      useFactory: () => {
        // Kept for the callback below, which may be called after the factory has returned, when
        // inject would throw.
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
          // Passed as a function, so the machine client is looked up when asked for and not while
          // this object is put together; the injector returns the same instance on repeated calls.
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
