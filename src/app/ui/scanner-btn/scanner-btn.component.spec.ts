/*
 * Taps the scanner button inside a host component, with a scripted camera and fake time, and
 * follows one scan from the tap to the outcome. The cases cover a successful read, a refused
 * permission, a scan that was left and a failing permission check. Besides the outcomes the host
 * collects, they watch the static `PreventLoginFromScanner.enableLogin` flag, which the button
 * turns off at the tap and back on by a timer.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CameraScanCancelled, CameraScanner } from '../../platform/camera-scanner';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { PreventLoginFromScanner } from '../../shell/view-store/prevent-login-from-scanner';
import { providePartTesting } from '../testing/part-test-bed';
import { ScanResultContainerModel } from './scan-result-container.model';
import { SCANNER_BUTTON_SCAN_OPTIONS, ScannerBtnComponent } from './scanner-btn.component';

@Component({
  selector: 'app-scanning-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScannerBtnComponent],
  template: `<app-scanner-btn [scannerContext]="scanFor()" (onScanFinish)="outcomes.push($event)" />`,
})
class ScanningHostComponent {
  readonly scanFor = signal<unknown>({ sealedContentType: 1 });
  readonly outcomes: ScanResultContainerModel[] = [];
}

describe('ScannerBtnComponent', () => {
  let camera: ScriptedCameraScanner;

  /** Taps the button of a host scanning for `scanFor`, on fake time; `prepare` sets the camera up first. */
  function tapScanner(scanFor: unknown, prepare: (camera: ScriptedCameraScanner) => void = () => undefined): ScanningHostComponent {
    // Fake time must be in place before the tap, because the button's delays are `setTimeout`
    // calls made during the scan.
    vi.useFakeTimers();
    camera = new ScriptedCameraScanner();
    // Runs before the click, since the handler asks about the permission straight away.
    prepare(camera);
    TestBed.configureTestingModule({ providers: [providePartTesting(), { provide: CameraScanner, useValue: camera }] });
    const fixture = TestBed.createComponent(ScanningHostComponent);
    fixture.componentInstance.scanFor.set(scanFor);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="scanner-btn"]')!.click();
    return fixture.componentInstance;
  }

  afterEach(() => {
    vi.useRealTimers();
    // The flag is static and outlives a test; the permission case ends with its scan still open,
    // which would leave logins off for the next one.
    PreventLoginFromScanner.enableLogin = true;
  });

  it('starts the camera 50 ms after the tap and hands back the code with the context, logins held off until 50 ms after', async () => {
    const host = tapScanner({ sealedContentType: 2 });
    expect(PreventLoginFromScanner.enableLogin).toBe(false);
    await vi.advanceTimersByTimeAsync(49);
    expect(camera.scans).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.scans).toEqual([SCANNER_BUTTON_SCAN_OPTIONS]);

    camera.read('8594001234567');
    // Advancing by 0 lets the pending promises run without moving the clock, so the 50 ms until
    // logins return are counted from here.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.outcomes).toEqual([{ result: { text: '8594001234567' }, errorMessage: null, context: { sealedContentType: 2 } }]);
    await vi.advanceTimersByTimeAsync(49);
    expect(PreventLoginFromScanner.enableLogin).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(PreventLoginFromScanner.enableLogin).toBe(true);
  });

  // The button ignores what the request resolves to, so a refusal still leads to one scan.
  it('asks for the camera first when it may not be used, and scans after the answer whatever it was', async () => {
    let request!: ReturnType<typeof vi.spyOn>;
    tapScanner(null, (denied) => {
      denied.granted = false;
      denied.grantsOnRequest = false;
      request = vi.spyOn(denied, 'requestPermission');
    });
    await vi.advanceTimersByTimeAsync(50);
    expect(request).toHaveBeenCalledWith(SCANNER_BUTTON_SCAN_OPTIONS);
    expect(camera.scans).toHaveLength(1);
  });

  it('hands a left scan back without a result, with a null context as given', async () => {
    const host = tapScanner(null);
    await vi.advanceTimersByTimeAsync(50);
    camera.cancel();
    await vi.advanceTimersByTimeAsync(50);
    // `errorMessage` holds the very error the camera rejected with, not a text made from it.
    expect(host.outcomes).toEqual([{ result: null, errorMessage: expect.any(CameraScanCancelled), context: null }]);
    expect(PreventLoginFromScanner.enableLogin).toBe(true);
  });

  it('ends silently when the permission check fails, letting logins through again at once', async () => {
    const host = tapScanner(null, (broken) => vi.spyOn(broken, 'isPermissionGranted').mockRejectedValue(new Error('no camera')));
    await vi.advanceTimersByTimeAsync(0);
    expect(PreventLoginFromScanner.enableLogin).toBe(true);
    // 100 ms is well past the 50 ms start delay, so an empty list shows that the scan was given up
    // and not merely late.
    await vi.advanceTimersByTimeAsync(100);
    expect(camera.scans).toEqual([]);
    expect(host.outcomes).toEqual([]);
  });
});
