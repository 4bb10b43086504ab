/** Pixels of the shared picture per shown pixel. */
export const SHARE_PIXEL_RATIO = 6;

/**
 * Text is drawn in this family whatever the card's own style says; only size, weight and color are
 * read from the screen.
 */
const FONT_FAMILY = `-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;

/**
 * In shown (CSS) pixels from the card's top-left corner; the enlargement happens when drawing.
 */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareText extends Box {
  readonly text: string;
  readonly size: number;
  readonly weight: number;
  readonly color: string;
}

/** What the share picture shows, measured off the screen, relative to its top-left corner. */
export interface SharePictureLayout {
  readonly width: number;
  readonly height: number;
  /**
   * Absent when the card has no such part or its image has no usable URL; the drawing then skips
   * it.
   */
  readonly image?: { readonly url: string; readonly box: Box };
  readonly strip: Box;
  readonly logo?: { readonly url: string; readonly box: Box };
  readonly texts: readonly ShareText[];
  readonly qrCode?: { readonly url: string; readonly box: Box };
}

/**
 * Only the context members that the drawing uses, so a test can stand in with a small object.
 */
export interface CaptureCanvas {
  readonly context: Pick<
    CanvasRenderingContext2D,
    'scale' | 'fillStyle' | 'fillRect' | 'drawImage' | 'font' | 'textBaseline' | 'fillText'
  >;
  /**
   * Answers undefined when the browser yields no picture data.
   */
  encodePng(): Promise<Uint8Array | undefined>;
}

export interface CaptureServices {
  readonly createCanvas: (width: number, height: number) => CaptureCanvas;
  /** A picture that did not load answers undefined and is left out, as its placeholder shows. */
  readonly loadImage: (url: string) => Promise<CanvasImageSource | undefined>;
}

/**
 * Both rectangles are relative to the viewport, so subtracting the origin cancels the scroll
 * position. A logo at 26, 550 in a card at 12, 100 gets x 14, y 450.
 */
function box(of: Element, origin: DOMRect): Box {
  const r = of.getBoundingClientRect();
  return { x: r.left - origin.left, y: r.top - origin.top, width: r.width, height: r.height };
}

/**
 * Uses the URL the browser really picked for the element; anything but an `<img>` answers
 * undefined.
 */
const urlOf = (element: Element | null) =>
  element instanceof HTMLImageElement && element.currentSrc !== '' ? element.currentSrc : undefined;

/** Reads the share picture's pieces from the shown card (marked with data-share-part). */
export function measureSharePicture(card: HTMLElement): SharePictureLayout {
  const origin = card.getBoundingClientRect();
  const part = (name: string) => card.querySelector(`[data-share-part="${name}"]`);
  // Takes the `<img>` inside the marked element, or the element itself if it holds none. The box
  // is the marked element's and not the inner image's, so the picture is later drawn to fill the
  // wrapper.
  const picture = (name: string) => {
    const element = part(name);
    const img = element?.querySelector('img') ?? element;
    const url = urlOf(img);
    return element && url ? { url, box: box(element, origin) } : undefined;
  };
  // A card without a strip gets a zero-sized box below, and filling that paints nothing.
  const strip = part('strip');
  // Computed sizes arrive as strings such as "14px", which `parseFloat` turns into 14. A value
  // that does not parse falls back to 12 for size and 400 for weight, so the canvas font string
  // stays valid.
  const texts = [...card.querySelectorAll('[data-share-text]')].map((element) => {
    const style = getComputedStyle(element);
    return {
      ...box(element, origin),
      text: element.textContent ?? '',
      size: parseFloat(style.fontSize) || 12,
      weight: Number(style.fontWeight) || 400,
      color: style.color || '#333333',
    };
  });
  return {
    width: origin.width,
    height: origin.height,
    image: picture('image'),
    strip: strip ? box(strip, origin) : { x: 0, y: 0, width: 0, height: 0 },
    logo: picture('logo'),
    texts,
    qrCode: picture('qr'),
  };
}

/**
 * Draws the share picture at six times its shown size and encodes it as PNG: the hot-products
 * image, the white strip with the logo, its two lines and the QR code.
 */
export async function captureSharePicture(
  layout: SharePictureLayout,
  services: CaptureServices,
): Promise<Uint8Array | undefined> {
  // A card that is hidden or not laid out measures zero, and there is nothing to draw or encode.
  if (layout.width <= 0 || layout.height <= 0) return undefined;
  // Rounded because canvas sizes are whole pixels, while measured sizes can be fractions.
  const canvas = services.createCanvas(
    Math.round(layout.width * SHARE_PIXEL_RATIO),
    Math.round(layout.height * SHARE_PIXEL_RATIO),
  );
  const g = canvas.context;
  // From here on, coordinates are in shown pixels: a logo at x 14 and 20 wide lands at 84 and is
  // 120 wide on the canvas.
  g.scale(SHARE_PIXEL_RATIO, SHARE_PIXEL_RATIO);
  g.fillStyle = '#ffffff';
  // A new canvas is transparent and PNG keeps transparency, so this gives white wherever a picture
  // is missing or does not reach.
  g.fillRect(0, 0, layout.width, layout.height);
  // Loads run side by side, and `Promise.all` keeps the order of the list, which is what matches
  // each result to its name. Drawing waits for all of them, so the layers below do not depend on
  // which picture arrives first.
  const [image, logo, qr] = await Promise.all(
    [layout.image, layout.logo, layout.qrCode].map((p) => (p ? services.loadImage(p.url) : undefined)),
  );
  if (image && layout.image) {
    const b = layout.image.box;
    g.drawImage(image, b.x, b.y, b.width, b.height);
  }
  // Painted after the main image so that it covers any overlap, and before the logo, texts and QR
  // code, which sit on it.
  g.fillStyle = '#ffffff';
  g.fillRect(layout.strip.x, layout.strip.y, layout.strip.width, layout.strip.height);
  if (logo && layout.logo) {
    const b = layout.logo.box;
    g.drawImage(logo, b.x, b.y, b.width, b.height);
  }
  // With this baseline the y given to `fillText` is the middle of the line, so half the box height
  // is added: 450 + 20 / 2 = 460.
  g.textBaseline = 'middle';
  for (const t of layout.texts) {
    g.font = `${t.weight} ${t.size}px ${FONT_FAMILY}`;
    g.fillStyle = t.color;
    // Each text is drawn as a single line from the left edge of its box; the canvas does not wrap
    // it.
    g.fillText(t.text, t.x, t.y + t.height / 2);
  }
  if (qr && layout.qrCode) {
    const b = layout.qrCode.box;
    g.drawImage(qr, b.x, b.y, b.width, b.height);
  }
  return canvas.encodePng();
}

/** Remote pictures load with CORS, else the canvas is tainted and cannot be encoded. */
export function loadCrossOriginImage(url: string): Promise<CanvasImageSource | undefined> {
  // Resolves on failure too and has no reject path, so one broken picture cannot fail the
  // `Promise.all` of the capture.
  return new Promise((resolve) => {
    const img = new Image();
    // Must be set before `src`, since assigning `src` starts the request and fixes its mode.
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      resolve(img);
    };
    img.onerror = () => {
      resolve(undefined);
    };
    img.src = url;
  });
}

export function createCaptureCanvas(width: number, height: number): CaptureCanvas {
  const canvas = document.createElement('canvas');
  // Setting the size resets a canvas, so it comes before the context is scaled or drawn on.
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  // Thrown inside the async capture, this reaches the caller as a rejected promise.
  if (!context) throw new Error('no 2D canvas');
  return {
    context,
    encodePng: () =>
      new Promise((resolve) => {
        // The blob is null when the canvas cannot be encoded. On a tainted canvas `toBlob` throws
        // instead, and inside this Promise executor that becomes a rejection.
        canvas.toBlob((blob) => {
          if (!blob) resolve(undefined);
          else
            void blob.arrayBuffer().then(
              (buffer) => {
                resolve(new Uint8Array(buffer));
              },
              () => {
                resolve(undefined);
              },
            );
        }, 'image/png');
      }),
  };
}

export const browserCapture: CaptureServices = {
  createCanvas: createCaptureCanvas,
  loadImage: loadCrossOriginImage,
};
