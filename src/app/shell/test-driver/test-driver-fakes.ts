import { FakeAppLinks } from '../../platform/testing/fake-app-links';
import { FakeScannerBroadcasts } from '../../platform/testing/fake-scanner-broadcasts';
import { RecordingClipboard } from '../../platform/testing/recording-clipboard';
import { RecordingExternalBrowser } from '../../platform/testing/recording-external-browser';
import { RecordingMailComposer } from '../../platform/testing/recording-mail-composer';
import { RecordingShareSheet } from '../../platform/testing/recording-share-sheet';
import { RecordingToneAndVibration } from '../../platform/testing/recording-tone-and-vibration';
import { ScriptedPhotoCapture } from '../../platform/testing/scripted-photo-capture';
import { DrivenCameraScanner } from './driven-camera-scanner';

/**
 * The device boundaries a journey must drive or read back, replaced in development builds: inputs
 * the browser cannot make (broadcasts, app links, camera reads, photos) and outputs that would
 * leave the page or need a person (share, mail, clipboard, external browser, beep and buzz).
 */
export class TestDriverFakes {
  readonly broadcasts = new FakeScannerBroadcasts();
  readonly appLinks = new FakeAppLinks();
  readonly camera: DrivenCameraScanner;
  readonly photos = new ScriptedPhotoCapture();
  readonly share = new RecordingShareSheet();
  readonly mail = new RecordingMailComposer();
  readonly clipboard = new RecordingClipboard();
  readonly browser = new RecordingExternalBrowser();
  readonly toneAndVibration = new RecordingToneAndVibration();

  constructor(documentRef: Document) {
    this.camera = new DrivenCameraScanner(documentRef);
  }
}
