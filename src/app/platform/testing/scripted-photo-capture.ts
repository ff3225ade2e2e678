import { CapturedPhoto, PhotoCapture } from '../photo-capture';

/** A camera whose photos are queued by hand; a photo request waits until one is queued. */
export class ScriptedPhotoCapture extends PhotoCapture {
  private readonly queued: CapturedPhoto[] = [];
  private waiting: ((photo: CapturedPhoto) => void) | null = null;

  takePhoto(): Promise<CapturedPhoto> {
    const photo = this.queued.shift();
    if (photo) return Promise.resolve(photo);
    return new Promise((resolve) => (this.waiting = resolve));
  }

  /** The camera takes this photo at the current or the next request. */
  supply(photo: CapturedPhoto): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(photo);
    else this.queued.push(photo);
  }
}
