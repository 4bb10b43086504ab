/*
 * Checks two things the poster module keeps between posters: its packaged pictures and its PNG
 * encoder. Browser globals are replaced by fakes before the module is loaded, and the fakes count
 * their calls or mark the bytes with the side that encoded them. The expected values thus show
 * whether a picture was reused, and whether the worker or the page produced the PNG.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps its decoded pictures and its encoder for the process: each test loads it anew.
const load = () => import('./app_poster_generate');

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, a logo decoded in one test would still be held in the next, and its planned
  // failure would never reach `fetch`.
  vi.resetModules();
});

describe('packaged pictures', () => {
  let fetches: number;
  let decodes: number;
  let failNext: boolean;
  beforeEach(() => {
    fetches = decodes = 0;
    failNext = false;
    vi.stubGlobal('fetch', () => {
      fetches++;
      if (failNext) {
        // The flag clears itself, so one fetch fails and the retry succeeds. `fetch` resolves on
        // an HTTP error too, so the failure shows only in `ok`.
        failNext = false;
        return Promise.resolve({ ok: false });
      }
      return Promise.resolve({ ok: true, blob: () => Promise.resolve(new Blob(['png'])) });
    });
    vi.stubGlobal('createImageBitmap', () => (decodes++, Promise.resolve({ width: 3, height: 2 })));
  });

  it('are fetched and decoded once for every later poster', async () => {
    const { loadPackagedPicture, POSTER_PICTURES } = await load();
    // Both calls start before either picture is ready, so the load in progress has to be shared,
    // not just its result.
    const [first, again] = await Promise.all([
      loadPackagedPicture(POSTER_PICTURES.logo),
      loadPackagedPicture(POSTER_PICTURES.logo),
    ]);
    await loadPackagedPicture(POSTER_PICTURES.plate);
    expect(await loadPackagedPicture(POSTER_PICTURES.logo)).toBe(first);
    expect(again).toBe(first);
    // One fetch for the logo and one for the plate; the three logo requests count once.
    expect([fetches, decodes]).toEqual([2, 2]);
  });

  it('that failed to load are tried again by the next poster', async () => {
    const { loadPackagedPicture, POSTER_PICTURES } = await load();
    failNext = true;
    await expect(loadPackagedPicture(POSTER_PICTURES.logo)).rejects.toThrow('Unable to read data');
    await expect(loadPackagedPicture(POSTER_PICTURES.logo)).resolves.toMatchObject({ width: 3 });
    // The failed fetch plus the retry. A rejection kept like a picture would make the second call
    // fail without fetching.
    expect(fetches).toBe(2);
  });
});

/** A canvas whose drawing is a name, so the test sees which side encoded it. */
class FakeOffscreenCanvas {
  picture = 'drawing';
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext(kind: string) {
    return kind === 'bitmaprenderer'
      ? { transferFromImageBitmap: (bitmap: { picture: string }) => (this.picture = bitmap.picture) }
      : {};
  }
  transferToImageBitmap() {
    const bitmap = { picture: this.picture, width: this.width, height: this.height };
    // The real method also leaves the canvas blank, so encoding this canvas after giving its
    // picture away would yield "page:" with no drawing.
    this.picture = '';
    return bitmap;
  }
  convertToBlob() {
    return Promise.resolve(new Blob([`page:${this.picture}`]));
  }
}

/** A worker that fails to load, or answers as told: a PNG, or the picture back. */
function fakeWorker(behaviour: 'fails to load' | 'encodes' | 'hands back') {
  return class extends EventTarget {
    constructor() {
      super();
      // The outcome waits for a timer because listeners can be attached only once the constructor
      // has returned.
      setTimeout(() => {
        if (behaviour === 'fails to load') this.dispatchEvent(new Event('error'));
        else this.#answer({ ready: true });
      }, 0);
    }
    #answer(data: unknown) {
      this.dispatchEvent(new MessageEvent('message', { data }));
    }
    postMessage({ id, bitmap }: { id: number; bitmap: { picture: string } }) {
      setTimeout(() => {
        // Answers repeat the request's `id`, as the real worker's do.
        this.#answer(
          behaviour === 'encodes' ? { id, png: new Blob([`worker:${bitmap.picture}`]) } : { id, bitmap },
        );
      });
    }
    terminate() {}
  };
}

describe('the PNG encoding', () => {
  it.each([
    ['encodes', 'worker:drawing'],
    ['fails to load', 'page:drawing'],
    ['hands back', 'page:drawing'],
  ] as const)('with a worker that %s, the PNG of the drawing is %s', async (behaviour, expected) => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    vi.stubGlobal('Worker', fakeWorker(behaviour));
    const { createPosterCanvas } = await load();
    // The second poster meets the encoder state the first one left, so a failure or a handed-back
    // picture must not spoil later posters.
    for (let poster = 0; poster < 2; poster++) {
      const png = await createPosterCanvas(4, 4).encodePng();
      expect(new TextDecoder().decode(png)).toBe(expected);
    }
  });
});
