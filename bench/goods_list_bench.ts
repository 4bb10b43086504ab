// The category page's goods list with a 2,000-goods category in headless chromium at 375 × 812:
// first render and a scroll to the end, windowed against every card in the DOM, in one run.
import { median, ms, withListBenchPage } from './list_bench_page';

interface ScrollRun {
  frames: number;
  meanMs: number;
  p95Ms: number;
  domRows: number;
}

export function runGoodsListBench(rounds = 3): Promise<string[]> {
  return withListBenchPage<ScrollRun>('goods_list', 'goodsListBench', async ({ mount, scroll }) => {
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
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runGoodsListBench()) console.log(line);
}
