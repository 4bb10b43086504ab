// The time to render and scroll a 2,000-row paged list in headless chromium at 375 × 812, with the
// same list of 20 rows and a plain list of every row (no windowing) as yardsticks from the same run.
import { createServer } from 'vite';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { freePort } from '../e2e/support/ports';

interface ScrollRun {
  frames: number;
  meanMs: number;
  p95Ms: number;
  maxMs: number;
  slowFrames: number;
  totalMs: number;
  reachedEnd: boolean;
  domRows: number;
}

type BenchWindow = {
  pagedListBench: {
    ready: boolean;
    mount(total: number, plain: boolean): Promise<number>;
    scrollThrough(step: number): Promise<ScrollRun>;
  };
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const ms = (x: number) => `${x.toFixed(1)} ms`;

export async function runPagedListBench(rounds = 5): Promise<string[]> {
  const port = await freePort();
  const vite = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'error',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await vite.listen();
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    await page.goto(`http://127.0.0.1:${port}/bench/paged_list/index.html`);
    await page.waitForFunction(
      () => (window as unknown as BenchWindow).pagedListBench?.ready === true,
      null,
      {
        timeout: 60_000,
      },
    );
    const mount = (total: number, plain: boolean) =>
      page.evaluate(([t, p]) => (window as unknown as BenchWindow).pagedListBench.mount(t, p), [
        total,
        plain,
      ] as const);
    const scroll = (step: number) =>
      page.evaluate((s) => (window as unknown as BenchWindow).pagedListBench.scrollThrough(s), step);

    // Warm-up: the first mount compiles and lays out everything once.
    await mount(2000, false);
    const render2000: number[] = [];
    const render20: number[] = [];
    const renderPlain: number[] = [];
    for (let i = 0; i < rounds; i++) {
      render20.push(await mount(20, false));
      renderPlain.push(await mount(2000, true));
      render2000.push(await mount(2000, false));
    }
    const step = 812;
    const paged = await scroll(step);
    await mount(2000, true);
    const plain = await scroll(step);

    const r2000 = median(render2000);
    const r20 = median(render20);
    const rPlain = median(renderPlain);
    return [
      `paged list, 2000 rows, 375x812 headless chromium (median of ${rounds})`,
      `  first render: ${ms(r2000)}  (20 rows: ${ms(r20)}, ratio ${(r2000 / r20).toFixed(2)}x;` +
        ` every row in the DOM: ${ms(rPlain)}, ${(rPlain / r2000).toFixed(1)}x slower)`,
      `  scroll to the end in ${step}px steps: ${paged.frames} frames in ${ms(paged.totalMs)},` +
        ` mean ${ms(paged.meanMs)}, p95 ${ms(paged.p95Ms)}, max ${ms(paged.maxMs)},` +
        ` frames over 25 ms: ${paged.slowFrames}; rows in the DOM at most: ${paged.domRows};` +
        ` end footer shown: ${paged.reachedEnd}`,
      `  the same scroll with every row in the DOM: mean frame ${ms(plain.meanMs)}, p95 ${ms(plain.p95Ms)}` +
        ` (ratio of means ${(plain.meanMs / paged.meanMs).toFixed(2)}x)`,
    ];
  } finally {
    await browser.close();
    await vite.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runPagedListBench()) console.log(line);
}
