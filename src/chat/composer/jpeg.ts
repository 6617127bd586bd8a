/** Re-encoding a picked picture for the chat: decoded, then written as JPEG at the same pixel size. */

/** The JPEG quality of chat pictures. */
export const JPEG_QUALITY = 0.65;

export interface Reencoded {
  jpeg: Blob;
  width: number;
  height: number;
}

/** The picture could not be read. */
export class PictureDecodeError extends Error {
  override name = 'PictureDecodeError';
}

/** Decodes `file` and encodes it as JPEG; fails with `PictureDecodeError` when it is no readable picture. */
export async function reencodeAsJpeg(file: Blob, quality = JPEG_QUALITY): Promise<Reencoded> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    throw new PictureDecodeError(error instanceof Error ? error.message : String(error));
  }
  try {
    const { width, height } = bitmap;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new PictureDecodeError('no 2d context');
    // JPEG has no transparency: transparent parts come out white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!jpeg) throw new PictureDecodeError('encoding failed');
    return { jpeg, width, height };
  } finally {
    bitmap.close();
  }
}
