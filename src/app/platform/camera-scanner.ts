/** The barcode kinds the camera scanner reads. */
export type CameraBarcodeFormat = 'QR_CODE' | 'EAN_13';

/** How the camera scanner is opened. */
export interface CameraScanOptions {
  formats: readonly CameraBarcodeFormat[];
  /** Shown in the scanner view. */
  prompt: string;
  /** Label of the button that leaves the scanner. */
  cancelLabel: string;
  /** Open the app's system settings when the camera permission was refused before. */
  openSettingsIfDenied: boolean;
}

/** Thrown by `scan` when the user leaves the scanner without a code. */
export class CameraScanCancelled extends Error {
  constructor() {
    super('camera scan cancelled');
  }
}

/** The camera as a barcode reader. */
export abstract class CameraScanner {
  abstract isPermissionGranted(): Promise<boolean>;
  /** Asks the user; true when granted afterwards. */
  abstract requestPermission(options: Pick<CameraScanOptions, 'openSettingsIfDenied'>): Promise<boolean>;
  /** The text of the first code read; fails with `CameraScanCancelled` when the user leaves. */
  abstract scan(options: CameraScanOptions): Promise<string>;
}
