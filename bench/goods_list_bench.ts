// The category page's goods list with a 2,000-goods category in headless chromium at 375 × 812:
// first render and a scroll to the end, windowed against every card in the DOM, in one run.
import { createServer } from 'vite';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { freePort } from '../e2e/support/ports';

interface ScrollRun {
  frames: number;
  meanMs: number;
  p95Ms: number;
  domRows: number;
}

type BenchWindow = {
  goodsListBench: {
    ready: boolean;
    mount(total: number, plain: boolean): Promise<number>;
    scrollThrough(step: number): Promise<ScrollRun>;
  };
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const ms = (x: number) => `${x.toFixed(1)} ms`;

export async function runGoodsListBench(rounds = 3): Promise<string[]> {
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
    await page.goto(`http://127.0.0.1:${port}/bench/goods_list/index.html`);
    await page.waitForFunction(
      () => (window as unknown as BenchWindow).goodsListBench?.ready === true,
      null,
      {
        timeout: 60_000,
      },
    );
    const mount = (total: number, plain: boolean) =>
      page.evaluate(([t, p]) => (window as unknown as BenchWindow).goodsListBench.mount(t, p), [
        total,
        plain,
      ] as const);
    const scroll = (step: number) =>
      page.evaluate((s) => (window as unknown as BenchWindow).goodsListBench.scrollThrough(s), step);

    await mount(2000, false);
    const windowed: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < rounds; i++) {
      windowed.push(await mount(2000, false));
      plain.push(await mount(2000, true));
    }
    const step = 812;
    await mount(2000, false);
    const windowedScroll = await scroll(step);
    await mount(2000, true);
    const plainScroll = await scroll(step);
    const w = median(windowed);
    const p = median(plain);
    return [
      `goods list, a 2000-goods category, 375x812 headless chromium (median of ${rounds})`,
      `  first render: ${ms(w)}; every card in the DOM: ${ms(p)}, ${(p / w).toFixed(1)}x slower`,
      `  scroll to the end in ${step}px steps: mean frame ${ms(windowedScroll.meanMs)}, p95 ${ms(windowedScroll.p95Ms)},` +
        ` cards in the DOM at most: ${windowedScroll.domRows}; every card in the DOM: mean ${ms(plainScroll.meanMs)},` +
        ` p95 ${ms(plainScroll.p95Ms)}, ${plainScroll.domRows} cards`,
    ];
  } finally {
    await browser.close();
    await vite.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runGoodsListBench()) console.log(line);
}
