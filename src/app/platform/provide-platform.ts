/*
 * Binds each abstract device boundary to the implementation that fits the platform, so the rest of
 * the app can inject the boundary without knowing where it runs. One flag, read from Capacitor
 * unless the caller passes it, picks between a device class and a browser class where the two
 * differ. Where one class serves both, it is bound without a choice, and the geolocation class
 * gets the flag to tell the platforms apart itself. The abstract classes double as injection
 * tokens, which interfaces could not do because they are gone at run time.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle } from './app-lifecycle';
import { AppLinks, CapacitorAppLinks } from './app-links';
import { BrowserConnectivity } from './browser-connectivity';
import { CameraScanner } from './camera-scanner';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorGeolocation } from './capacitor-geolocation';
import { CapacitorClipboardAccess, ClipboardAccess } from './clipboard-access';
import { DeviceMailComposer } from './device-mail-composer';
import { DeviceToneAndVibration } from './device-tone-and-vibration';
import { DomKeyInput } from './dom-key-input';
import { CapacitorExternalBrowser, ExternalBrowser } from './external-browser';
import { Connectivity } from './connectivity';
import { Geolocation } from './geolocation';
import { KeyInput } from './key-input';
import { MailComposer } from './mail-composer';
import { MlKitCameraScanner } from './ml-kit-camera-scanner';
import { CapacitorPhotoCapture, PhotoCapture } from './photo-capture';
import { DeviceScannerBroadcasts, ScannerBroadcasts, WebScannerBroadcasts } from './scanner-broadcasts';
import { CapacitorShareSheet, ShareSheet } from './share-sheet';
import { CapacitorSoftKeyboard, SoftKeyboard, WebSoftKeyboard } from './soft-keyboard';
import { ToneAndVibration } from './tone-and-vibration';
import { WebCameraScanner } from './web-camera-scanner';
import { WebMailComposer } from './web-mail-composer';
import { WebToneAndVibration } from './web-tone-and-vibration';

/**
 * The device boundaries for the platform the app runs on: the device's when it runs in the
 * native shell, the browser's otherwise. Where a plugin's web side is what a browser offers, the
 * plugin serves both.
 */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  // Each factory runs when its token is first injected, not when this list is built, so a boundary
  // nobody asks for is never constructed. Angular calls factories in an injection context, which
  // is why `inject(DOCUMENT)` works inside them; moved out into the body of this function, it
  // would throw if the list is built outside such a context. With `native` false, for example,
  // `CameraScanner` resolves to `WebCameraScanner` holding the injected document.
  return [
    { provide: KeyInput, useFactory: () => new DomKeyInput(inject(DOCUMENT)) },
    { provide: AppLifecycle, useFactory: () => new CapacitorAppLifecycle() },
    { provide: Connectivity, useFactory: () => (native ? new CapacitorConnectivity() : new BrowserConnectivity()) },
    { provide: Geolocation, useFactory: () => new CapacitorGeolocation(native) },
    { provide: ToneAndVibration, useFactory: () => (native ? new DeviceToneAndVibration() : new WebToneAndVibration()) },
    { provide: ClipboardAccess, useFactory: () => new CapacitorClipboardAccess() },
    { provide: ShareSheet, useFactory: () => new CapacitorShareSheet() },
    { provide: ExternalBrowser, useFactory: () => new CapacitorExternalBrowser() },
    { provide: AppLinks, useFactory: () => new CapacitorAppLinks() },
    { provide: ScannerBroadcasts, useFactory: () => (native ? new DeviceScannerBroadcasts() : new WebScannerBroadcasts()) },
    { provide: CameraScanner, useFactory: () => (native ? new MlKitCameraScanner() : new WebCameraScanner(inject(DOCUMENT))) },
    { provide: MailComposer, useFactory: () => (native ? new DeviceMailComposer() : new WebMailComposer()) },
    { provide: PhotoCapture, useFactory: () => new CapacitorPhotoCapture() },
    { provide: SoftKeyboard, useFactory: () => (native ? new CapacitorSoftKeyboard() : new WebSoftKeyboard(inject(DOCUMENT))) },
  ];
}
