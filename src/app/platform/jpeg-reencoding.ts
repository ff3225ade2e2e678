/** A picture's size in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size of a `picture` scaled down to fit `box` with its aspect ratio kept, in whole pixels
 * (at least 1). A picture that fits already keeps its size: nothing is blown up.
 */
export function fitWithin(picture: PixelSize, box: PixelSize): PixelSize {
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/** Draws the picture at `source` (a data URL) into `box` and returns it as JPEG in Base64. */
export async function reencodeAsJpeg(source: string, box: PixelSize, quality: number, documentRef: Document = document): Promise<string> {
  const image = documentRef.createElement('img');
  image.src = source;
  await image.decode();
  const size = fitWithin({ width: image.naturalWidth, height: image.naturalHeight }, box);
  const canvas = documentRef.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to encode the photo');
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', quality).slice('data:image/jpeg;base64,'.length);
}
