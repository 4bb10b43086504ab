import { DateUtil } from '@mako_basic/util/date_util';
import { assetUrl } from '@user/resource/user_image';
import { posterFiles, type PosterFiles } from './poster_files';
import type { EncodeAnswer } from './poster_png_worker';
import { paintQrModules } from './qr_paint';

/** The poster's pixel size. */
export const POSTER_WIDTH = 1675;
export const POSTER_HEIGHT = 2370;
/** Design grid unit: the layout is written in units of 5 pixels. */
const U = 5;
const QR_SIDE = 120 * U;
const QR_TOP_UNITS = 260;
const FONT_FAMILY = `-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;

/** The slogan of the bottom band: a setting of the product, not of a promoter. */
export const POSTER_SLOGAN = '好  货  天  天  有     实  惠  看  得  见';

export const POSTER_PICTURES = {
  background: 'packages/user/assets/images/poster_background.png',
  logo: 'packages/user/assets/images/poster_logo_belmar.png',
  plate: 'packages/user/assets/images/poster_top_background.png',
} as const;

/** A decoded picture the canvas can draw. */
export interface PosterPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

/** The drawing surface: a 2D context and its PNG encoder. */
export interface PosterCanvas {
  readonly context: PosterContext;
  encodePng(): Promise<Uint8Array>;
}

/** The part of Canvas 2D the poster draws with. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'fillRect' | 'fillText' | 'measureText' | 'drawImage'
>;

export interface PosterServices {
  readonly files: PosterFiles;
  readonly loadImage: (key: string) => Promise<PosterPicture>;
  readonly createCanvas: (width: number, height: number) => PosterCanvas;
}

export interface PosterInputs {
  readonly name: string;
  readonly discountPrice: string;
  readonly originPrice: string;
  readonly phone?: string | null;
  readonly groupCodeEnable?: boolean | null;
  readonly groupCodeUrl?: string | null;
  readonly groupTitle: string;
  readonly downloadUrl?: string | null;
  readonly discountTimeEnable?: boolean | null;
  readonly start?: Date | null;
  readonly end?: Date | null;
  readonly fileName: string;
}

interface Span {
  readonly text: string;
  readonly size: number;
  readonly weight: number;
  readonly color: string;
  readonly strike?: boolean;
}

const fontOf = (span: Pick<Span, 'size' | 'weight'>) => `${span.weight} ${span.size}px ${FONT_FAMILY}`;
/** Line height as a share of the font size, close to the platform's default. */
const LINE_HEIGHT = 1.2;
const ASCENT = 0.95;

/** Splits spans into lines no wider than `width`, breaking between characters. */
function wrapSpans(g: PosterContext, spans: readonly Span[], width: number): Span[][] {
  const lines: Span[][] = [[]];
  let lineWidth = 0;
  for (const span of spans) {
    g.font = fontOf(span);
    let run = '';
    for (const ch of Array.from(span.text)) {
      const w = g.measureText(run + ch).width;
      if (lineWidth + w > width && (run !== '' || lineWidth > 0)) {
        if (run !== '') lines[lines.length - 1]!.push({ ...span, text: run });
        lines.push([]);
        lineWidth = 0;
        run = ch;
      } else {
        run += ch;
      }
    }
    if (run !== '') {
      lines[lines.length - 1]!.push({ ...span, text: run });
      g.font = fontOf(span);
      lineWidth += g.measureText(run).width;
    }
  }
  return lines;
}

/**
 * A paragraph laid out in a box `width` wide whose top-left corner is (left, top): each line's
 * spans share a baseline; lines wrap when wider than the box.
 */
function drawParagraph(
  g: PosterContext,
  spans: readonly Span[],
  {
    left = 0,
    top,
    width = POSTER_WIDTH,
    align = 'center',
  }: { left?: number; top: number; width?: number; align?: 'center' | 'right' },
): void {
  let y = top;
  g.textBaseline = 'alphabetic';
  g.textAlign = 'left';
  for (const line of wrapSpans(g, spans, width)) {
    const size = Math.max(...line.map((s) => s.size), 0);
    const widths = line.map((s) => {
      g.font = fontOf(s);
      return g.measureText(s.text).width;
    });
    const total = widths.reduce((a, b) => a + b, 0);
    let x = align === 'center' ? left + (width - total) / 2 : left + width - total;
    const baseline = y + size * ASCENT + (size * (LINE_HEIGHT - 1)) / 2;
    line.forEach((s, i) => {
      g.font = fontOf(s);
      g.fillStyle = s.color;
      g.fillText(s.text, x, baseline);
      if (s.strike) {
        const thickness = Math.max(2, s.size / 14);
        g.fillRect(x, baseline - s.size * 0.32 - thickness / 2, widths[i]!, thickness);
      }
      x += widths[i]!;
    });
    y += size * LINE_HEIGHT;
  }
}

/** Drawing helpers of the poster: packaged pictures and QR codes. */
export const PaintImage = {
  /**
   * A QR code of `data` (byte mode over its UTF-8, level L, no quiet zone) as a `side` square
   * centred at the point, on a white square of its own.
   */
  drawQrCode(g: PosterContext, data: string, centre: { x: number; y: number }, side: number): void {
    const left = centre.x - side / 2;
    const top = centre.y - side / 2;
    g.fillStyle = '#ffffff';
    g.fillRect(left, top, side, side);
    g.fillStyle = '#000000';
    paintQrModules(g, data, left, top, side);
  },
};

const black = '#000000';
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

function drawOneCode(g: PosterContext, xUnits: number, content: string, caption: string): void {
  const cx = (xUnits + 60) * U;
  drawParagraph(g, [{ text: caption, size: 14 * U, weight: 700, color: black }], {
    left: cx - POSTER_WIDTH / 2,
    top: QR_TOP_UNITS * U,
  });
  PaintImage.drawQrCode(g, content, { x: cx, y: (QR_TOP_UNITS + 30 + 60) * U }, QR_SIDE);
}

function drawQrCodes(g: PosterContext, p: PosterInputs): void {
  const group = p.groupCodeEnable === true && present(p.groupCodeUrl) ? p.groupCodeUrl : undefined;
  const download = present(p.downloadUrl) ? p.downloadUrl : undefined;
  if (group !== undefined && download !== undefined) {
    drawOneCode(g, 33, download, '扫码下载立享优惠');
    drawOneCode(g, 183, group, p.groupTitle);
  } else if (download !== undefined) {
    drawOneCode(g, POSTER_WIDTH / U / 2 - 60, download, '扫码下载立享优惠');
  } else if (group !== undefined) {
    drawOneCode(g, POSTER_WIDTH / U / 2 - 60, group, p.groupTitle);
  }
}

/** Draws every element of the poster, in order, later ones over earlier ones. */
export function drawPoster(
  g: PosterContext,
  p: PosterInputs,
  pictures: { background: PosterPicture; logo: PosterPicture; plate: PosterPicture },
): void {
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  const bgWidth = 335 * U * 1.6;
  const bgHeight = (bgWidth * pictures.background.height) / pictures.background.width;
  g.drawImage(
    pictures.background.source,
    POSTER_WIDTH / 2 - bgWidth / 2,
    188 * U - bgHeight / 2,
    bgWidth,
    bgHeight,
  );
  drawParagraph(
    g,
    [
      { text: p.discountPrice, size: 60 * U, weight: 900, color: black },
      { text: '元', size: 16 * U, weight: 900, color: black },
    ],
    { top: 143 * U },
  );
  drawParagraph(
    g,
    [{ text: `零售价${p.originPrice}元`, size: 16 * U, weight: 900, color: black, strike: true }],
    {
      top: 219 * U,
    },
  );

  if (present(p.phone)) {
    drawParagraph(g, [{ text: p.phone, size: 10 * U, weight: 400, color: '#757884' }], {
      left: -10 * U,
      top: 6 * U,
      align: 'right',
    });
  }
  g.drawImage(pictures.logo.source, 124 * U, 16 * U, 88 * U, 20 * U);
  g.drawImage(pictures.plate.source, 68 * U, 91 * U, 200 * U, 33 * U);
  drawParagraph(g, [{ text: '新人首单专享', size: 20 * U, weight: 700, color: black }], { top: 93 * U });
  drawParagraph(g, [{ text: p.name, size: 32 * U, weight: 900, color: black }], { top: 42 * U });

  drawQrCodes(g, p);

  if (p.discountTimeEnable === true && p.start && p.end) {
    const text = `促销时间：${DateUtil.formatFromDate(p.start, 'yyyy.MM.dd') ?? ''}-${DateUtil.formatFromDate(p.end, 'yyyy.MM.dd') ?? ''}`;
    drawParagraph(g, [{ text, size: 12 * U, weight: 400, color: '#525B6A' }], { top: 420 * U });
  }

  const bandTop = POSTER_HEIGHT - 32 * U;
  g.fillStyle = '#757884';
  g.fillRect(0, bandTop, POSTER_WIDTH, POSTER_HEIGHT - bandTop);
  drawParagraph(g, [{ text: POSTER_SLOGAN, size: 14 * U, weight: 700, color: '#ffffff' }], {
    top: bandTop + 8 * U,
  });
}

/** Decoded packaged pictures by key: each poster draws the same three, decoded once. */
const packagedPictures = new Map<string, Promise<PosterPicture>>();

/**
 * Loads a packaged picture by its key (the keys name files under the app's assets), decoded on its
 * first load and kept; a failed load is not kept, so the next poster tries again.
 */
export function loadPackagedPicture(key: string): Promise<PosterPicture> {
  const kept = packagedPictures.get(key);
  if (kept) return kept;
  const loading = decodePackagedPicture(key);
  packagedPictures.set(key, loading);
  loading.catch(() => packagedPictures.delete(key));
  return loading;
}

async function decodePackagedPicture(key: string): Promise<PosterPicture> {
  const path = key.replace(/^packages\/user\//, '');
  const response = await fetch(assetUrl(path)).catch(() => undefined);
  if (!response?.ok) throw new Error('Unable to read data');
  const bitmap = await createImageBitmap(await response.blob());
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

interface PngEncoder {
  readonly worker: Worker;
  next: number;
}

/** The encoder off the page's thread, started with the first poster; null where none starts. */
let pngEncoder: Promise<PngEncoder | null> | undefined;

function startPngEncoder(): Promise<PngEncoder | null> {
  pngEncoder ??= new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./poster_png_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(null);
      return;
    }
    const started = (event: MessageEvent<EncodeAnswer>) => {
      if (!('ready' in event.data)) return;
      worker.removeEventListener('message', started);
      resolve({ worker, next: 0 });
    };
    worker.addEventListener('message', started);
    // A worker whose script does not load is not tried again: the page encodes from then on.
    worker.addEventListener('error', () => {
      worker.terminate();
      pngEncoder = Promise.resolve(null);
      resolve(null);
    });
  });
  return pngEncoder;
}

/** The worker's PNG of the bitmap, or the bitmap back when it could not encode it. */
function encodeInWorker(
  encoder: PngEncoder,
  bitmap: ImageBitmap,
): Promise<{ png?: Blob; bitmap?: ImageBitmap }> {
  const id = ++encoder.next;
  return new Promise((resolve) => {
    const answered = ({ data }: MessageEvent<EncodeAnswer>) => {
      if (!('id' in data) || data.id !== id) return;
      encoder.worker.removeEventListener('message', answered);
      resolve(data);
    };
    encoder.worker.addEventListener('message', answered);
    encoder.worker.postMessage({ id, bitmap }, [bitmap]);
  });
}

const bytesOf = async (png: Blob) => new Uint8Array(await png.arrayBuffer());

async function encodeOffscreen(canvas: OffscreenCanvas): Promise<Uint8Array> {
  const encoder = typeof Worker === 'undefined' ? null : await startPngEncoder();
  if (!encoder) return bytesOf(await canvas.convertToBlob({ type: 'image/png' }));
  // The drawing moves into the bitmap without a copy.
  const answer = await encodeInWorker(encoder, canvas.transferToImageBitmap());
  if (answer.png) return bytesOf(answer.png);
  if (!answer.bitmap) throw new Error('PNG encoding failed');
  const here = new OffscreenCanvas(answer.bitmap.width, answer.bitmap.height);
  here.getContext('bitmaprenderer')?.transferFromImageBitmap(answer.bitmap);
  return bytesOf(await here.convertToBlob({ type: 'image/png' }));
}

/**
 * A detached canvas; `OffscreenCanvas` where there is one, whose PNG a worker encodes where one
 * runs, so the page stays free to answer taps meanwhile.
 */
export function createPosterCanvas(width: number, height: number): PosterCanvas {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    return { context, encodePng: () => encodeOffscreen(canvas) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  return {
    context,
    encodePng: () =>
      new Promise((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (!blob) reject(new Error('PNG encoding failed'));
          else
            void blob.arrayBuffer().then((buffer) => {
              resolve(new Uint8Array(buffer));
            }, reject);
        }, 'image/png');
      }),
  };
}

const defaultServices = (): PosterServices => ({
  files: posterFiles,
  loadImage: loadPackagedPicture,
  createCanvas: createPosterCanvas,
});

/** Draws the hot-product poster into the cache directory and answers the file's path. */
export const AppPosterGenerate = {
  /**
   * An existing file of the name is answered undrawn. A new one is written under a temporary name
   * and renamed when complete, so a failed drawing never leaves a file that a later call would reuse.
   */
  async generatePosterImage(
    inputs: PosterInputs,
    services: PosterServices = defaultServices(),
  ): Promise<string> {
    const { files } = services;
    if (await files.exists(inputs.fileName)) return files.pathOf(inputs.fileName);
    const [background, logo, plate] = await Promise.all([
      services.loadImage(POSTER_PICTURES.background),
      services.loadImage(POSTER_PICTURES.logo),
      services.loadImage(POSTER_PICTURES.plate),
    ]);
    const canvas = services.createCanvas(POSTER_WIDTH, POSTER_HEIGHT);
    drawPoster(canvas.context, inputs, { background, logo, plate });
    // The encoding in a task of its own, so a tap between drawing and encoding is answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const bytes = await canvas.encodePng();
    const temporary = `${inputs.fileName}.part`;
    try {
      await files.write(temporary, bytes);
      await files.rename(temporary, inputs.fileName);
    } catch (error) {
      await files.remove(temporary).catch(() => undefined);
      throw error;
    }
    return files.pathOf(inputs.fileName);
  },
};
