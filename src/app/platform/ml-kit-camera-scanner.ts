/*
 * Scans barcodes through the ML Kit plugin, translating the app's format names into the plugin's
 * and a result without a barcode into `CameraScanCancelled`. `scan` does not look at the
 * permission itself.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { CameraBarcodeFormat, CameraScanCancelled, CameraScanner, CameraScanOptions } from './camera-scanner';

const FORMATS: Record<CameraBarcodeFormat, BarcodeFormat> = {
  QR_CODE: BarcodeFormat.QrCode,
  EAN_13: BarcodeFormat.Ean13,
};

/** The device's camera scanner through ML Kit. */
export class MlKitCameraScanner extends CameraScanner {
  async isPermissionGranted(): Promise<boolean> {
    return (await BarcodeScanner.checkPermissions()).camera === 'granted';
  }

  async requestPermission(options: Pick<CameraScanOptions, 'openSettingsIfDenied'>): Promise<boolean> {
    const before = (await BarcodeScanner.checkPermissions()).camera;
    if (before === 'denied' && options.openSettingsIfDenied) {
      // Opening the settings page does not tell what the user changes there, so the answer is
      // false and the permission has to be checked again afterwards.
      await BarcodeScanner.openSettings();
      return false;
    }
    return (await BarcodeScanner.requestPermissions()).camera === 'granted';
  }

  async scan(options: CameraScanOptions): Promise<string> {
    const { barcodes } = await BarcodeScanner.scan({ formats: options.formats.map((format) => FORMATS[format]) });
    const text = barcodes[0]?.rawValue;
    if (text === undefined) throw new CameraScanCancelled();
    return text;
  }
}
