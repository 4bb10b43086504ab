// The page the poster benchmark drives in headless chromium (bench/poster_bench.ts): the real
// drawing (packaged pictures, texts, two QR codes, PNG encoding) into an in-memory cache.
import {
  AppPosterGenerate,
  createPosterCanvas,
  drawPoster,
  loadPackagedPicture,
  POSTER_HEIGHT,
  POSTER_PICTURES,
  POSTER_WIDTH,
  type PosterInputs,
} from '@user/util/app_poster_generate';
import { posterFiles, type PosterFiles } from '@user/util/poster_files';

const memory = new Map<string, Uint8Array>();
const files: PosterFiles = {
  pathOf: (name) => Promise.resolve(`/CACHE/${name}`),
  exists: (name) => Promise.resolve(memory.has(name)),
  write: (name, bytes) => (memory.set(name, bytes), Promise.resolve()),
  rename: (from, to) => {
    memory.set(to, memory.get(from)!);
    memory.delete(from);
    return Promise.resolve();
  },
  remove: (name) => (memory.delete(name), Promise.resolve()),
  read: (name) => Promise.resolve(memory.get(name)!),
};

const inputs = (i: number): PosterInputs => ({
  name: '精品富士苹果',
  discountPrice: `${9 + (i % 10)}.9`,
  originPrice: '29.9',
  phone: '13800000001',
  groupCodeEnable: true,
  groupCodeUrl: 'https://m.polanhui.example/wx/group/880001',
  groupTitle: '门店福利群',
  downloadUrl: `https://m.polanhui.example/coupon/receive?taskId=${990001 + i}`,
  discountTimeEnable: true,
  start: new Date(2026, 11, 1),
  end: new Date(2026, 11, 31),
  fileName: `${i.toString(16).padStart(32, '0')}.png`,
});

const services = { files, loadImage: loadPackagedPicture, createCanvas: createPosterCanvas };

async function timed<T>(run: () => Promise<T> | T): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function round(i: number) {
  const load = await timed(async () => {
    for (const key of Object.values(POSTER_PICTURES)) await loadPackagedPicture(key);
  });
  const pictures = {
    background: await loadPackagedPicture(POSTER_PICTURES.background),
    logo: await loadPackagedPicture(POSTER_PICTURES.logo),
    plate: await loadPackagedPicture(POSTER_PICTURES.plate),
  };
  const canvas = createPosterCanvas(POSTER_WIDTH, POSTER_HEIGHT);
  const draw = await timed(() => {
    drawPoster(canvas.context, inputs(i), pictures);
  });
  const encode = await timed(() => canvas.encodePng());
  const total = await timed(() => AppPosterGenerate.generatePosterImage(inputs(i), services));
  const cached = await timed(() => AppPosterGenerate.generatePosterImage(inputs(i), services));
  return { load, draw, encode, total, cached };
}

// The longest task seen since the last call.
let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: 'longtask', buffered: false });

/**
 * The preview as a promoter meets it: the poster generated into the app's cache directory (the
 * filesystem plugin's store in a browser), read back and decoded as the preview's picture.
 */
async function preview(i: number) {
  longest = 0;
  const form = { ...inputs(i), fileName: `${(0x10000 + i).toString(16).padStart(32, '0')}.png` };
  const start = performance.now();
  await AppPosterGenerate.generatePosterImage(form);
  const drawn = performance.now();
  const bytes = await posterFiles.read(form.fileName);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const img = new Image();
  img.src = url;
  await img.decode();
  const end = performance.now();
  URL.revokeObjectURL(url);
  await posterFiles.remove(form.fileName);
  // Let a long task still running report itself.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { generate: drawn - start, shown: end - drawn, total: end - start, longest };
}

(window as unknown as { posterBench: unknown }).posterBench = { ready: true, round, preview };
