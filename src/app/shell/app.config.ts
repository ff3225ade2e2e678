import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withPreloading } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DialogLoaders } from '../dialogs/dialog-loaders';
import { provideDialogs } from '../dialogs/provide-dialogs';
import { providePlatform } from '../platform/provide-platform';
import { appRoutes } from './app.routes';
import { startUpApp } from './app-module/app-start-up';
import { BackgroundPrefetch, PREFETCHED_LOADERS } from './app-module/background-prefetch';
import { provideDataStack } from './app-module/provide-data-stack';
import { provideFeedback } from './app-module/provide-feedback';
import { provideTestDriver } from './test-driver/provide-test-driver';
import { provideTranslations } from './translations/provide-translations';
import { provideViewStore } from './view-store/provide-view-store';

/**
 * Code that runs at start takes Ionic from its subpaths ("@ionic/angular/ion-app"): a name taken
 * from the package's index would pull every Ionic component some lazy screen uses into the first
 * download (the index stays reachable from it, so the bundler puts those components there).
 *
 * The root injector holds only what the shell needs to paint: the data layers load as a chunk of
 * their own behind the "DataService" token once the first screen is painted (see `DataStack`),
 * and the other screens and the dialogs after them (`BackgroundPrefetch`).
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Signal inputs of dialogs need the set-input API; the native shell reports the back key.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, hardwareBackButton: true }),
    provideRouter(appRoutes, withPreloading(BackgroundPrefetch)),
    provideViewStore(),
    provideTranslations(),
    providePlatform(),
    provideFeedback(),
    provideDataStack(),
    provideDialogs(),
    { provide: PREFETCHED_LOADERS, useValue: Object.values(DialogLoaders) },
    // Last: in development builds the test driver replaces some device boundaries.
    provideTestDriver(),
    provideAppInitializer(startUpApp),
  ],
};
