import { CameraScanner, CameraScanOptions } from '../../platform/camera-scanner';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { WebCameraScanner } from '../../platform/web-camera-scanner';

/** Size of the pictures the stand-in camera films, px. */
const FRAME = { width: 640, height: 480 };
/** Frames per second the stand-in camera sends. */
const FRAME_RATE = 10;

/**
 * The camera of development builds. Scripted reads by default (`read`, `cancel`); after `show`
 * a picture is filmed instead and the browser's own decoder reads it, as from a real camera.
 * The permission answers are scripted in both cases.
 */
export class DrivenCameraScanner extends CameraScanner {
  readonly scripted = new ScriptedCameraScanner();
  readonly scans: CameraScanOptions[] = [];
  private filmed: WebCameraScanner | null = null;

  constructor(private readonly documentRef: Document) {
    super();
  }

  isPermissionGranted(): Promise<boolean> {
    return this.scripted.isPermissionGranted();
  }

  requestPermission(): Promise<boolean> {
    return this.scripted.requestPermission();
  }

  scan(options: CameraScanOptions): Promise<string> {
    this.scans.push(options);
    return this.filmed ? this.filmed.scan(options) : this.scripted.scan(options);
  }

  /** From now on the camera films this picture (a data URL), centred on white. */
  async show(pictureUrl: string): Promise<void> {
    const picture = new Image();
    picture.src = pictureUrl;
    await picture.decode();
    const canvas = this.documentRef.createElement('canvas');
    canvas.width = FRAME.width;
    canvas.height = FRAME.height;
    const context = canvas.getContext('2d')!;
    const scale = Math.min((FRAME.width * 0.9) / picture.width, (FRAME.height * 0.9) / picture.height, 1);
    const draw = () => {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, FRAME.width, FRAME.height);
      const width = picture.width * scale;
      const height = picture.height * scale;
      context.drawImage(picture, (FRAME.width - width) / 2, (FRAME.height - height) / 2, width, height);
    };
    draw();
    // A canvas stream sends a frame only when the canvas was drawn since the last one.
    setInterval(draw, 1000 / FRAME_RATE);
    this.filmed = new WebCameraScanner(this.documentRef, async () => canvas.captureStream(FRAME_RATE));
  }
}
