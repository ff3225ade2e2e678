import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { reencodeAsJpeg } from './jpeg-reencoding';

/** A photo as the camera took it, JPEG in Base64. */
export interface CapturedPhoto {
  base64Jpeg: string;
}

/** The box a photo is scaled into, pixels; the photo keeps its aspect ratio. */
export interface PhotoSize {
  width: number;
  height: number;
}

/** Takes a photo with the camera; fails when the user cancels. */
export abstract class PhotoCapture {
  /** Asks for the camera when it is not allowed yet; whether it is allowed now. */
  abstract requestPermission(): Promise<boolean>;
  abstract takePhoto(size: PhotoSize): Promise<CapturedPhoto>;
}

/** JPEG quality of report photos, 0 to 100: readable damage, small attachment. */
const PHOTO_QUALITY = 70;

/**
 * Through the Camera plugin: the camera app on the device, a file input in a browser. A browser
 * hands over the picked file as it is (any size, maybe PNG), so it is scaled and encoded here.
 */
export class CapacitorPhotoCapture extends PhotoCapture {
  constructor(private readonly native = Capacitor.isNativePlatform()) {
    super();
  }

  async requestPermission(): Promise<boolean> {
    // A file input needs no permission of the page.
    if (!this.native) return true;
    const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
    return camera === 'granted' || camera === 'limited';
  }

  async takePhoto(size: PhotoSize): Promise<CapturedPhoto> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Base64,
      quality: PHOTO_QUALITY,
      width: size.width,
      height: size.height,
      saveToGallery: false,
      allowEditing: false,
      webUseInput: true,
    });
    const base64 = photo.base64String ?? '';
    if (this.native) return { base64Jpeg: base64 };
    return { base64Jpeg: await reencodeAsJpeg(`data:image/${photo.format};base64,${base64}`, size, PHOTO_QUALITY / 100) };
  }
}
