/*
 * Reads one barcode from a live camera stream and returns its text. `scan` loads the decoder,
 * opens the stream, lays a dialog over the page and then waits for whichever comes first: a
 * decoded result, the cancel button or a decoder failure. All three outcomes run the same cleanup,
 * which ends the decoding and removes the dialog. The permission methods turn a refusal into
 * false, while `scan` rejects.
 */
import { CameraBarcodeFormat, CameraScanCancelled, CameraScanner, CameraScanOptions } from './camera-scanner';

/**
 * Camera scans in a browser: the stream of `getUserMedia` in a full-screen layer, decoded by
 * ZXing. The decoder is loaded on the first scan, so it costs nothing until then.
 */
export class WebCameraScanner extends CameraScanner {
  constructor(
    private readonly documentRef: Document,
    /** Where the pictures come from: the rear camera, unless a test gives a stream of its own. */
    private readonly openStream: () => Promise<MediaStream> = () =>
      documentRef.defaultView!.navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }),
  ) {
    super();
  }

  async isPermissionGranted(): Promise<boolean> {
    const permissions = this.documentRef.defaultView?.navigator.permissions;
    if (!permissions) return false;
    try {
      // A browser that doesn't know the camera permission name rejects the query, so false can
      // also mean that the state is unknown.
      return (await permissions.query({ name: 'camera' as PermissionName })).state === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    const media = this.documentRef.defaultView?.navigator.mediaDevices;
    if (!media) return false;
    try {
      const stream = await media.getUserMedia({ video: true });
      // The stream was opened only to bring up the permission prompt; with its tracks left
      // running, the camera would stay on.
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  async scan(options: CameraScanOptions): Promise<string> {
    const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
      import('@zxing/browser'),
      import('@zxing/library'),
    ]);
    const formats: Record<CameraBarcodeFormat, number> = { QR_CODE: BarcodeFormat.QR_CODE, EAN_13: BarcodeFormat.EAN_13 };
    const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, options.formats.map((format) => formats[format])]]);
    const reader = new BrowserMultiFormatReader(hints);
    // Opened before the layer, so a refused camera rejects here with nothing on the page to
    // remove.
    const stream = await this.openStream();
    const layer = this.openLayer(options);
    let finished = false;
    // Until the decoder hands over its controls, cleanup has to stop the camera tracks itself.
    let stopDecoding: () => void = () => stream.getTracks().forEach((track) => track.stop());
    try {
      return await new Promise<string>((resolve, reject) => {
        layer.cancel.addEventListener('click', () => reject(new CameraScanCancelled()));
        reader
          .decodeFromStream(stream, layer.video, (result) => {
            // The callback also runs for frames without a code, where `result` is undefined. Once
            // the promise is settled, further results change nothing.
            if (result) resolve(result.getText());
          })
          .then((controls) => {
            // A scan left before the decoder started stops the decoder at once.
            if (finished) controls.stop();
            else stopDecoding = () => controls.stop();
          }, reject);
      });
    } finally {
      finished = true;
      stopDecoding();
      layer.root.remove();
    }
  }

  private openLayer(options: CameraScanOptions): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
    const root = this.documentRef.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', options.prompt);
    root.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:stretch;';
    const video = this.documentRef.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.cssText = 'flex:1;min-height:0;object-fit:cover;';
    const prompt = this.documentRef.createElement('p');
    prompt.textContent = options.prompt;
    prompt.style.cssText = 'margin:0;padding:12px 16px;color:#fff;font-size:16px;text-align:center;';
    const cancel = this.documentRef.createElement('button');
    cancel.type = 'button';
    cancel.textContent = options.cancelLabel;
    cancel.style.cssText = 'min-height:56px;border:0;background:#333333;color:#fff;font-size:16px;';
    root.append(video, prompt, cancel);
    this.documentRef.body.append(root);
    return { root, video, cancel };
  }
}
