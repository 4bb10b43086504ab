/*
 * Runs the poster generator against a canvas and a file store held in memory, then checks the
 * drawing, the reuse of existing files and the clean-up after failures. `services` bundles these
 * fakes and keeps lists of what was created and loaded, while `inputs` supplies a complete form
 * that a test changes in places. Rectangles become real pixels, so a QR code is checked by
 * decoding it at its expected centre; texts and pictures are checked from the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import {
  AppPosterGenerate,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  type PosterCanvas,
  type PosterContext,
  type PosterInputs,
  type PosterServices,
} from './app_poster_generate';
import type { PosterFiles } from './poster_files';

/**
 * A canvas that paints only rectangles (the white ground, the QR squares and modules, the band)
 * into real pixels and records the rest, so the codes can be decoded where they are drawn.
 */
class RasterCanvas implements PosterCanvas {
  /**
   * Four bytes per pixel, row by row. They start at zero, so an alpha of 0 marks a pixel that was
   * never painted.
   */
  readonly pixels = new Uint8ClampedArray(POSTER_WIDTH * POSTER_HEIGHT * 4);
  readonly texts: { text: string; x: number; y: number; font: string }[] = [];
  readonly images: number[][] = [];
  readonly context: PosterContext;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The accessors below share this object, so fillRect, fillText and measureText use the style
    // set last before the call.
    const state = { fillStyle: '#000000', font: '10px sans-serif' };
    this.context = {
      get fillStyle() {
        return state.fillStyle;
      },
      set fillStyle(value: string) {
        state.fillStyle = value;
      },
      get font() {
        return state.font;
      },
      set font(value: string) {
        state.font = value;
      },
      textAlign: 'left',
      textBaseline: 'alphabetic',
      fillRect: (x: number, y: number, w: number, h: number) => {
        this.#fill(x, y, w, h, state.fillStyle);
      },
      fillText: (text: string, x: number, y: number) => {
        this.texts.push({ text, x, y, font: state.font });
      },
      // Each character counts as wide as the font size, which makes line breaks predictable: '9.9'
      // at 300px measures 900. The pattern takes the number directly before 'px', not the weight
      // in front of it.
      measureText: (text: string) =>
        ({ width: text.length * (parseFloat(/(\d+)px/.exec(state.font)?.[1] ?? '10') || 10) }) as TextMetrics,
      drawImage: (...args: unknown[]) => {
        // Drops the picture source and keeps x, y, width and height.
        this.images.push(args.slice(1) as number[]);
      },
    } as unknown as PosterContext;
  }

  #fill(x: number, y: number, w: number, h: number, colour: string) {
    // White and black stay exact for the decoder; other colours, such as the band and the
    // strike-through, become mid-grey.
    const v = colour.toLowerCase() === '#ffffff' ? 255 : colour.toLowerCase() === '#000000' ? 0 : 128;
    // Both edges are rounded, not the size, so neighbouring modules meet without a gap or an
    // overlap: a square from 537.5 to 1137.5 fills columns 538 to 1137. The clipping matters
    // because a column beyond the width would land in the next row of the flat array.
    for (let r = Math.max(0, Math.round(y)); r < Math.min(POSTER_HEIGHT, Math.round(y + h)); r++) {
      for (let c = Math.max(0, Math.round(x)); c < Math.min(POSTER_WIDTH, Math.round(x + w)); c++) {
        const i = (r * POSTER_WIDTH + c) * 4;
        this.pixels[i] = this.pixels[i + 1] = this.pixels[i + 2] = v;
        this.pixels[i + 3] = 255;
      }
    }
  }

  encodePng(): Promise<Uint8Array> {
    // Four fixed bytes are enough, since the tests read the drawing from the pixels and not from
    // the file.
    return Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  }

  /** The code whose 600-px square is centred at (cx, cy), read from the pixels. */
  decodeAt(cx: number, cy: number): string | undefined {
    // The 600-px code gets 50 px of margin on each side, as it is drawn without a quiet zone and
    // the decoder needs white around it. At x 465 the crop covers 115 to 814, which stops short of
    // the right-hand code starting at 915.
    const side = 700;
    const crop = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let r = 0; r < side; r++) {
      for (let c = 0; c < side; c++) {
        const sx = Math.round(cx - side / 2 + c);
        const sy = Math.round(cy - side / 2 + r);
        // Points outside the poster keep the white the crop was filled with.
        if (sx < 0 || sy < 0 || sx >= POSTER_WIDTH || sy >= POSTER_HEIGHT) continue;
        const from = (sy * POSTER_WIDTH + sx) * 4;
        const to = (r * side + c) * 4;
        // One channel is enough, because the fill writes the same value to all three.
        const v = this.pixels[from + 3] === 0 ? 255 : this.pixels[from]!;
        crop[to] = crop[to + 1] = crop[to + 2] = v;
      }
    }
    // jsQR answers null when it finds no code, which becomes undefined here; the tests for an
    // absent code depend on that.
    return jsQR(crop, side, side)?.data;
  }
}

