import { ApplicationRef, EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import en from '../../../../public/assets/i18n/en.json';
import { LoadingService } from '../../domain/loading.service';
import { RecordingLoading } from '../../domain/testing/recording-loading';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ToastyService } from '../../domain/toasty.service';
import { CameraScanner } from '../../platform/camera-scanner';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { RecordingSoftKeyboard } from '../../platform/testing/recording-soft-keyboard';
import { RecordingToneAndVibration } from '../../platform/testing/recording-tone-and-vibration';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { ToneAndVibration } from '../../platform/tone-and-vibration';
import { DataStack } from '../../shell/app-module/data-stack.service';
import { provideViewStore } from '../../shell/view-store/provide-view-store';
import { SignOn } from '../../shell/view-store/view.actions';

/** Ionic's wheel columns watch their visibility, which jsdom cannot report. */
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/**
 * What a building block or a dialog needs around it in a component spec: Ionic with its real modal, both translation
 * files (Czech current), the view store signed on, recording device fakes and toasts (read them
 * with `TestBed.inject(ToastyService)` as a `RecordingToasty`). The app's real
 * `CustomModalService` and dialog host are used as they are.
 */
export function providePartTesting(language: 'cs' | 'en' = 'cs'): EnvironmentProviders {
  globalThis.IntersectionObserver ??= NoIntersectionObserver as unknown as typeof IntersectionObserver;
  return makeEnvironmentProviders([
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideTranslateService({ fallbackLang: 'cs' }),
    provideViewStore(),
    { provide: SoftKeyboard, useValue: new RecordingSoftKeyboard() },
    { provide: CameraScanner, useValue: new ScriptedCameraScanner() },
    { provide: ToastyService, useValue: new RecordingToasty() },
    { provide: ToneAndVibration, useValue: new RecordingToneAndVibration() },
    { provide: LoadingService, useValue: new RecordingLoading() },
    // The data layers do not open in specs: a server client a dialog asks for never arrives,
    // unless a spec provides its own.
    { provide: DataStack, useValue: { get: () => new Promise<never>(() => undefined) } },
    provideEnvironmentInitializer(() => {
      const translate = inject(TranslateService);
      translate.setTranslation('cs', cs);
      translate.setTranslation('en', en);
      translate.use(language);
      inject(Store).dispatch(SignOn());
    }),
  ]);
}

/** Waits until the app has repainted and its pending work is done. */
export function settle(): Promise<void> {
  return TestBed.inject(ApplicationRef).whenStable();
}
