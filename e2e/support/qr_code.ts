import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { settled } from './wait';

/** The text of the QR code a canvas shows, read over white as it shows (it is black on transparent). */
export async function decodeCanvasQr(canvas: Locator): Promise<string | undefined> {
  const pixels = await canvas.evaluate((element: HTMLCanvasElement) => {
    const white = document.createElement('canvas');
    white.width = element.width + 40;
    white.height = element.height + 40;
    const g = white.getContext('2d')!;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, white.width, white.height);
    g.drawImage(element, 20, 20);
    return {
      data: Array.from(g.getImageData(0, 0, white.width, white.height).data),
      w: white.width,
      h: white.height,
    };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data;
}

/** The text of the code in the code box. */
export async function decodeCodeBoxQr(page: Page): Promise<string | undefined> {
  const canvas = page.getByTestId('code-box').getByRole('img', { name: '二维码' });
  await canvas.waitFor();
  // A code drawn a moment ago may still be fading in.
  await settled(page);
  return decodeCanvasQr(canvas);
}
