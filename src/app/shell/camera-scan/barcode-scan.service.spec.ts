/*
 * Runs the scan service against a scripted camera with the real Czech and English texts. The tests
 * script the permission and the next reading, call `scanBarcodeText`, and then look at its result
 * and at `camera.scans`, the options of every scan that was opened. An empty list there proves
 * that the camera stayed closed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import en from '../../../../public/assets/i18n/en.json';
import { CameraScanner } from '../../platform/camera-scanner';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { BarcodeScanService } from './barcode-scan.service';

describe('BarcodeScanService', () => {
  // Czech is active before the service is created, so the first scan takes its prompt from `cs`.
  function serviceWith(camera: ScriptedCameraScanner) {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: CameraScanner, useValue: camera }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('cs', cs);
    translate.setTranslation('en', en);
    translate.use('cs');
    return { service: TestBed.inject(BarcodeScanService), translate };
  }

  it('returns null without opening the camera when the permission is refused', async () => {
    const camera = Object.assign(new ScriptedCameraScanner(), { granted: false, grantsOnRequest: false });
    expect(await serviceWith(camera).service.scanBarcodeText()).toBeNull();
    expect(camera.scans).toEqual([]);
  });

  it('returns null when asking for the permission fails', async () => {
    const camera = Object.assign(new ScriptedCameraScanner(), { granted: false });
    // Replaced on the instance to reject: a failed request has to end like a refusal, with null
    // and not with an error.
    camera.requestPermission = () => Promise.reject(new Error('no activity'));
    expect(await serviceWith(camera).service.scanBarcodeText()).toBeNull();
    expect(camera.scans).toEqual([]);
  });

  it('opens the camera at once when the permission is granted on request, reading QR codes and EAN-13 only', async () => {
    // Only `granted` is switched off, so the request itself succeeds and the scan goes ahead.
    const camera = Object.assign(new ScriptedCameraScanner(), { granted: false });
    camera.read('5901234123457');
    expect(await serviceWith(camera).service.scanBarcodeText()).toBe('5901234123457');
    expect(camera.scans).toEqual([
      {
        formats: ['QR_CODE', 'EAN_13'],
        cancelLabel: 'EXIT. Also, try the volume buttons!',
        openSettingsIfDenied: true,
        prompt: cs.shared.volumeButtons,
      },
    ]);
  });

  it('keeps the options of the first scan, also after the language changed', async () => {
    const camera = new ScriptedCameraScanner();
    const { service, translate } = serviceWith(camera);
    camera.read('1');
    await service.scanBarcodeText();
    // The prompt is fixed by the first scan, so the second one still carries the Czech text with
    // English active.
    translate.use('en');
    camera.read('2');
    await service.scanBarcodeText();
    expect(camera.scans.map((options) => options.prompt)).toEqual([cs.shared.volumeButtons, cs.shared.volumeButtons]);
  });

  // Leaving the scanner rejects, while a refused permission gives null; a caller has to handle
  // both.
  it('fails with the scanner\'s error when the user leaves the scanner', async () => {
    const camera = new ScriptedCameraScanner();
    camera.cancel();
    await expect(serviceWith(camera).service.scanBarcodeText()).rejects.toThrow('camera scan cancelled');
  });
});
