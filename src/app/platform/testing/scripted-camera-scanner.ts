import { CameraScanCancelled, CameraScanner, CameraScanOptions } from '../camera-scanner';

/**
 * A camera whose next reads are queued by hand: each scan takes the oldest queued text, or waits
 * until one is queued. `cancel()` leaves the waiting scan as the user's back step would.
 */
export class ScriptedCameraScanner extends CameraScanner {
  granted = true;
  /** What the user answers to the permission request. */
  grantsOnRequest = true;
  readonly scans: CameraScanOptions[] = [];
  private readonly queued: (string | null)[] = [];
  private waiting: ((text: string | null) => void) | null = null;

  async isPermissionGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    if (this.grantsOnRequest) this.granted = true;
    return this.granted;
  }

  async scan(options: CameraScanOptions): Promise<string> {
    this.scans.push(options);
    const next = this.queued.length > 0 ? this.queued.shift()! : await new Promise<string | null>((resolve) => (this.waiting = resolve));
    if (next === null) throw new CameraScanCancelled();
    return next;
  }

  /** The camera reads `text` at the current or the next scan. */
  read(text: string): void {
    this.deliver(text);
  }

  cancel(): void {
    this.deliver(null);
  }

  private deliver(next: string | null): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(next);
    else this.queued.push(next);
  }
}
