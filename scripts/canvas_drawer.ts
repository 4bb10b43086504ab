// The stand-in picture scripts draw in chromium's canvas, so every file is our own: one page of a
// headless browser runs each picture's drawing script and hands back the PNG bytes.
import { launchBrowser } from '../e2e/support/browser';

export interface CanvasDrawer {
  /** Runs `script` with `g` (the 2D context), `w` and `h` on a fresh canvas; the PNG's bytes. */
  draw(width: number, height: number, script: string): Promise<Buffer>;
  close(): Promise<void>;
}

export async function canvasDrawer(): Promise<CanvasDrawer> {
  const browser = await launchBrowser();
  const page = await browser.newPage();
  return {
    async draw(width, height, script) {
      const dataUrl = await page.evaluate(
        ({ width, height, script }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext('2d')!;
          new Function('g', 'w', 'h', script)(g, width, height);
          return canvas.toDataURL('image/png');
        },
        { width, height, script },
      );
      return Buffer.from(dataUrl.split(',')[1]!, 'base64');
    },
    close: () => browser.close(),
  };
}
