import { AppEvents } from '../../sync/app-events';
import { DataStack } from '../app-module/data-stack.service';
import { BarcodeScanService } from '../camera-scan/barcode-scan.service';
import { ApplicationEventsService } from '../app-events/application-events.service';
import { TestDriverFakes } from './test-driver-fakes';

/** What the app handed to the device, and the scans it raised, since it started. */
export interface TestDriverRecord {
  shared: TestDriverFakes['share']['shared'];
  mails: TestDriverFakes['mail']['composed'];
  clipboard: string[];
  browser: string[];
  toneAndVibration: TestDriverFakes['toneAndVibration']['received'];
  /** How many times a camera scan was opened. */
  cameraScans: number;
  /** Texts of "barcodeLoaded", wedge and broadcasts alike. */
  barcodes: string[];
  /** Texts of `hwBarcodeTrigger$`, broadcasts only. */
  hwBarcodes: string[];
}

/**
 * The test driver of development builds: journeys do through it what the device would, and read
 * back what the app handed to the device. Everything it returns is plain data, so it crosses
 * `page.evaluate`.
 */
export class TestDriver {
  private readonly barcodes: string[] = [];
  private readonly hwBarcodes: string[] = [];

  constructor(
    private readonly fakes: TestDriverFakes,
    private readonly documentRef: Document,
    events: ApplicationEventsService,
    private readonly dataStack: DataStack,
    private readonly barcodeScan: BarcodeScanService,
  ) {
    events.on('barcodeLoaded').subscribe(({ object }) => this.barcodes.push(object));
    AppEvents.hwBarcodeTrigger$.subscribe((code) => this.hwBarcodes.push(code));
  }

  /** Types `text` as a keyboard wedge does, `gapMs` between keys, then Enter unless told not to. */
  async keys(text: string, { enter = true, gapMs = 0 }: { enter?: boolean; gapMs?: number } = {}): Promise<void> {
    for (const character of text) {
      this.dispatchKey(character);
      if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    }
    if (enter) this.dispatchKey('Enter');
  }

  /** A broadcast intent, e.g. `broadcast('hsm.RECVRBI', { data: '00042' })`. */
  broadcast(action: string, extras: Record<string, string>): void {
    this.fakes.broadcasts.deliver({ action, extras });
  }

  appLink(url: string): void {
    this.fakes.appLinks.open(url);
  }

  /** The camera reads `text` at the current or the next camera scan. */
  cameraRead(text: string): void {
    this.fakes.camera.scripted.read(text);
  }

  cameraCancel(): void {
    this.fakes.camera.scripted.cancel();
  }

  /** From now on the camera films this picture (a data URL) and the app's decoder reads it. */
  cameraShow(pictureUrl: string): Promise<void> {
    return this.fakes.camera.show(pictureUrl);
  }

  /** A camera scan as the screens start one; the text read, or null without the camera permission. */
  cameraScan(): Promise<string | null> {
    return this.barcodeScan.scanBarcodeText();
  }

  /** The camera takes this photo (JPEG, Base64) at the current or the next photo request. */
  photo(base64Jpeg: string): void {
    this.fakes.photos.supply({ base64Jpeg });
  }

  /** Android's back key, as the native shell reports it to the page. */
  back(): void {
    this.documentRef.dispatchEvent(new Event('backbutton'));
  }

  /** Resolves once the database is open and migrated and the data service answers; fails if it cannot open. */
  async dataReady(): Promise<void> {
    await this.dataStack.open();
  }

  received(): TestDriverRecord {
    return structuredClone({
      shared: this.fakes.share.shared,
      mails: this.fakes.mail.composed,
      clipboard: this.fakes.clipboard.written,
      browser: this.fakes.browser.opened,
      toneAndVibration: this.fakes.toneAndVibration.received,
      cameraScans: this.fakes.camera.scans.length,
      barcodes: this.barcodes,
      hwBarcodes: this.hwBarcodes,
    });
  }

  private dispatchKey(key: string): void {
    const target = this.documentRef.activeElement ?? this.documentRef.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  }
}
