/*
 * Checks the drawing half of the share picture without a real canvas. A fake canvas records its
 * size and the draw calls in order, and a fake loader decides by URL which pictures load. Each
 * test feeds a fixed layout through the capture and compares the recording, so a changed drawing
 * order fails as surely as a changed position.
 */
import { describe, expect, it } from 'vitest';
import {
  captureSharePicture,
  SHARE_PIXEL_RATIO,
  type CaptureCanvas,
  type SharePictureLayout,
} from './share_picture_capture';

/**
 * The pieces fit together like a measured card: the image ends at 430, where the strip starts, and
 * 430 + 90 gives the full height of 520.
 */
const layout: SharePictureLayout = {
  width: 351,
  height: 520,
  image: { url: 'https://cdn.example/hot.png', box: { x: 0, y: 0, width: 351, height: 430 } },
  strip: { x: 0, y: 430, width: 351, height: 90 },
  logo: { url: '/assets/images/icon_logo_pim_2.png', box: { x: 14, y: 450, width: 20, height: 20 } },
  texts: [{ text: '柯韦途安', x: 42, y: 450, width: 56, height: 20, size: 14, weight: 700, color: '#333' }],
  qrCode: { url: 'https://cdn.example/qr.png', box: { x: 267, y: 440, width: 70, height: 70 } },
};

function recorder(loadable: (url: string) => boolean) {
  const made: number[][] = [];
  const drawn: unknown[][] = [];
  const canvas = (w: number, h: number): CaptureCanvas => {
    made.push([w, h]);
    return {
      context: {
        scale: (...a: number[]) => {
          drawn.push(['scale', ...a]);
        },
        fillStyle: '',
        // Fills are not recorded, so the white background and strip do not appear in the expected
        // list.
        fillRect: () => undefined,
        drawImage: (...a: unknown[]) => {
          // Drops the image object itself and keeps the four numbers of its box.
          drawn.push(['image', ...a.slice(1)]);
        },
        font: '',
        textBaseline: 'alphabetic',
        fillText: (t: string) => {
          drawn.push(['text', t]);
        },
      } as unknown as CaptureCanvas['context'],
      encodePng: () => Promise.resolve(new Uint8Array([1])),
    };
  };
  return {
    made,
    drawn,
    services: {
      createCanvas: canvas,
      loadImage: (url: string) => Promise.resolve(loadable(url) ? ({} as CanvasImageSource) : undefined),
    },
  };
}

describe('the hot products share picture', () => {
  it('is six times the shown size, every piece at its shown place', async () => {
    const { made, drawn, services } = recorder(() => true);
    expect(await captureSharePicture(layout, services)).toEqual(new Uint8Array([1]));
    // 351 × 6 = 2106 by 520 × 6 = 3120 canvas pixels, while the boxes below stay in shown pixels
    // because the scale call does the enlarging.
    expect(made).toEqual([[351 * SHARE_PIXEL_RATIO, 520 * SHARE_PIXEL_RATIO]]);
    expect(SHARE_PIXEL_RATIO).toBe(6);
    expect(drawn).toEqual([
      ['scale', 6, 6],
      ['image', 0, 0, 351, 430],
      ['image', 14, 450, 20, 20],
      ['text', '柯韦途安'],
      ['image', 267, 440, 70, 70],
    ]);
  });

  it('leaves out a picture that did not load, and gives nothing for a picture not on screen', async () => {
    // Only the QR picture's URL contains "qr", so two of the three images remain.
    const { drawn, services } = recorder((url) => !url.includes('qr'));
    await captureSharePicture(layout, services);
    expect(drawn.filter((d) => d[0] === 'image')).toHaveLength(2);
    // A zero-sized layout answers before a canvas is created.
    expect(await captureSharePicture({ ...layout, width: 0, height: 0 }, services)).toBeUndefined();
  });
});
