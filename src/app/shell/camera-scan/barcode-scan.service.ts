import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CameraScanner, CameraScanOptions } from '../../platform/camera-scanner';

/**
 * Reads one barcode with the camera: makes sure the camera may be used, then opens the scanner
 * with the app's options and gives the text read.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScanService {
  /** How the camera scanner is opened, except for the message shown in it. */
  static readonly defaultScanOptions: Omit<CameraScanOptions, 'prompt'> = {
    formats: ['QR_CODE', 'EAN_13'],
    cancelLabel: 'EXIT. Also, try the volume buttons!',
    openSettingsIfDenied: true,
  };

  private readonly camera = inject(CameraScanner);
  private readonly translate = inject(TranslateService);
  /** Built at the first scan and kept: the message stays in the language of that moment. */
  private scanOptions: Promise<CameraScanOptions> | null = null;

  getScanOptions(): Promise<CameraScanOptions> {
    return (this.scanOptions ??= firstValueFrom(this.translate.get('shared.volumeButtons')).then((prompt: string) => ({
      ...BarcodeScanService.defaultScanOptions,
      prompt,
    })));
  }

  /**
   * The text read, or null when the app may not use the camera. A scan the user leaves, or one
   * the scanner fails, fails with the scanner's error.
   */
  async scanBarcodeText(): Promise<string | null> {
    if (!(await this.camera.isPermissionGranted())) {
      try {
        await this.camera.requestPermission(BarcodeScanService.defaultScanOptions);
      } catch {
        return null;
      }
      if (!(await this.camera.isPermissionGranted())) return null;
    }
    return this.camera.scan(await this.getScanOptions());
  }
}
