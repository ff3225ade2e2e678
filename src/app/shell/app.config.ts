import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideState, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { appRoutes } from './app.routes';
import { startUpApp } from './app-module/app-start-up';
import { provideAppModule } from './app-module/provide-app-module';
import { VIEW_FEATURE_KEY, viewReducer } from './app-module/view-store';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(appRoutes),
    provideStore({}, { runtimeChecks: { strictStateImmutability: true, strictActionImmutability: false } }),
    provideState(VIEW_FEATURE_KEY, viewReducer),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      lang: 'cs',
      fallbackLang: 'cs',
    }),
    provideAppModule(),
    provideAppInitializer(startUpApp),
  ],
};
