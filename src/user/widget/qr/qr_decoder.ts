import jsQR from 'jsqr';

/** The text of the first QR code in the pixels; null when there is none. */
export function decodeQrPixels(pixels: Uint8ClampedArray, width: number, height: number): string | null {
  return jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/** Longer edges are scaled down to this before decoding: enough for a code, and quick. */
const maxDecodeEdge = 1024;

/** The text of the QR code in a picture; null when it shows none. Fails when the bytes are no picture. */
export async function decodeQrImage(bytes: Uint8Array, mimeType = 'image/jpeg'): Promise<string | null> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }));
  try {
    const scale = Math.min(1, maxDecodeEdge / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    return decodeQrPixels(context.getImageData(0, 0, width, height).data, width, height);
  } finally {
    bitmap.close();
  }
}
