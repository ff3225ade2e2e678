/*
 * Swaps the device services for fakes and, while the app's injector starts, applies the requested
 * settings and publishes the driver on `window`. The providers and the driver share one
 * `TestDriverFakes`, so what a journey does through the driver reaches the services the app
 * injects, and what the app sends out can be read back.
 */
import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { ROUTES } from '@angular/router';
import { DIALOG_TEST_PAGE_ROUTES } from '../../dialogs/dialog-test-page/dialog-test-page.routes';
import { AppLinks } from '../../platform/app-links';
import { CameraScanner } from '../../platform/camera-scanner';
import { ClipboardAccess } from '../../platform/clipboard-access';
import { ExternalBrowser } from '../../platform/external-browser';
import { MailComposer } from '../../platform/mail-composer';
import { PhotoCapture } from '../../platform/photo-capture';
import { ScannerBroadcasts } from '../../platform/scanner-broadcasts';
import { ShareSheet } from '../../platform/share-sheet';
import { ToneAndVibration } from '../../platform/tone-and-vibration';
import { DataStack } from '../app-module/data-stack.service';
import { BarcodeScanService } from '../camera-scan/barcode-scan.service';
import { ApplicationEventsService } from '../app-events/application-events.service';
import { TestDriver } from './test-driver';
import { TestDriverFakes } from './test-driver-fakes';
import { TEST_DRIVER_NAME, TEST_ENVIRONMENT_NAME } from './test-driver-name';
import { configureEnvironment, getEnvironment } from '../../platform/environment';
import type { Environment } from '../../platform/environment.model';

/**
 * Development builds only (production and demo builds replace this file): the driven device
 * boundaries become the driver's fakes, and the driver is put on `window` for the journeys.
 */
export function provideTestDriver(): EnvironmentProviders {
  // Each device token resolves to a field of the same fakes object. For example, the driver's
  // `broadcast()` delivers on `fakes.broadcasts`, the object the app receives as
  // `ScannerBroadcasts`. The `ROUTES` entry is a multi provider, so the dialog test page joins the
  // other routes instead of replacing them.
  return makeEnvironmentProviders([
    { provide: TestDriverFakes, useFactory: () => new TestDriverFakes(inject(DOCUMENT)) },
    { provide: ScannerBroadcasts, useFactory: () => inject(TestDriverFakes).broadcasts },
    { provide: AppLinks, useFactory: () => inject(TestDriverFakes).appLinks },
    { provide: CameraScanner, useFactory: () => inject(TestDriverFakes).camera },
    { provide: PhotoCapture, useFactory: () => inject(TestDriverFakes).photos },
    { provide: ShareSheet, useFactory: () => inject(TestDriverFakes).share },
    { provide: MailComposer, useFactory: () => inject(TestDriverFakes).mail },
    { provide: ClipboardAccess, useFactory: () => inject(TestDriverFakes).clipboard },
    { provide: ExternalBrowser, useFactory: () => inject(TestDriverFakes).browser },
    { provide: ToneAndVibration, useFactory: () => inject(TestDriverFakes).toneAndVibration },
    { provide: ROUTES, multi: true, useValue: DIALOG_TEST_PAGE_ROUTES },
    provideEnvironmentInitializer(() => {
      const documentRef = inject(DOCUMENT);
      // Must stay ahead of the driver: the next statement injects the data stack and other
      // services, which may be created there and should meet the changed settings.
      applyTestEnvironment(documentRef.defaultView!);
      // The driver subscribes to both barcode streams in its constructor, so its record of scans
      // begins here.
      const driver = new TestDriver(inject(TestDriverFakes), documentRef, inject(ApplicationEventsService), inject(DataStack), inject(BarcodeScanService));
      // `configurable` lets a later start on the same window define the property again; without
      // it, a second driver would make `defineProperty` throw.
      Object.defineProperty(documentRef.defaultView!, TEST_DRIVER_NAME, { value: driver, configurable: true });
    }),
  ]);
}

/** The settings a journey asked for; they hold before any part of the app reads them. */
function applyTestEnvironment(windowRef: Window): void {
  // Undefined when the journey set nothing, and the environment then stays as it is.
  const changed = (windowRef as unknown as Record<string, Partial<Pick<Environment, 'production'>> | undefined>)[TEST_ENVIRONMENT_NAME];
  // The changes are spread last, so they win, and settings they do not name keep their values: `{
  // production: true }` alters that one field.
  if (changed) configureEnvironment({ ...getEnvironment(), ...changed });
}
