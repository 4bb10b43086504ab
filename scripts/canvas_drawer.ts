// The stand-in picture scripts draw in chromium's canvas, so every file is our own: one page of a
// headless browser runs each picture's drawing script and hands back the picture's bytes.
import { launchBrowser } from '../e2e/support/browser';

export interface DrawOptions {
  /** The picture's type; PNG unless told. */
  readonly type?: 'image/png' | 'image/jpeg';
  /** The JPEG quality (0 to 1); the browser's own default unless told. */
  readonly quality?: number;
  /** More values the script sees by name, after `g`, `w` and `h`. */
  readonly args?: Readonly<Record<string, unknown>>;
  /** Pictures (data URLs) the script sees by name as decoded images, after `args`. */
  readonly images?: Readonly<Record<string, string>>;
}

export interface CanvasDrawer {
  /** Runs `script` with `g` (the 2D context), `w` and `h` on a fresh canvas; the picture's bytes. */
  draw(width: number, height: number, script: string, options?: DrawOptions): Promise<Buffer>;
  /** As `draw`, but the canvas's RGBA bytes, for a format the browser does not write (GIF). */
  pixels(width: number, height: number, script: string, options?: DrawOptions): Promise<Uint8Array>;
  close(): Promise<void>;
}

export async function canvasDrawer(): Promise<CanvasDrawer> {
  const browser = await launchBrowser();
  const page = await browser.newPage();
  // A CJK text on the page, so the font the pictures' texts use is loaded before the first one.
  await page.setContent('<p style="font-family:\'Noto Sans CJK SC\',sans-serif">字</p>');

  const run = (width: number, height: number, script: string, options: DrawOptions, rgba: boolean) =>
    page.evaluate(
      async ({ width, height, script, options, rgba }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        const args = Object.entries(options.args ?? {});
        const images = await Promise.all(
          Object.entries(options.images ?? {}).map(async ([name, src]) => {
            const image = new Image();
            image.src = src;
            await image.decode();
            return [name, image] as const;
          }),
        );
        const names = [...args, ...images].map(([name]) => name);
        const values = [...args, ...images].map(([, value]) => value);
        new Function('g', 'w', 'h', ...names, script)(g, width, height, ...values);
        if (rgba) return Array.from(g.getImageData(0, 0, width, height).data);
        return canvas.toDataURL(options.type ?? 'image/png', options.quality);
      },
      { width, height, script, options, rgba },
    );

  return {
    async draw(width, height, script, options = {}) {
      const dataUrl = (await run(width, height, script, options, false)) as string;
      return Buffer.from(dataUrl.split(',')[1]!, 'base64');
    },
    async pixels(width, height, script, options = {}) {
      return Uint8Array.from((await run(width, height, script, options, true)) as number[]);
    },
    close: () => browser.close(),
  };
}