class MemoryFiles implements PosterFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrite = false;
  pathOf(name: string) {
    return Promise.resolve(`/CACHE/${name}`);
  }
  exists(name: string) {
    return Promise.resolve(this.files.has(name));
  }
  write(name: string, bytes: Uint8Array) {
    // Recorded before the outcome is known, so the list holds attempts, including failed ones.
    this.writes.push(name);
    if (this.failWrite) {
      // A failed write still leaves its first byte under the name, so an empty store afterwards
      // proves that the generator removed the temporary file.
      this.files.set(name, bytes.slice(0, 1));
      return Promise.reject(new Error('disk full'));
    }
    this.files.set(name, bytes);
    return Promise.resolve();
  }
  rename(from: string, to: string) {
    // A missing source rejects and leaves the map alone; otherwise the bytes move and the old name
    // disappears.
    const bytes = this.files.get(from);
    if (!bytes) return Promise.reject(new Error('no file'));
    this.files.delete(from);
    this.files.set(to, bytes);
    return Promise.resolve();
  }
  remove(name: string) {
    this.files.delete(name);
    return Promise.resolve();
  }
  read(name: string) {
    const bytes = this.files.get(name);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error('no file'));
  }
}

const NAME = `${'a'.repeat(32)}.png`;
/**
 * The defaults turn on both codes, the phone and the period. Months count from 0, so month 11
 * prints as 12. `changes` is spread last and therefore wins, even with null or an empty string.
 */
const inputs = (changes: Partial<PosterInputs> = {}): PosterInputs => ({
  name: '精品富士苹果',
  discountPrice: '9.9',
  originPrice: '19.9',
  phone: '13800000001',
  groupCodeEnable: true,
  groupCodeUrl: 'https://m.polanhui.example/wx/group/880001',
  groupTitle: '门店福利群',
  downloadUrl: 'https://m.polanhui.example/coupon/receive?taskId=990001',
  discountTimeEnable: true,
  start: new Date(2026, 11, 1),
  end: new Date(2026, 11, 31),
  fileName: NAME,
  ...changes,
});

/**
 * A loader passed in replaces the recording one, so `loaded` then stays empty. The default picture
 * measures 670 by 750, from which the background height follows: 2680 × 750 / 670 = 3000.
 */
function services(files = new MemoryFiles(), loadImage?: PosterServices['loadImage']) {
  const canvases: RasterCanvas[] = [];
  const loaded: string[] = [];
  const given: PosterServices = {
    files,
    loadImage:
      loadImage ??
      ((key) => (
        loaded.push(key),
        Promise.resolve({ width: 670, height: 750, source: {} as CanvasImageSource })
      )),
    createCanvas: (w, h) => {
      const canvas = new RasterCanvas(w, h);
      canvases.push(canvas);
      return canvas;
    },
  };
  return { files, canvases, loaded, given };
}

