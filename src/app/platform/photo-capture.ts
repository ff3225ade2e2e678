import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** A photo as the camera took it, JPEG in Base64. */
export interface CapturedPhoto {
  base64Jpeg: string;
}

/** Takes a photo with the camera; fails when the user cancels. */
export abstract class PhotoCapture {
  abstract takePhoto(): Promise<CapturedPhoto>;
}

/** JPEG quality of report photos, 0 to 100: readable damage, small attachment. */
const PHOTO_QUALITY = 70;

/** Through the Camera plugin: the camera app on the device, a file input in a browser. */
export class CapacitorPhotoCapture extends PhotoCapture {
  async takePhoto(): Promise<CapturedPhoto> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Base64,
      quality: PHOTO_QUALITY,
      webUseInput: true,
    });
    return { base64Jpeg: photo.base64String ?? '' };
  }
}
