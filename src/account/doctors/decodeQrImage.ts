/**
 * Reads the QR codes of a still picture (a photo chosen from the album). The reader (jsQR) is loaded on first
 * use, so only the binding page's album action downloads it.
 */

/** The longest side a picture is read at: a phone photo is scaled down, which also makes reading quicker. */
const READ_SIDE = 1600;

async function pixelsOf(file: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, READ_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

/**
 * The texts of the QR codes found in `file` (at most one: the reader finds the clearest); an empty list when
 * there is none. Fails when the file is not a picture the browser can read.
 */
export async function decodeQrImage(file: Blob): Promise<string[]> {
  const [{ default: jsQR }, pixels] = await Promise.all([import('jsqr'), pixelsOf(file)]);
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
  return found ? [found.data] : [];
}
