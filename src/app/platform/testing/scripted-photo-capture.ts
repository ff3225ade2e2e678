import { CapturedPhoto, PhotoCapture, PhotoSize } from '../photo-capture';

/**
 * A camera whose photos are queued by hand; a photo request waits until one is queued or the
 * request is cancelled. `granted` says whether the user allows the camera.
 */
export class ScriptedPhotoCapture extends PhotoCapture {
  granted = true;
  /** The size of each photo asked for, oldest first. */
  readonly requests: PhotoSize[] = [];
  private readonly queued: CapturedPhoto[] = [];
  private waiting: { resolve: (photo: CapturedPhoto) => void; reject: (error: Error) => void } | null = null;

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  takePhoto(size: PhotoSize): Promise<CapturedPhoto> {
    this.requests.push(size);
    const photo = this.queued.shift();
    if (photo) return Promise.resolve(photo);
    return new Promise((resolve, reject) => (this.waiting = { resolve, reject }));
  }

  /** The camera takes this photo at the current or the next request. */
  supply(photo: CapturedPhoto): void {
    const waiting = this.takeWaiting();
    if (waiting) waiting.resolve(photo);
    else this.queued.push(photo);
  }

  /** The user leaves the camera of the current request without a photo. */
  cancel(): void {
    this.takeWaiting()?.reject(new Error('User cancelled photos app'));
  }

  private takeWaiting() {
    const waiting = this.waiting;
    this.waiting = null;
    return waiting;
  }
}
