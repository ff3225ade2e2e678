import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CameraScanner, CameraScanOptions } from '../../platform/camera-scanner';
import { PreventLoginFromScanner } from '../../shell/view-store/prevent-login-from-scanner';
import { MdiGlyph, MdiIconComponent } from '../mdi-icon/mdi-icon.component';
import { ScanResultContainerModel } from './scan-result-container.model';

/** The camera scan of the button: fixed English texts, not translated. */
export const SCANNER_BUTTON_SCAN_OPTIONS: CameraScanOptions = {
  formats: ['QR_CODE', 'EAN_13'],
  prompt: 'Use the volume buttons for extra light',
  cancelLabel: 'EXIT. Also, try the volume buttons!',
  openSettingsIfDenied: true,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The camera scan button beside a field or list that a scan fills. While a scan runs, and until
 * 50 ms after its outcome reached the host, `PreventLoginFromScanner.enableLogin` is false, so
 * that the scanner's own key events are not taken for a login.
 */
@Component({
  selector: 'app-scanner-btn',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MdiIconComponent, TranslatePipe],
  template: `
    <button type="button" class="scan" data-testid="scanner-btn" [attr.aria-label]="'shared.scanBarcode' | translate" (click)="scan()">
      <app-mdi-icon [glyph]="glyph.barcodeScan" [size]="18" />
    </button>
  `,
  styles: `
    @use '../round-icon-button/round-icon-button' as *;

    .scan {
      @include round-icon-button;
    }
  `,
})
export class ScannerBtnComponent<C = unknown> {
  private readonly camera = inject(CameraScanner);
  /** Tells the host which field the scan is for; handed back with the outcome. */
  readonly scannerContext = input<C | null>(null);
  // The hosts' templates bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onScanFinish = output<ScanResultContainerModel<C | null>>();
  protected readonly glyph = MdiGlyph;

  protected async scan(): Promise<void> {
    PreventLoginFromScanner.enableLogin = false;
    try {
      if (!(await this.camera.isPermissionGranted())) await this.camera.requestPermission(SCANNER_BUTTON_SCAN_OPTIONS);
    } catch {
      setTimeout(() => (PreventLoginFromScanner.enableLogin = true), 0);
      return;
    }
    PreventLoginFromScanner.enableLogin = false;
    await wait(PreventLoginFromScanner.enableLoginDelay);
    const context = this.scannerContext();
    try {
      const text = await this.camera.scan(SCANNER_BUTTON_SCAN_OPTIONS);
      this.onScanFinish.emit({ result: { text }, errorMessage: null, context });
    } catch (error) {
      this.onScanFinish.emit({ result: null, errorMessage: error, context });
    }
    setTimeout(() => (PreventLoginFromScanner.enableLogin = true), PreventLoginFromScanner.enableLoginDelay);
  }
}