describe('the poster drawing', () => {
  it('draws 1675 x 2370 with the download code left and the group code right, and names the file', async () => {
    const { files, canvases, loaded, given } = services();
    expect(await AppPosterGenerate.generatePosterImage(inputs(), given)).toBe(`/CACHE/${NAME}`);
    const [canvas] = canvases;
    expect([canvas!.width, canvas!.height]).toEqual([1675, 2370]);
    expect(loaded).toEqual([
      'packages/user/assets/images/poster_background.png',
      'packages/user/assets/images/poster_logo_belmar.png',
      'packages/user/assets/images/poster_top_background.png',
    ]);
    // The centres follow from the layout in units of 5 px: (33 + 60) × 5 = 465 and (183 + 60) × 5
    // = 1215 across, (260 + 30 + 60) × 5 = 1750 down.
    expect(canvas!.decodeAt(465, 1750)).toBe('https://m.polanhui.example/coupon/receive?taskId=990001');
    expect(canvas!.decodeAt(1215, 1750)).toBe('https://m.polanhui.example/wx/group/880001');
    // The background is 2680 wide centred on (837.5, 940); the logo and plate at their boxes.
    expect(canvas!.images).toEqual([
      [-502.5, 940 - 1500, 2680, 3000],
      [620, 80, 440, 100],
      [340, 455, 1000, 165],
    ]);
    // Each entry is one fillText call, so a listed text also has to fit on one line. The period
    // has 26 characters of 60 px, 1560 in all, below the poster's 1675.
    const texts = canvas!.texts.map((t) => t.text);
    expect(texts).toEqual(
      expect.arrayContaining([
        '9.9',
        '元',
        '零售价19.9元',
        '13800000001',
        '新人首单专享',
        '精品富士苹果',
        '扫码下载立享优惠',
        '门店福利群',
        '促销时间：2026.12.01-2026.12.31',
      ]),
    );
    // The '.part' name is gone because the rename moved it to the final one.
    expect([...files.files.keys()]).toEqual([NAME]);
  });

  it.each([
    [
      'the group switch off',
      { groupCodeEnable: false },
      'https://m.polanhui.example/coupon/receive?taskId=990001',
    ],
    ['no download address', { downloadUrl: null }, 'https://m.polanhui.example/wx/group/880001'],
  ])('one code, centred, with %s', async (_name, changes, content) => {
    const { canvases, given } = services();
    await AppPosterGenerate.generatePosterImage(inputs(changes), given);
    // A single code sits in the middle of the width, 1675 / 2 = 837.5.
    expect(canvases[0]!.decodeAt(837.5, 1750)).toBe(content);
    // This crop ends at 814 and so holds just a part of the centred code, which does not decode; a
    // second code on the left would.
    expect(canvases[0]!.decodeAt(465, 1750)).toBeUndefined();
  });

  it('leaves out the phone, the period with one day, and every code without content', async () => {
    const { canvases, given } = services();
    await AppPosterGenerate.generatePosterImage(
      inputs({ phone: '', start: null, groupCodeUrl: '', downloadUrl: null }),
      given,
    );
    // Joined into one string so that a single pattern can rule out all the texts. The period is
    // still enabled here and disappears because its start is null.
    const texts = canvases[0]!.texts.map((t) => t.text).join('|');
    expect(texts).not.toMatch(/13800000001|促销时间|扫码下载|门店福利群/);
    expect(canvases[0]!.decodeAt(837.5, 1750)).toBeUndefined();
  });

  it('a longer content makes a denser code in the same square', async () => {
    // The 300 added characters need more modules, while the square and the crop keep their size.
    const long = `https://m.polanhui.example/coupon/receive?${'x'.repeat(300)}`;
    const { canvases, given } = services();
    await AppPosterGenerate.generatePosterImage(inputs({ groupCodeEnable: false, downloadUrl: long }), given);
    expect(canvases[0]!.decodeAt(837.5, 1750)).toBe(long);
  });

  it('an existing file is answered undrawn; an unchanged form writes once', async () => {
    const { files, canvases, loaded, given } = services();
    await AppPosterGenerate.generatePosterImage(inputs(), given);
    // The file name alone decides about reuse: the product name differs, yet the first poster's
    // path is answered before a picture is loaded or a canvas created.
    await AppPosterGenerate.generatePosterImage(inputs({ name: '别的商品' }), given);
    // The store records writes and not renames, so the temporary name is the one listed.
    expect(files.writes).toEqual([`${NAME}.part`]);
    expect(canvases).toHaveLength(1);
    expect(loaded).toHaveLength(3);
  });

  it.each([
    [
      'a picture that does not read',
      () => services(undefined, () => Promise.reject(new Error('Unable to read data'))),
    ],
    [
      'a write that fails half-way',
      () => {
        // Here the drawing and encoding succeed and the write fails, whereas the case above stops
        // before a canvas exists.
        const files = new MemoryFiles();
        files.failWrite = true;
        return services(files);
      },
    ],
  ])('%s fails the drawing and leaves no file', async (_name, make) => {
    const { files, given } = make();
    // The rejection arrives after the generator has tried to remove the temporary file, so the
    // store can be checked right away.
    await expect(AppPosterGenerate.generatePosterImage(inputs(), given)).rejects.toThrow();
    // Counts every name, so a leftover '.part' would fail too.
    expect(files.files.size).toBe(0);
    // The next press draws afresh instead of reusing a partial file.
    files.failWrite = false;
    expect(await files.exists(NAME)).toBe(false);
  });
});
